import { Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { lazyComponent } from '../shared/lazy_component';
import { Log } from '../helpers/log';
import { Features, onFeaturesInstalled } from '../features/feature_registry';
import type { ArgumentKind, FeatureManifest, RouteEntry, RoutePermissions, RouteSettings } from '../features/feature_manifest';
import { RouteArgumentError } from './route_arguments';

export type { ArgumentKind, RouteSettings };

export interface RouteRow {
  name: string;
  build: (settings: RouteSettings) => ReactElement;
  /** `none` when left out: any argument given is ignored. */
  argument?: ArgumentKind;
  /**
   * The user must hold one of these to open the route; left out or empty means anyone. A page
   * whose argument sets its mode names them by the argument.
   */
  permissions?: RoutePermissions;
  /** Starts fetching the page's code and registering its features; resolves once both are done. */
  preload?: () => Promise<unknown>;
  /** Both are done: the page renders at once, without suspending. */
  isLoaded?: () => boolean;
}

type LazyPage<P extends object> = ((props: P) => ReactElement) & { preload: () => Promise<unknown>; isLoaded: () => boolean };

export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // Once loaded (preloaded), the page renders at once: a first render through lazy() would still
  // suspend, and React shows a suspended page's content only after its fallback's minimum time.
  let loaded: ComponentType<P> | null = null;
  const start = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Page = lazyComponent(start);
  const Wrapper = (props: P) => {
    // Fixed for the wrapper's life: switching from the lazy form to the direct one would remount the page.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<div className="ion-page" />}>
        <Page {...props} />
      </Suspense>
    );
  };
  return Object.assign(Wrapper, { preload: () => start(), isLoaded: () => loaded !== null });
}

// Rarely shown, so kept out of the first bundle.
export const RoutingErrorPage = lazyPage(() => import('./routing_error_page'));
export const NoPermissionPage = lazyPage(() => import('./no_permission_page'));

/** The error page for an argument a page cannot take. */
export function routingErrorPage(error: unknown): ReactElement {
  const text = error instanceof Error ? error.message : String(error);
  Log.error(text);
  return <RoutingErrorPage error={text} />;
}

/** The caller's list itself, which a selection page changes in place (never a copy). */
export function listArgument<T>(value: unknown, expected: string): T[] {
  if (Array.isArray(value)) return value as T[];
  const type = value === undefined || value === null ? 'Null' : ((value as object).constructor?.name ?? 'Object');
  throw new RouteArgumentError(`type '${type}' is not a subtype of type '${expected}' in type cast`);
}

/**
 * A feature's route as a row: its page renders once the page's code is in and the feature (with
 * those it uses) is registered. Without an argument class the props are read at once, so a bad
 * argument shows the error page without waiting for the page; with one, the class comes with the
 * page's chunk and the argument is checked once both are in.
 */
function rowOf(feature: FeatureManifest, route: RouteEntry): RouteRow {
  const ready = (): Promise<void> => Promise.all([Features.ensure([feature.id]), ...(route.alsoLoads ?? []).map((load) => load())]).then(() => undefined);
  const { argumentClass, props = () => ({}) } = route;
  if (!argumentClass) {
    const Page = lazyPage<Record<string, unknown>>(() => Promise.all([route.page(), ready()]).then(([page]) => page));
    return { name: route.name, argument: route.argument, permissions: route.permissions, preload: Page.preload, isLoaded: Page.isLoaded, build: (settings) => <Page {...props(settings, undefined)} /> };
  }
  const Page = lazyPage<{ settings: RouteSettings }>(() =>
    Promise.all([route.page(), argumentClass(), ready()]).then(([{ default: Shown }, type]) => ({
      default: function CheckedArgumentPage({ settings }: { settings: RouteSettings }) {
        let pageProps: object;
        try {
          pageProps = props(settings, type);
        } catch (error) {
          return routingErrorPage(error);
        }
        return <Shown {...pageProps} />;
      },
    })),
  );
  return { name: route.name, argument: route.argument, permissions: route.permissions, preload: Page.preload, isLoaded: Page.isLoaded, build: (settings) => <Page settings={settings} /> };
}

/** The rows of every feature, in the list's order: compared in this order by exact name. */
export function buildRouteTable(features: readonly FeatureManifest[]): RouteRow[] {
  return features.flatMap((feature) => (feature.routes ?? []).map((route) => rowOf(feature, route)));
}

let table: RouteRow[] | null = null;
onFeaturesInstalled(() => {
  table = null;
});

/** The table of the installed features, built at its first use (tests may add rows to it). */
export function routeTable(): RouteRow[] {
  return (table ??= buildRouteTable(Features.list()));
}

/**
 * Starts fetching the page a cold start will show, while the device store opens; resolves once
 * its code is in and its features are registered.
 */
export function preloadRoute(path: string): Promise<unknown> {
  const name = path === '/' || path === '/dashboard' ? path : '/login';
  return RouteGenerator.row(name)?.preload?.() ?? Promise.resolve();
}

export const RouteGenerator = {
  names: (): string[] => routeTable().map((row) => row.name),

  row: (name: string | undefined): RouteRow | undefined => routeTable().find((r) => r.name === name),

  /** The page for a request; an unknown or absent name gives the login page, a bad argument the error page. */
  getRouteWidget(settings: RouteSettings): ReactElement {
    try {
      const row = RouteGenerator.row(settings.name) ?? RouteGenerator.row('/login');
      if (!row) return <div className="ion-page" />;
      return row.build(row.name === settings.name ? settings : { hasArgument: false });
    } catch (error) {
      return routingErrorPage(error);
    }
  },
};
