import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Route, useLocation, useNavigationType } from 'react-router-dom';
import type { DialogRequest, NavigatorKey } from '../shared/global_keys';
import { NavigationService } from '../services/navigation_service';
import { fadePageRoute } from './fade_page_route';
import { RouteGenerator } from './routes';

interface OpenDialog {
  id: number;
  request: DialogRequest<unknown>;
  close: (result: unknown) => void;
}

/** Binds the navigator key to the router and hosts the dialogs opened through it. */
function NavigatorBinder({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const dialogsRef = useRef<OpenDialog[]>([]);
  dialogsRef.current = dialogs;
  const nextId = useRef(1);
  const navigationType = useNavigationType();
  const location = useLocation();
  const ownNavigation = useRef(false);

  useEffect(() => {
    navigatorKey.current = {
      push: (path) => {
        ownNavigation.current = true;
        routerRef.current.push(path, 'forward', 'push');
      },
      replace: (path) => {
        ownNavigation.current = true;
        routerRef.current.push(path, 'none', 'replace');
      },
      resetTo: (path) => {
        ownNavigation.current = true;
        // Nothing that belonged to the old stack stays open over the new root.
        for (const dialog of [...dialogsRef.current].reverse()) dialog.close(dialog.request.dismissResult);
        dialogsRef.current = [];
        routerRef.current.navigateRoot(path);
      },
      back: () => {
        ownNavigation.current = true;
        if (routerRef.current.canGoBack()) routerRef.current.goBack();
        else window.history.back();
      },
      canGoBack: () => routerRef.current.canGoBack(),
      closeTopDialog: (result?: unknown) => {
        const top = dialogsRef.current[dialogsRef.current.length - 1];
        if (!top) return false;
        dialogsRef.current = dialogsRef.current.slice(0, -1);
        top.close(result);
        return true;
      },
      openDialog: <T,>(request: DialogRequest<T>) =>
        new Promise<T>((resolve) => {
          const id = nextId.current++;
          const close = (result: unknown) => {
            setDialogs((open) => open.filter((d) => d.id !== id));
            resolve(result as T);
          };
          setDialogs((open) => [...open, { id, request: request as DialogRequest<unknown>, close }]);
        }),
    };
    return () => {
      navigatorKey.current = null;
    };
  }, [navigatorKey]);

  useEffect(() => {
    // Back gesture or browser button: settle the result the page's opener waits for.
    if (navigationType === 'POP' && !ownNavigation.current) NavigationService.poppedBySystem();
    ownNavigation.current = false;
  }, [location, navigationType]);

  return (
    <>
      {dialogs.map((dialog) => (
        <div
          key={dialog.id}
          className={`k-dialog-backdrop${dialog.request.position === 'bottom' ? ' k-bottom' : ''}`}
          onClick={(event) => {
            if (event.target === event.currentTarget && dialog.request.dismissible) dialog.close(dialog.request.dismissResult);
          }}
        >
          {dialog.request.render(dialog.close)}
        </div>
      ))}
    </>
  );
}

function RouteHost({ name }: { name?: string }) {
  const location = useLocation();
  const { present, value } = NavigationService.routeArgument(location.search);
  return RouteGenerator.getRouteWidget({ name, hasArgument: present, argument: value });
}

function DirectPageHost() {
  const location = useLocation();
  const page = NavigationService.directPage(location.search);
  return <>{page ? page() : RouteGenerator.getRouteWidget({ name: undefined, hasArgument: false })}</>;
}

export function AppRouter({ navigatorKey, children }: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  return (
    <IonReactRouter>
      <NavigatorBinder navigatorKey={navigatorKey} />
      {children}
      <IonRouterOutlet animation={fadePageRoute}>
        {RouteGenerator.names().map((name) => (
          <Route key={name} path={name} element={<RouteHost name={name} />} />
        ))}
        <Route path="/page/:type" element={<DirectPageHost />} />
        <Route path="*" element={<RouteHost />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
