/*
 * Renders the root of the React tree: the memoised provider list wraps the Ionic app element,
 * inside which the router and the snack-bar host each receive a key taken from the service
 * locator.
 */
import { IonApp } from '@ionic/react';
import { useMemo } from 'react';
import { RootProviders } from '../core/di/root_providers';
import { sl } from '../core/di/service_locator';
import { hideKeyboard } from '../core/helpers/functions';
import { AppRouter } from '../core/routes/app_router';
import { MultiBlocProvider } from '../core/shared/bloc_react';
import { NavigatorKey, ScaffoldMessengerKey } from '../core/shared/global_keys';
import { SnackBarHost } from '../core/shared/snack_bar_host';
import { KScrollBehavior } from '../core/widgets/k_scroll_behavior';

/** The root view: app-wide providers around the shell (navigator, snack-bar host, routes); features add theirs as they register. */
export function MyApp() {
  hideKeyboard();
  // With an empty dependency list, later renders of the same mount reuse this value instead of
  // calling reset again.
  const providers = useMemo(() => RootProviders.reset([]), []);
  const navigatorKey = sl.get(NavigatorKey);
  const messengerKey = sl.get(ScaffoldMessengerKey);
  return (
    <MultiBlocProvider providers={providers}>
      <IonApp className={KScrollBehavior.className}>
        <AppRouter navigatorKey={navigatorKey} />
        <SnackBarHost messengerKey={messengerKey} />
      </IonApp>
    </MultiBlocProvider>
  );
}
