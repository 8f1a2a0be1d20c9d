import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useId, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useBloc } from '../../../../core/shared/bloc_react';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { AppBarLeadingIcon } from '../../../../core/widgets/app_bar_leading_icon';
import { GetUser, ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';
import { BusinessSettingsBloc } from '../../../settings/business_settings/presentation/bloc/business_settings_bloc';
import { reloadIfSessionChanged } from '../../../settings/business_settings/presentation/bloc/business_settings_session';
import { AppUpdateServices, type AppUpdateResult } from '../../data/services/app_update';
import { DashboardMenu } from '../widgets/dashboard_menu';
import { UpdateDialog } from '../widgets/update_dialog';

/**
 * Asks the store (in a browser, the service worker) for a newer build and shows the prompt when
 * there is one, unless the page has gone by then. Not awaited by the page.
 */
export async function checkVersion(signal: AbortSignal): Promise<void> {
  const result = await AppUpdateServices.check(signal);
  if (signal.aborted || !result.canUpdate) return;
  showUpdateDialog(result);
}

/** The prompt closes only with "Later"; it comes back at the next opening of the dashboard. */
export function showUpdateDialog(result: AppUpdateResult): void {
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  void router?.openDialog<void>({
    dismissible: false,
    render: (close) => <UpdateDialog result={result} onLater={() => close(undefined)} />,
  });
}

/** The signed-in user's home; `home` (the selling screen) fills it, header and all. */
export default function DashboardPage({ home }: { home?: ReactNode }) {
  const profileBloc = useBloc(ProfileBloc);
  const businessSettingsBloc = useBloc(BusinessSettingsBloc);
  const contentId = `dashboard-content-${useId().replace(/[^\w-]/g, '')}`;

  useEffect(() => {
    void profileBloc.add(new GetUser());
    // Every sign-in passes through here: the branch of a new session is loaded anew.
    reloadIfSessionChanged(businessSettingsBloc);
    const page = new AbortController();
    void checkVersion(page.signal);
    return () => page.abort();
  }, [profileBloc, businessSettingsBloc]);

  return (
    <IonPage className="dashboard-page">
      <DashboardMenu contentId={contentId} />
      <div className="ion-page" id={contentId}>
        {home ?? (
          <>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <AppBarLeadingIcon />
            </IonButtons>
            <IonTitle>Tovrena</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
          </>
        )}
      </div>
    </IonPage>
  );
}
