import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Route, useLocation, useNavigationType, useParams } from 'react-router-dom';
import type { DialogRequest, NavigatorKey } from '../shared/global_keys';
import { LocalStorage, LocalStorageKey } from '../services/local_storage';
import { NavigationService } from '../services/navigation_service';
import { UserPermissionManager, useHeldPermissions, usePermissionsLoaded } from '../services/user_permission_manager';
import { useBloc, useBlocState } from '../shared/bloc_react';
import { Status } from '../enums/status';
import { GetUser, ProfileBloc } from '../../features/profile/presentation/bloc/profile_bloc';
import { DialogBackGuard } from './dialog_back_guard';
import { fadePageRoute } from './fade_page_route';
import { resolveRoute } from './route_policy';
import { NoPermissionPage, RouteGenerator } from './routes';

interface OpenDialog {
  id: number;
  request: DialogRequest<unknown>;
  close: (result: unknown) => void;
}

// The dialogs on screen, top last; kept outside React so that closing and back see them at once.
let openDialogs: OpenDialog[] = [];

/** Binds the navigator key to the router and hosts the dialogs opened through it. */
function NavigatorBinder({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);
  const navigationType = useNavigationType();
  const location = useLocation();
  const ownNavigation = useRef(false);

  useEffect(() => {
    // A new router starts with no dialogs (page tests mount one app after another).
    openDialogs = [];
    const show = (next: OpenDialog[]) => {
      openDialogs = next;
      setDialogs(next);
    };
    DialogBackGuard.bind({
      top: () => {
        const top = openDialogs[openDialogs.length - 1];
        return top && { dismissible: top.request.dismissible, dismiss: () => top.close(top.request.dismissResult) };
      },
      count: () => openDialogs.length,
    });
    const navigate = (move: () => void) =>
      DialogBackGuard.whenSettled(() => {
        ownNavigation.current = true;
        move();
      });
    navigatorKey.current = {
      push: (path) => navigate(() => routerRef.current.push(path, 'forward', 'push')),
      replace: (path) => navigate(() => routerRef.current.push(path, 'none', 'replace')),
      resetTo: (path) => {
        // Nothing that belonged to the old stack stays open over the new root.
        for (const dialog of [...openDialogs].reverse()) dialog.close(dialog.request.dismissResult);
        navigate(() => routerRef.current.navigateRoot(path));
      },
      back: () =>
        navigate(() => {
          if (routerRef.current.canGoBack()) routerRef.current.goBack();
          else window.history.back();
        }),
      canGoBack: () => routerRef.current.canGoBack(),
      closeTopDialog: (result?: unknown) => {
        const top = openDialogs[openDialogs.length - 1];
        if (!top) return false;
        top.close(result);
        return true;
      },
      openDialog: <T,>(request: DialogRequest<T>) =>
        new Promise<T>((resolve) => {
          const id = nextId.current++;
          let closed = false;
          const close = (result: unknown) => {
            if (closed) return;
            closed = true;
            show(openDialogs.filter((d) => d.id !== id));
            DialogBackGuard.closed();
            resolve(result as T);
          };
          show([...openDialogs, { id, request: request as DialogRequest<unknown>, close }]);
          DialogBackGuard.opened();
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
  const profileBloc = useBloc(ProfileBloc);
  const status = useBlocState(profileBloc, (state) => state.userStatus);
  useEffect(() => {
    if (profileBloc.state.userStatus !== Status.loading) void profileBloc.add(new GetUser());
  }, [profileBloc]);
  // A failed load leaves no names to go by.
  if (status === Status.failure) return <NoPermissionPage />;
  return <div className="ion-page" />;
}

/** Keeps the argument of the page at `path` for as long as the page is mounted. */
function useHeldArgument(path: string): void {
  useEffect(() => NavigationService.holdArgument(path), [path]);
}

function RouteHost({ name }: { name?: string }) {
  const { arg } = useParams();
  const row = RouteGenerator.row(name);
  // A view of the outlet keeps its own path, so its argument is read once, when it is first shown.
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
      return RouteGenerator.getRouteWidget({ name, hasArgument: argument.present, argument: argument.value });
  }
}

/** A page pushed without a route name lives only in memory: after a reload the app starts again. */
function DirectPageHost() {
  const { type = '', arg } = useParams();
  const [argument] = useState(() => NavigationService.routeArgument(`/page/${encodeURIComponent(type)}`, arg));
  useHeldArgument(`/page/${encodeURIComponent(type)}/${arg}`);
  if (!argument.present) return <Restart to={signedIn() ? '/dashboard' : '/login'} />;
  return <>{(argument.value as () => ReactNode)()}</>;
}

/** Each route takes its argument's segment: `/<name>/<segment>`; the splash is only ever `/`. */
const routePath = (name: string) => (name === '/' ? '/' : `${name}/:arg?`);

export function AppRouter({ navigatorKey, children }: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  return (
    <IonReactRouter>
      <NavigatorBinder navigatorKey={navigatorKey} />
      {children}
      <IonRouterOutlet animation={fadePageRoute}>
        {RouteGenerator.names().map((name) => (
          <Route key={name} path={routePath(name)} element={<RouteHost name={name} />} />
        ))}
        <Route path="/page/:type/:arg?" element={<DirectPageHost />} />
        <Route path="*" element={<RouteHost />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
