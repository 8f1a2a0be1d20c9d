/*
 * Pins down how blocs compare states and how overlapping events interact. A timer-driven counter
 * bloc shows each transformer alone: the order in its tags reveals which run finished first. A
 * list bloc then puts several event classes into one lane, with requests the test finishes by
 * hand, so cancelling, dropping and queueing can be stepped through deterministically. Both rely
 * on add resolving once the handler has ended or the event was dropped, and assertions wait for
 * that.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit, droppable, restartable, sequential, type Emitter, type Transformer } from './bloc';
import { Equatable } from './equality';

class CounterState extends Equatable {
  constructor(
    readonly count = 0,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
}

abstract class CounterEvent extends Equatable {}
class Load extends CounterEvent {
  constructor(
    readonly value: number,
    readonly delayMs: number,
  ) {
    super();
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Records a value in started when its handler begins and in tags when it ends, so a dropped event
 * (in neither) differs from a cancelled one (in started only).
 */
class CounterBloc extends Bloc<CounterEvent, CounterState> {
  started: number[] = [];
  constructor(transformer?: Transformer) {
    super(new CounterState());
    this.on(
      Load,
      async (event, emit) => {
        this.started.push(event.value);
        // This wait ignores the run's signal, so a cancelled run still reaches the emits below;
        // they do nothing because its emitter is done.
        await wait(event.delayMs);
        emit(this.state.copyWith({ count: event.value }));
        // Reads this.state again after the wait, so tags added by a run that finished meanwhile
        // are kept.
        emit(this.state.copyWith({ tags: [...this.state.tags, String(event.value)] }));
      },
      { transformer },
    );
  }
}

/**
 * Subscribing does not replay the current state, so the list holds only states emitted afterwards.
 */
function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('states', () => {
  it('compare by value and copy with changes', () => {
    const a = new CounterState(1, ['x']);
    expect(a.equals(new CounterState(1, ['x']))).toBe(true);
    expect(a.equals(new CounterState(1, ['y']))).toBe(false);
    const b = a.copyWith({ count: 2 });
    expect([b.count, b.tags, a.count]).toEqual([2, ['x'], 1]);
    expect(b).toBeInstanceOf(CounterState);
    expect(Object.isFrozen(b)).toBe(true);
  });

  it('an equal state is not emitted', () => {
    class Flag extends Cubit<CounterState> {
      constructor() {
        super(new CounterState());
      }
      set(n: number) {
        this.emit(new CounterState(n));
      }
    }
    const cubit = new Flag();
    const seen = record(cubit);
    // Equals the initial state, so it is dropped; of the three calls only the first set(1) reaches
    // the listener.
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    expect(seen.map((s) => s.count)).toEqual([1]);
  });
});

describe('event concurrency', () => {
  it('concurrent: both run, the faster finishes first', async () => {
    const bloc = new CounterBloc();
    await Promise.all([bloc.add(new Load(1, 20)), bloc.add(new Load(2, 5))]);
    expect(bloc.state.tags).toEqual(['2', '1']);
  });

  it('sequential: one after the other in arrival order', async () => {
    const bloc = new CounterBloc(sequential());
    await Promise.all([bloc.add(new Load(1, 20)), bloc.add(new Load(2, 5))]);
    expect(bloc.state.tags).toEqual(['1', '2']);
  });

  it('droppable: an event arriving while one runs is ignored', async () => {
    const bloc = new CounterBloc(droppable());
    // The first add enters its handler synchronously, so the lane already counts one active run
    // when the second arrives. That second add resolves at once without running.
    await Promise.all([bloc.add(new Load(1, 10)), bloc.add(new Load(2, 1))]);
    expect(bloc.started).toEqual([1]);
    expect(bloc.state.count).toBe(1);
    await bloc.add(new Load(3, 1));
    expect(bloc.state.count).toBe(3);
  });

  it('restartable: the latest wins and the older run emits nothing more', async () => {
    const bloc = new CounterBloc(restartable());
    // Waiting for both runs matters: the cancelled one ends last, at about 20 ms, and a late emit
    // from it would show up as a '1' in tags.
    await Promise.all([bloc.add(new Load(1, 20)), bloc.add(new Load(2, 5))]);
    expect(bloc.state.tags).toEqual(['2']);
    expect(bloc.state.count).toBe(2);
  });

  it('a closed bloc emits nothing', async () => {
    const bloc = new CounterBloc();
    const run = bloc.add(new Load(5, 5));
    bloc.close();
    await run;
    expect(bloc.state.count).toBe(0);
  });
});

// A list whose loads go through a fake source that honours the run's signal.
abstract class ListEvent extends Equatable {}
class Refresh extends ListEvent {}
class Search extends ListEvent {
  constructor(readonly text: string) {
    super();
  }
}
class NextPage extends ListEvent {}
class Loaded extends ListEvent {
  constructor(readonly what: string) {
    super();
  }
}

class ListState extends Equatable {
  constructor(readonly items: readonly string[] = []) {
    super();
  }
}

interface Call {
  what: string;
  signal: AbortSignal;
  finish: () => void;
}

/**
 * Refresh and Search restart their lane while NextPage is dropped if the lane is busy. With lane
 * undefined each registration gets a lane of its own, so they no longer affect one another.
 */
class ListBloc extends Bloc<ListEvent, ListState> {
  calls: Call[] = [];
  followUps: string[] = [];

  constructor(lane: string | undefined) {
    super(new ListState());
    this.on(Refresh, (_e, emit) => this.load('refresh', emit, true), { transformer: restartable(), lane });
    this.on(Search, (e, emit) => this.load(`search ${e.text}`, emit, true), { transformer: restartable(), lane });
    this.on(NextPage, (_e, emit) => this.load('next', emit, false), { transformer: droppable(), lane });
    // Registered outside the shared lane, so a follow-up neither counts as an active run there nor
    // is cancelled by a restart.
    this.on(Loaded, (e) => void this.followUps.push(e.what));
  }

  private async load(what: string, emit: Emitter<ListState, ListEvent>, fresh: boolean) {
    // A refresh or search empties the list before its request, so the append after the request
    // starts from nothing; a next page keeps the items it extends.
    if (fresh) emit(new ListState());
    await this.request(what, emit.signal);
    emit(new ListState([...this.state.items, what]));
    // Goes through the emitter rather than this.add, so a cancelled run cannot send it. It is not
    // awaited, so the load's run does not wait for the follow-up.
    void emit.add(new Loaded(what));
  }

  /** Resolves when the test finishes it; rejects like fetch once the signal aborts. */
  private request(what: string, signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      this.calls.push({ what, signal, finish: resolve });
      // Rejecting after the request was finished has no effect, as a promise settles once. On a
      // cancelled run the bloc swallows this AbortError, so add still resolves.
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }

  finish(what: string) {
    this.calls.find((c) => c.what === what)?.finish();
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('lanes', () => {
  // An event step is added, a string step finishes the request of that name. In the first row
  // Refresh aborts 'next', so the later 'next' step finds no live call and only 'refresh' lands in
  // items.
  it.each<{ name: string; lane?: string; steps: (ListEvent | string)[]; items: string[]; aborted: string[]; followUps: string[] }>([
    {
      name: 'a refresh during a next page cancels the page, whose answer never lands on the fresh list',
      lane: 'list',
      steps: [new NextPage(), new Refresh(), 'next', 'refresh'],
      items: ['refresh'],
      aborted: ['next'],
      followUps: ['refresh'],
    },
    {
      name: 'a search during a search: only the latest lands',
      lane: 'list',
      steps: [new Search('a'), new Search('ab'), 'search a', 'search ab'],
      items: ['search ab'],
      aborted: ['search a'],
      followUps: ['search ab'],
    },
    {
      name: 'a next page during a refresh is dropped',
      lane: 'list',
      steps: [new Refresh(), new NextPage(), 'refresh'],
      items: ['refresh'],
      aborted: [],
      followUps: ['refresh'],
    },
    {
      name: 'a second next page while one runs is dropped; the next after it runs',
      lane: 'list',
      steps: [new NextPage(), new NextPage(), 'next', new NextPage(), 'next'],
      items: ['next', 'next'],
      aborted: [],
      followUps: ['next', 'next'],
    },
    {
      name: 'without a shared lane a refresh leaves the next page running',
      steps: [new NextPage(), new Refresh(), 'refresh', 'next'],
      items: ['refresh', 'next'],
      aborted: [],
      followUps: ['refresh', 'next'],
    },
  ])('$name', async ({ lane, steps, items, aborted, followUps }) => {
    const bloc = new ListBloc(lane);
    const runs: Promise<void>[] = [];
    for (const step of steps) {
      if (typeof step === 'string') {
        // Finish the newest request of that name that is still pending.
        const call = [...bloc.calls].reverse().find((c) => c.what === step && !c.signal.aborted);
        call?.finish();
      } else runs.push(bloc.add(step));
      // Lets the handlers' pending continuations run, so a finished load has emitted and left its
      // lane before the next step meets it.
      await tick();
    }
    // Dropped and aborted runs resolve too, but a request neither finished nor aborted by the
    // steps would leave this waiting until the test times out.
    await Promise.all(runs);
    expect(bloc.state.items).toEqual(items);
    expect(bloc.calls.filter((c) => c.signal.aborted).map((c) => c.what)).toEqual(aborted);
    expect(bloc.followUps).toEqual(followUps);
  });

  it('closing the bloc aborts its running requests and drops their follow-ups', async () => {
    const bloc = new ListBloc('list');
    const run = bloc.add(new Search('x'));
    await tick();
    bloc.close();
    await run;
    expect(bloc.calls.map((c) => c.signal.aborted)).toEqual([true]);
    expect(bloc.followUps).toEqual([]);
    // A closed bloc ignores new events without calling the handler, so the request count stays at
    // one.
    await bloc.add(new Refresh());
    expect(bloc.calls).toHaveLength(1);
  });

  it('a restart also cancels runs still queued behind a sequential one in the lane', async () => {
    class Queue extends Bloc<ListEvent, ListState> {
      ran: string[] = [];
      constructor() {
        super(new ListState());
        this.on(Search, async (e) => {
          this.ran.push(e.text);
          await wait(5);
        }, { transformer: sequential(), lane: 'q' });
        this.on(Refresh, () => void this.ran.push('refresh'), { transformer: restartable(), lane: 'q' });
      }
    }
    const bloc = new Queue();
    const first = bloc.add(new Search('1'));
    // A sequential start is deferred even on an empty queue. Without this pause Search '1' would
    // still be queued when Refresh arrives and would be skipped as well.
    await tick();
    // Search '2' is queued at epoch 0, then Refresh raises the epoch to 1 and runs at once. When
    // the queue reaches '2' the epochs differ, so its handler never starts; '1' had already
    // recorded itself.
    await Promise.all([first, bloc.add(new Search('2')), bloc.add(new Refresh())]);
    expect(bloc.ran).toEqual(['1', 'refresh']);
  });
});
