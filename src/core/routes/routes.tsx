import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { Log } from '../helpers/log';
import { SplashPage } from '../../features/splash/presentation/pages/splash_page';

export interface RouteSettings {
  name?: string;
  /** Whether an argument was given at all (an add form differs from a bad argument). */
  hasArgument: boolean;
  argument?: unknown;
}

export interface RouteRow {
  name: string;
  build: (settings: RouteSettings) => ReactElement;
}

type LazyPage<P extends object> = ((props: P) => ReactElement) & { preload: () => void };

function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => (loading ??= load());
  const Page = lazy(start);
  const Wrapper = (props: P) => (
    <Suspense fallback={<div className="ion-page" />}>
      <Page {...props} />
    </Suspense>
  );
  return Object.assign(Wrapper, { preload: () => void start() });
}

export const LoginPage = lazyPage(() => import('../../features/auth/presentation/pages/login_page'));
// Rarely shown, so kept out of the first bundle.
export const RoutingErrorPage = lazyPage(() => import('../../features/error/presentation/pages/routing_error_page'));
export const DashboardPage = lazyPage(() => import('../../features/dashboard/presentation/pages/dashboard_page'));

/** Compared in this order by exact name; a feature adds its rows as its pages are built. */
export const routeTable: RouteRow[] = [
  { name: '/', build: () => <SplashPage /> },
  { name: '/login', build: () => <LoginPage /> },
  { name: '/dashboard', build: () => <DashboardPage /> },
];

/** Starts fetching the page a cold start will show, while the device store opens. */
export function preloadRoute(path: string): void {
  if (path === '/dashboard') DashboardPage.preload();
  else if (path !== '/') LoginPage.preload();
}

export const RouteGenerator = {
  names: (): string[] => routeTable.map((row) => row.name),

  /** The page for a request; an unknown or absent name gives the login page, a bad argument the error page. */
  getRouteWidget(settings: RouteSettings): ReactElement {
    try {
      const row = routeTable.find((r) => r.name === settings.name);
      if (!row) return <LoginPage />;
      return row.build(settings);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      Log.error(text);
      return <RoutingErrorPage error={text} />;
    }
  },
};
