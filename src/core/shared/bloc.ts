import { deepEqual } from './equality';
import { Log } from '../helpers/log';
import { isAbortError } from '../network/failure';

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

/**
 * What a handler's run may do. Once the run is cancelled (a restart in its lane) or the bloc
 * closes, every call here is a no-op and `signal` is aborted, so a stale run cannot touch state.
 */
export interface Emitter<S, E = never> {
  (state: S): void;
  /** True once the run was cancelled or the bloc closed. */
  readonly isDone: boolean;
  /** Aborted with the run; hand it down to the request so a superseded load stops. */
  readonly signal: AbortSignal;
  /** A follow-up event, dropped when this run is done. */
  add(event: E): Promise<void>;
}

export type EventHandler<T, S, E = never> = (event: T, emit: Emitter<S, E>) => void | Promise<void>;

/** The runs of one lane: every event class registered with the same lane name shares it. */
export interface RunTracker {
  /** Runs started and not cancelled. */
  readonly active: number;
  /** Cancels the running runs and those still queued. */
  cancelAll(): void;
  queue: Promise<void>;
}

/** Decides how a new event meets the runs still going in its lane. */
export type Transformer = <E>(event: E, start: () => Promise<void>, running: RunTracker) => Promise<void> | void;

/** Every event runs at once, alongside the others (the default). */
export const concurrent = (): Transformer => (_event, start) => start();

/** One at a time, in arrival order. */
export const sequential = (): Transformer => (_event, start, tracker) => {
  const next = tracker.queue.then(start, start);
  tracker.queue = next.catch(() => undefined);
  return next;
};

/** New events are ignored while one runs in the lane (page loads, submits). */
export const droppable = (): Transformer => (_event, start, tracker) => {
  if (tracker.active > 0) return;
  return start();
};

/** A new event cancels the lane's running ones (the latest search or refresh wins). */
export const restartable = (): Transformer => (_event, start, tracker) => {
  tracker.cancelAll();
  return start();
};

export interface OnOptions {
  transformer?: Transformer;
  /** Handlers with the same lane share one run tracker; without one, an event class has its own. */
  lane?: string;
}

type EventClass<T> = abstract new (...args: never[]) => T;

class Run {
  readonly controller = new AbortController();
  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(): void {
    if (!this.cancelled) this.controller.abort();
  }
}

class Lane implements RunTracker {
  readonly runs = new Set<Run>();
  queue: Promise<void> = Promise.resolve();
  /** Bumped by every cancelAll, so a queued run that was passed over never starts. */
  epoch = 0;

  get active(): number {
    let count = 0;
    for (const run of this.runs) if (!run.cancelled) count++;
    return count;
  }

  cancelAll(): void {
    this.epoch++;
    for (const run of this.runs) run.cancel();
  }
}

interface Registration<E, S> {
  type: EventClass<E>;
  handler: EventHandler<E, S, E>;
  transformer: Transformer;
  lane: Lane;
}

/** Events in, states out. Handlers are registered per event class with `on`. */
export abstract class Bloc<E extends object, S> extends StateStreamable<S> {
  #registrations: Registration<E, S>[] = [];
  #lanes = new Map<string, Lane>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S, E>, options: OnOptions = {}): void {
    let lane: Lane;
    if (options.lane === undefined) lane = new Lane();
    else {
      lane = this.#lanes.get(options.lane) ?? new Lane();
      this.#lanes.set(options.lane, lane);
    }
    this.#registrations.push({ type, handler: handler as EventHandler<E, S, E>, transformer: options.transformer ?? concurrent(), lane });
  }

  /**
   * Sends an event; resolves when its handler has finished (tests and pull-to-refresh wait on it).
   * Inside a handler, send follow-ups with `emit.add`, which a cancelled run cannot do.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const registration = this.#registrations.find((r) => event instanceof r.type);
    if (!registration) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const { handler, transformer, lane } = registration;
    // A start the transformer defers (a queue) is skipped if the lane was cancelled meanwhile.
    let started = false;
    let epoch: number | undefined;
    const start = async () => {
      started = true;
      if ((epoch !== undefined && lane.epoch !== epoch) || this.isClosed) return;
      const run = new Run();
      lane.runs.add(run);
      const isDone = () => run.cancelled || this.isClosed;
      const emit = ((state: S) => {
        if (!isDone()) this.emitState(state);
      }) as Emitter<S, E>;
      Object.defineProperties(emit, {
        isDone: { get: isDone },
        signal: { value: run.controller.signal },
        add: { value: (next: E) => (isDone() ? Promise.resolve() : this.add(next)) },
      });
      try {
        await handler(event, emit);
      } catch (error) {
        // A cancelled run's aborted request is expected, not a fault.
        if (!(isDone() && isAbortError(error))) Log.error(`${this.constructor.name}: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        lane.runs.delete(run);
      }
    };
    const result = transformer(event, start, lane);
    if (!started) epoch = lane.epoch;
    return Promise.resolve(result).then(() => undefined);
  }

  override close(): void {
    super.close();
    for (const registration of this.#registrations) registration.lane.cancelAll();
  }
}
