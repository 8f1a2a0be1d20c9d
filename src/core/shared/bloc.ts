import { deepEqual } from './equality';
import { Log } from '../helpers/log';

type Listener<S> = (state: S) => void;

/** Holds one immutable state; equal states are not emitted. */
export abstract class StateStreamable<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected emitState(next: S): void {
    if (this.#closed) return;
    if (deepEqual(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

export abstract class Cubit<S> extends StateStreamable<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  protected emit(next: S): void {
    this.emitState(next);
  }
}

export interface Emitter<S> {
  (state: S): void;
  /** True once the handler's run was cancelled (restartable) or the bloc closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Run {
  cancelled: boolean;
}

/** Decides how a new event of one type meets the handlers of that type still running. */
export type Transformer = <E>(event: E, start: () => Promise<void>, running: RunTracker) => Promise<void> | void;

export interface RunTracker {
  readonly active: number;
  cancelAll(): void;
  queue: Promise<void>;
}

/** Every event runs at once, alongside the others (the default). */
export const concurrent = (): Transformer => (_event, start) => start();

/** One at a time, in arrival order. */
export const sequential = (): Transformer => (_event, start, tracker) => {
  const next = tracker.queue.then(start, start);
  tracker.queue = next.catch(() => undefined);
  return next;
};

/** New events are ignored while one runs (e.g. next-page loads). */
export const droppable = (): Transformer => (_event, start, tracker) => {
  if (tracker.active > 0) return;
  return start();
};

/** A new event cancels the running one, whose later emits are dropped (e.g. the latest search wins). */
export const restartable = (): Transformer => (_event, start, tracker) => {
  tracker.cancelAll();
  return start();
};

type EventClass<T> = abstract new (...args: never[]) => T;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: EventHandler<E, S>;
  transformer: Transformer;
  tracker: RunTracker & { runs: Set<Run> };
}

/** Events in, states out. Handlers are registered per event class with `on`. */
export abstract class Bloc<E extends object, S> extends StateStreamable<S> {
  #registrations: Registration<E, S>[] = [];

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>, transformer: Transformer = concurrent()): void {
    const runs = new Set<Run>();
    const tracker = {
      runs,
      queue: Promise.resolve(),
      get active() {
        return runs.size;
      },
      cancelAll() {
        for (const run of runs) run.cancelled = true;
      },
    };
    this.#registrations.push({ type, handler: handler as EventHandler<E, S>, transformer, tracker });
  }

  /** Sends an event; resolves when its handler has finished (tests and pull-to-refresh wait on it). */
  add(event: E): Promise<void> {
    const registration = this.#registrations.find((r) => event instanceof r.type);
    if (!registration) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const { handler, transformer, tracker } = registration;
    const start = async () => {
      const run: Run = { cancelled: false };
      tracker.runs.add(run);
      const emit = ((state: S) => {
        if (!run.cancelled && !this.isClosed) this.emitState(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => run.cancelled || this.isClosed });
      try {
        await handler(event, emit);
      } catch (error) {
        Log.error(`${this.constructor.name}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        tracker.runs.delete(run);
      }
    };
    return Promise.resolve(transformer(event, start, tracker)).then(() => undefined);
  }
}
