import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Route, useLocation, useNavigationType, useParams } from 'react-router-dom';
import type { DialogRequest, NavigatorKey } from '../shared/global_keys';
import { LocalStorage, LocalStorageKey } from '../services/local_storage';
import { NavigationService } from '../services/navigation_service';
import { UserPermissionManager, useHeldPermissions, usePermissionsLoaded } from '../services/user_permission_manager';
import { Status } from '../enums/status';
import { useUserLoad } from './load_permissions';
import { HistoryGuards, HistoryGuardsContext, type GuardOwner } from './history_guards';
import { fadePageRoute } from './fade_page_route';
import { PagePathContext } from './page_path';
import { resolveRoute } from './route_policy';
import { NoPermissionPage, RouteGenerator } from './routes';

interface OpenDialog {
  id: number;
  request: DialogRequest<unknown>;
  close: (result: unknown) => void;
}

/** Binds the navigator key to the router, hosts the dialogs opened through it and owns the history guards. */
function NavigatorBinder({ navigatorKey, guards }: { navigatorKey: NavigatorKey; guards: HistoryGuards }) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const navigationType = useNavigationType();
  const location = useLocation();
  const ownNavigation = useRef(false);

  useEffect(() => {
    // The dialogs on screen, top last; kept outside React so that closing and back see them at once.
    let open: OpenDialog[] = [];
    let nextId = 1;
    const show = (next: OpenDialog[]) => {
      open = next;
      setDialogs(next);
    };
    const navigate = (move: () => void) =>
      guards.whenSettled(() => {
        ownNavigation.current = true;
        move();
      });
    const closeAll = () => {
      for (const dialog of [...open].reverse()) dialog.close(dialog.request.dismissResult);
    };
    navigatorKey.current = {
      push: (path) => navigate(() => routerRef.current.push(path, 'forward', 'push')),
      replace: (path) => navigate(() => routerRef.current.push(path, 'none', 'replace')),
      resetTo: (path) => {
        // Nothing that belonged to the old stack stays open over the new root.
        closeAll();
        navigate(() => {
          guards.clear();
          routerRef.current.navigateRoot(path);
        });
      },
      back: () =>
        navigate(() => {
          if (routerRef.current.canGoBack()) routerRef.current.goBack();
          else window.history.back();
        }),
      canGoBack: () => routerRef.current.canGoBack(),
      closeTopDialog: (result?: unknown) => {
        const top = open[open.length - 1];
        if (!top) return false;
        top.close(result);
        return true;
      },
      openDialog: <T,>(request: DialogRequest<T>) =>
        new Promise<T>((resolve) => {
          const id = nextId++;
          let closed = false;
          const token = {};
          const close = (result: unknown) => {
            if (closed) return;
            closed = true;
            show(open.filter((d) => d.id !== id));
            guards.release(token);
            resolve(result as T);
          };
          // Back closes a dismissible dialog; one that is not stays, and stays guarded.
          const owner: GuardOwner = {
            path: window.location.pathname,
            onBack: (entryGone) => {
              if (request.dismissible) close(request.dismissResult);
              else if (entryGone) guards.hold(token, owner);
            },
          };
          show([...open, { id, request: request as DialogRequest<unknown>, close }]);
          guards.hold(token, owner);
        }),
    };
    // Capture phase: a guard's step back never reaches the router.
    const onPopState = (event: PopStateEvent) => {
      if (guards.popped(event.state)) event.stopImmediatePropagation();
    };
    // The device's back button reaches the app as Ionic's ionBackButton; this runs before the router's.
    const onDeviceBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(100, (next) => {
        if (!guards.deviceBack()) next();
      });
    };
    window.addEventListener('popstate', onPopState, true);
    document.addEventListener('ionBackButton', onDeviceBack);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      document.removeEventListener('ionBackButton', onDeviceBack);
      navigatorKey.current = null;
    };
  }, [navigatorKey, guards]);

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

const signedIn = () => LocalStorage.getData(LocalStorageKey.token) !== undefined;

/** Starts again from the signed-in home (or the login form), replacing the page that cannot be shown. */
function Restart({ to }: { to: '/dashboard' | '/login' }) {
  useEffect(() => {
    void NavigationService.pushReplacementNamed(to);
  }, [to]);
  return <div className="ion-page" />;
}

/** Loads the user, whose permission names a route needs, and shows an empty page meanwhile. */
function AwaitPermissions() {
  const { status, load } = useUserLoad();
  useEffect(() => load(), [load]);
  // A failed load leaves no names to go by.
  if (status === Status.failure) return <NoPermissionPage />;
  return <div className="ion-page" />;
}

/** Keeps the argument of the page at `path` for as long as the page is mounted. */
function useHeldArgument(path: string): void {
  useEffect(() => NavigationService.holdArgument(path), [path]);
}

function RouteHost({ name }: { name?: string }) {
  // A view of the outlet keeps the address it was opened at: a hidden view may be handed the
  // params of the page over it, so its segment and argument are read once, when it is first shown.
  const params = useParams();
  const [arg] = useState(() => params.arg);
  const row = RouteGenerator.row(name);
  const path = arg === undefined ? name : `${name}/${arg}`;
  const [argument] = useState(() => (name === undefined ? { present: false, value: undefined, lost: false } : NavigationService.routeArgument(name, arg, row?.argument === 'id')));
  useHeldArgument(`${name}/${arg}`);
  // Fixed when the page is first shown: a later move of the app does not make it in-app.
  const [openedByAddress] = useState(() => NavigationService.openedByAddress);
  useHeldPermissions();
  const permissionsLoaded = usePermissionsLoaded();
  const outcome = resolveRoute({
    name,
    argument,
    openedByAddress,
    signedIn: signedIn(),
    permissionsLoaded,
    hasAnyPermission: UserPermissionManager.hasAnyPermission,
  });
  switch (outcome.kind) {
    case 'restart':
      return <Restart to={outcome.to} />;
    case 'wait':
      return <AwaitPermissions />;
    case 'noPermission':
      return <NoPermissionPage />;
    case 'page':
      return <PagePathContext.Provider value={path}>{RouteGenerator.getRouteWidget({ name, hasArgument: argument.present, argument: argument.value })}</PagePathContext.Provider>;
  }
}

/** A page pushed without a route name lives only in memory: after a reload the app starts again. */
function DirectPageHost() {
  const params = useParams();
  const [{ type = '', arg }] = useState(() => params);
  const name = `/page/${encodeURIComponent(type)}`;
  const [argument] = useState(() => NavigationService.routeArgument(name, arg));
  useHeldArgument(`${name}/${arg}`);
  if (!argument.present) return <Restart to={signedIn() ? '/dashboard' : '/login'} />;
  return <PagePathContext.Provider value={`${name}/${arg}`}>{(argument.value as () => ReactNode)()}</PagePathContext.Provider>;
}

/** A page of the route table, at `/<name>` or `/<name>/<segment>`; any other name is not found. */
function NamedRouteHost() {
  const params = useParams();
  // Read once, like the argument: a hidden view may be handed the params of the page over it.
  // Matched regardless of case, as the router matches an address.
  const [name] = useState(() => {
    const named = `/${params.name ?? ''}`.toLowerCase();
    return RouteGenerator.names().find((known) => known.toLowerCase() === named);
  });
  return <RouteHost name={name} />;
}

export function AppRouter({ navigatorKey, children }: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  // One set of guards per router: a new app (a page test's next render) starts without any.
  const [guards] = useState(() => new HistoryGuards());
  return (
    <IonReactRouter>
      <NavigatorBinder navigatorKey={navigatorKey} guards={guards} />
      <HistoryGuardsContext.Provider value={guards}>
        {children}
        <IonRouterOutlet animation={fadePageRoute}>
          <Route path="/" element={<RouteHost name="/" />} />
          <Route path="/page/:type/:arg?" element={<DirectPageHost />} />
          {/* One route for every name: the router matches each address against every route it holds. */}
          <Route path="/:name/:arg?" element={<NamedRouteHost />} />
          <Route path="*" element={<RouteHost />} />
        </IonRouterOutlet>
      </HistoryGuardsContext.Provider>
    </IonReactRouter>
  );
}
