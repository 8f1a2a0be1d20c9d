import type { ReactNode } from 'react';
import { sl } from '../di/service_locator';
import { NavigatorKey, type RouterHandle } from '../shared/global_keys';

// Route arguments are live objects (blocs, records), so they stay in memory and the URL carries a key.
const routeArguments = new Map<string, unknown>();
const directPages = new Map<string, () => ReactNode>();
let nextKey = 1;

interface Pending {
  resolve: (result: unknown) => void;
}
let pending: Pending[] = [];
let tracked: string | undefined;
let navigatorKey: NavigatorKey | null = null;

function handle(): RouterHandle | null {
  navigatorKey ??= sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey) : null;
  return navigatorKey?.current ?? null;
}

function pathFor(name: string, args: unknown, hasArgs: boolean): string {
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

  pushNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    tracked = name;
    const router = handle();
    if (!router) return Promise.resolve(undefined);
    const result = awaitResult<T>();
    router.push(pathFor(name, options?.arguments, options !== undefined && 'arguments' in options));
    return result;
  },

  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    tracked = name;
    const router = handle();
    if (!router) return Promise.resolve(undefined);
    pending.pop()?.resolve(undefined);
    const result = awaitResult<T>();
    router.replace(name);
    return result;
  },

  pushNamedAndRemoveUntil<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    tracked = name;
    const router = handle();
    if (!router) return Promise.resolve(undefined);
    settleAll();
    const result = awaitResult<T>();
    router.resetTo(pathFor(name, options?.arguments, options !== undefined && 'arguments' in options));
    return result;
  },

  /** Pushes a page that has no route name of its own; the tracked name becomes its type name. */
  push<T = unknown>(typeName: string, page: () => ReactNode): Promise<T | undefined> {
    tracked = typeName;
    const router = handle();
    if (!router) return Promise.resolve(undefined);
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
      pending.pop()?.resolve(options?.result);
      router.back();
    }
    tracked = undefined;
  },

  /** Called by the router when the user goes back with the system gesture or browser button. */
  poppedBySystem(): void {
    pending.pop()?.resolve(undefined);
    tracked = undefined;
  },

  routeArgument(search: string): { present: boolean; value: unknown } {
    const key = new URLSearchParams(search).get('arg');
    if (key === null || !routeArguments.has(key)) return { present: false, value: undefined };
    return { present: true, value: routeArguments.get(key) };
  },

  directPage(search: string): (() => ReactNode) | undefined {
    const key = new URLSearchParams(search).get('arg');
    return key === null ? undefined : directPages.get(key);
  },

  /** For tests: forget the tracked name and pending results. */
  resetForTests(): void {
    tracked = undefined;
    pending = [];
    navigatorKey = null;
  },
};
