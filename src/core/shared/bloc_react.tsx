import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateStreamable } from './bloc';
import { deepEqual } from './equality';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a provider table holds blocs of every state type
type AnyBloc = StateStreamable<any>;
// Abstract-constructor type used as the lookup key of a provided bloc.
export type BlocType<B> = abstract new (...args: never[]) => B;

export interface ProviderEntry<B extends AnyBloc = AnyBloc> {
  type: BlocType<B>;
  create: () => B;
  /** Runs once, right after the instance is first created. */
  onCreate?: (bloc: B) => void;
}

/** Builds a typed provider entry (keeps `create` and `onCreate` in step). */
export function provide<B extends AnyBloc>(type: BlocType<B>, create: () => B, onCreate?: (bloc: B) => void): ProviderEntry {
  return { type, create, onCreate } as unknown as ProviderEntry;
}

/**
 * The entries of one provider scope. The root's table can still grow after the root view has
 * mounted: each feature adds its own when it registers.
 */
export class ProviderTable {
  #entries = new Map<unknown, ProviderEntry>();

  constructor(entries: readonly ProviderEntry[] = []) {
    this.add(entries);
  }

  /** An entry already present stays: a bloc that may exist must not change its maker. */
  add(entries: readonly ProviderEntry[]): void {
    for (const entry of entries) if (!this.#entries.has(entry.type)) this.#entries.set(entry.type, entry);
  }

  has(type: unknown): boolean {
    return this.#entries.has(type);
  }

  get(type: unknown): ProviderEntry | undefined {
    return this.#entries.get(type);
  }
}

class Scope implements Closable {
  #entries: ProviderTable;
  #instances = new Map<unknown, AnyBloc>();
  /** False between an effect's cleanup and its replay, and for good once the scope is dropped. */
  mounted = false;

  constructor(
    entries: readonly ProviderEntry[] | ProviderTable,
    readonly parent: Scope | null,
    /** A scope that only hands over an existing instance must not close it. */
    readonly owns: boolean,
  ) {
    this.#entries = entries instanceof ProviderTable ? entries : new ProviderTable(entries);
  }

  has(type: unknown): boolean {
    return this.#entries.has(type);
  }

  /** Creates the instance on first read; later reads share it. */
  read<B>(type: BlocType<B>): B {
    const existing = this.#instances.get(type);
    if (existing) return existing as B;
    const entry = this.#entries.get(type);
    if (!entry) {
      if (this.parent) return this.parent.read(type);
      throw new Error(`No provider of ${type.name} above this screen`);
    }
    const instance = entry.create();
    this.#instances.set(type, instance);
    entry.onCreate?.(instance);
    return instance as B;
  }

  /** Closes what this scope created; a later read creates afresh. */
  close(): void {
    if (this.owns) for (const bloc of this.#instances.values()) bloc.close();
    this.#instances.clear();
  }
}

interface Closable {
  mounted: boolean;
  close(): void;
}

/**
 * Closes `target` when its owner goes away for good. StrictMode replays an effect (cleanup, then setup
 * again in the same task), so the close waits a microtask and is skipped if the owner came back.
 */
function useCloseOnUnmount(target: Closable): void {
  useEffect(() => {
    target.mounted = true;
    return () => {
      target.mounted = false;
      queueMicrotask(() => {
        if (!target.mounted) target.close();
      });
    };
  }, [target]);
}

const ScopeContext = createContext<Scope | null>(null);

/** Lazy providers: an entry's bloc is created the first time a screen below reads it. */
export function MultiBlocProvider({ providers, children }: { providers: readonly ProviderEntry[] | ProviderTable; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scopeRef = useRef<Scope | null>(null);
  if (scopeRef.current === null || scopeRef.current.parent !== parent) scopeRef.current = new Scope(providers, parent, true);
  const scope = scopeRef.current;
  // A replaced scope (new parent) or an unmounted provider closes the blocs it made.
  useCloseOnUnmount(scope);
  return <ScopeContext.Provider value={scopeRef.current}>{children}</ScopeContext.Provider>;
}

/** Provides an existing instance (a screen's own bloc, or one handed over as an argument). */
export function BlocProviderValue<B extends AnyBloc>({ type, value, children }: { type: BlocType<B>; value: B; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scopeRef = useRef<{ scope: Scope; value: B; parent: Scope | null } | null>(null);
  if (!scopeRef.current || scopeRef.current.value !== value || scopeRef.current.parent !== parent) {
    scopeRef.current = { scope: new Scope([{ type, create: () => value }], parent, false), value, parent };
  }
  return <ScopeContext.Provider value={scopeRef.current.scope}>{children}</ScopeContext.Provider>;
}

/** The nearest provided instance of a bloc type. */
export function useBloc<B>(type: BlocType<B>): B {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useBloc outside of a provider');
  return scope.read(type);
}

export type BlocReader = <B>(type: BlocType<B>) => B;

/**
 * Reads blocs from the nearest providers outside of rendering, such as in a promise's callback:
 * an entry that a feature adds once its code is in can be read then without drawing again.
 */
export function useBlocReader(): BlocReader {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useBlocReader outside of a provider');
  return useCallback(<B,>(type: BlocType<B>) => scope.read(type), [scope]);
}

/** Subscribes to a bloc's state; re-renders only when the selected value changes by value. */
export function useBlocState<S, T = S>(bloc: StateStreamable<S>, select?: (state: S) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ state: S; selected: T } | null>(null);
  const getSnapshot = (): T => {
    const state = bloc.state;
    if (cache.current && cache.current.state === state) return cache.current.selected;
    const selected = selectRef.current ? selectRef.current(state) : (state as unknown as T);
    if (cache.current && deepEqual(cache.current.selected, selected)) {
      cache.current = { state, selected: cache.current.selected };
      return cache.current.selected;
    }
    cache.current = { state, selected };
    return selected;
  };
  // A stable subscribe, or React would resubscribe on every render.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Runs `listener` for each new state that passes `when` (previous, next); never on the first render. */
export function useBlocListener<S>(bloc: StateStreamable<S>, listener: (state: S) => void, when?: (previous: S, next: S) => boolean): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const pass = whenRef.current ? whenRef.current(previous, next) : true;
      previous = next;
      if (pass) listenerRef.current(next);
    });
  }, [bloc]);
}

export function BlocBuilder<S>({ bloc, buildWhen, builder }: { bloc: StateStreamable<S>; buildWhen?: (previous: S, next: S) => boolean; builder: (state: S) => ReactNode }) {
  const state = useBlocState(bloc);
  const shown = useRef(state);
  if (state !== shown.current && (!buildWhen || buildWhen(shown.current, state))) shown.current = state;
  return <>{builder(shown.current)}</>;
}

export function BlocListener<S>({ bloc, listenWhen, listener, children }: { bloc: StateStreamable<S>; listenWhen?: (previous: S, next: S) => boolean; listener: (state: S) => void; children?: ReactNode }) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}

/** Closes a screen-owned bloc when the screen goes away. */
export function useOwnedBloc<B extends AnyBloc>(create: () => B): B {
  const ref = useRef<(Closable & { bloc: B }) | null>(null);
  if (ref.current === null || ref.current.bloc.isClosed) {
    const bloc = create();
    ref.current = { bloc, mounted: false, close: () => bloc.close() };
  }
  useCloseOnUnmount(ref.current);
  return ref.current.bloc;
}
