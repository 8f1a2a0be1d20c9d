import type { ReactNode } from 'react';
import { sl } from '../di/service_locator';
import { NavigatorKey, type RouterHandle } from '../shared/global_keys';
import type { PushOptions, RouteName } from '../routes/route_names';

// Route arguments are live objects (blocs, records), so they stay in memory and the URL carries a key.
const routeArguments = new Map<string, unknown>();
const directPages = new Map<string, () => ReactNode>();
let nextKey = 1;

export interface RouteArgument {
  present: boolean;
  value: unknown;
  lost: boolean;
}

interface Pending {
  resolve: (result: unknown) => void;
}
let pending: Pending[] = [];
let tracked: string | undefined;
let navigatorKey: NavigatorKey | null = null;
// False until the app moves for the first time: the page shown before is the one the address opened.
let navigated = false;

function handle(): RouterHandle | null {
  navigatorKey ??= sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey) : null;
  return navigatorKey?.current ?? null;
}

function pathFor(name: string, args: unknown, hasArgs: boolean): string {
  navigated = true;
  if (!hasArgs) return name;
  const key = String(nextKey++);
  routeArguments.set(key, args);
  return `${name}?arg=${key}`;
}

function awaitResult<T>(): Promise<T | undefined> {
  return new Promise((resolve) => pending.push({ resolve: resolve as (r: unknown) => void }));
}

function settleAll(): void {
  const all = pending;
  pending = [];
  for (const p of all) p.resolve(undefined);
}

export const NavigationService = {
  /** The name of the route last opened (undefined after a pop). */
  get currentRoute(): string | undefined {
    return tracked;
  },

  /** Pushes a route of the table; its argument's type is checked here, at compile time. */
  pushNamed<N extends RouteName, T = unknown>(name: N, ...options: PushOptions<N>): Promise<T | undefined> {
    return NavigationService.pushRoute<T>(name, options[0]);
  },

  /**
   * Pushes a route whose argument travels as data (a drawer entry); the route table checks it
   * when the page is built, and shows the error page when it does not fit.
   */
  pushRoute<T = unknown>(name: RouteName, options?: { arguments?: unknown }): Promise<T | undefined> {
    tracked = name;
    const router = handle();
    if (!router) return Promise.resolve(undefined);
    const result = awaitResult<T>();
    router.push(pathFor(name, options?.arguments, options !== undefined && 'arguments' in options));
    return result;
  },

  pushReplacementNamed<T = unknown>(name: RouteName): Promise<T | undefined> {
    tracked = name;
    navigated = true;
    const router = handle();
    if (!router) return Promise.resolve(undefined);
    pending.pop()?.resolve(undefined);
    const result = awaitResult<T>();
    router.replace(name);
    return result;
  },

  pushNamedAndRemoveUntil<N extends RouteName, T = unknown>(name: N, ...options: PushOptions<N>): Promise<T | undefined> {
    tracked = name;
    const router = handle();
    if (!router) return Promise.resolve(undefined);
    settleAll();
    const result = awaitResult<T>();
    const given = options[0] as { arguments?: unknown } | undefined;
    router.resetTo(pathFor(name, given?.arguments, given !== undefined && 'arguments' in given));
    return result;
  },

  /** Pushes a page that has no route name of its own; the tracked name becomes its type name. */
  push<T = unknown>(typeName: string, page: () => ReactNode): Promise<T | undefined> {
    tracked = typeName;
    const router = handle();
    if (!router) return Promise.resolve(undefined);
    navigated = true;
    const key = String(nextKey++);
    directPages.set(key, page);
    const result = awaitResult<T>();
    router.push(`/page/${encodeURIComponent(typeName)}?arg=${key}`);
    return result;
  },

  /** Closes the top dialog if one is open, else pops the top route. */
  pop(options?: { result?: unknown }): void {
    const router = handle();
    if (router?.closeTopDialog(options?.result)) {
      tracked = undefined;
      return;
    }
    if (router) {
      navigated = true;
      pending.pop()?.resolve(options?.result);
      router.back();
    }
    tracked = undefined;
  },

  /** Called by the router when the user goes back with the system gesture or browser button. */
  poppedBySystem(): void {
    navigated = true;
    pending.pop()?.resolve(undefined);
    tracked = undefined;
  },

  /**
   * The argument the address refers to. `lost` means it named one this run of the app does not
   * hold: the page was reloaded, or the address was opened from outside.
   */
  routeArgument(search: string): RouteArgument {
    const key = new URLSearchParams(search).get('arg');
    if (key === null) return { present: false, value: undefined, lost: false };
    if (!routeArguments.has(key)) return { present: false, value: undefined, lost: true };
    return { present: true, value: routeArguments.get(key), lost: false };
  },

  directPage(search: string): (() => ReactNode) | undefined {
    const key = new URLSearchParams(search).get('arg');
    return key === null ? undefined : directPages.get(key);
  },

  /** Whether the page on screen is still the one the address opened (nothing has moved yet). */
  get openedByAddress(): boolean {
    return !navigated;
  },

  /** For tests: forget the tracked name and pending results. */
  resetForTests(): void {
    tracked = undefined;
    pending = [];
    navigatorKey = null;
    navigated = false;
  },
};
