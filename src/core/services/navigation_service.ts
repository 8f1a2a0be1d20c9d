import type { ReactNode } from 'react';
import { sl } from '../di/service_locator';
import { NavigatorKey, type RouterHandle } from '../shared/global_keys';
import type { PushOptions, RouteName } from '../routes/route_names';

/**
 * A page's argument stays in memory under its path: `/<name>/<segment>`, where the segment is
 * the record id for a page that shows one (so a reload can load it again) and an opening key
 * for a live object (a bloc, a record being edited). The entry lives while its page is in the
 * outlet's stack and goes when the page is unmounted.
 */
interface HeldArgument {
  value: unknown;
  holders: number;
}
const heldArguments = new Map<string, HeldArgument>();
// Letters keep an opening key apart from a record id, and the run's tag apart from the keys of an
// earlier run still in the browser's history.
const runTag = Math.random().toString(36).slice(2, 5).replace(/^\d/, 'k');
let nextKey = 1;

/** A route argument that also names the record it shows, so its address survives a reload. */
export interface AddressedArgument {
  readonly addressId: number;
}

const isRecordId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function addressIdOf(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null || !('addressId' in value)) return undefined;
  const id = (value as AddressedArgument).addressId;
  return isRecordId(id) ? id : undefined;
}

export interface RouteArgument {
  present: boolean;
  value: unknown;
  /** The address names an argument this run of the app does not hold (a reload, a link, a dropped page). */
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

function hold(path: string, value: unknown): string {
  heldArguments.set(path, { value, holders: 0 });
  return path;
}

function pathFor(name: string, args: unknown, hasArgs: boolean): string {
  navigated = true;
  if (!hasArgs) return name;
  const id = isRecordId(args) ? args : addressIdOf(args);
  return hold(`${name}/${id ?? `${runTag}${nextKey++}`}`, args);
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
    const path = hold(`/page/${encodeURIComponent(typeName)}/${runTag}${nextKey++}`, page);
    const result = awaitResult<T>();
    router.push(path);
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
   * The argument of the page at `path` (its route name and last segment). `idRoute` pages take
   * a record id from the path when nothing is held for it.
   */
  routeArgument(name: string, segment: string | undefined, idRoute = false): RouteArgument {
    if (segment === undefined) return { present: false, value: undefined, lost: false };
    const held = heldArguments.get(`${name}/${segment}`);
    if (held) return { present: true, value: held.value, lost: false };
    if (idRoute && /^\d{1,15}$/.test(segment)) return { present: true, value: Number(segment), lost: false };
    return { present: false, value: undefined, lost: true };
  },

  /**
   * A page at `path` is mounted; the returned function says it is gone. The argument goes once
   * no page holds it, checked a moment later so that a replayed effect keeps it.
   */
  holdArgument(path: string): () => void {
    const held = heldArguments.get(path);
    if (!held) return () => undefined;
    held.holders++;
    return () => {
      held.holders--;
      queueMicrotask(() => {
        if (held.holders === 0 && heldArguments.get(path) === held) heldArguments.delete(path);
      });
    };
  },

  /** The argument held for the page at `path`, if any. */
  argumentAt(path: string): unknown {
    return heldArguments.get(path)?.value;
  },

  /** How many arguments are held (for tests). */
  get heldArgumentCount(): number {
    return heldArguments.size;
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
    heldArguments.clear();
  },
};
