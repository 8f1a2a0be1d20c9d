import { describe, expect, it } from 'vitest';
import { Bloc, Cubit, droppable, restartable, sequential, type Transformer } from './bloc';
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

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  started: number[] = [];
  constructor(transformer?: Transformer) {
    super(new CounterState());
    this.on(
      Load,
      async (event, emit) => {
        this.started.push(event.value);
        await wait(event.delayMs);
        emit(this.state.copyWith({ count: event.value }));
        emit(this.state.copyWith({ tags: [...this.state.tags, String(event.value)] }));
      },
      transformer,
    );
  }
}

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
    await Promise.all([bloc.add(new Load(1, 10)), bloc.add(new Load(2, 1))]);
    expect(bloc.started).toEqual([1]);
    expect(bloc.state.count).toBe(1);
    await bloc.add(new Load(3, 1));
    expect(bloc.state.count).toBe(3);
  });

  it('restartable: the latest wins and the older run emits nothing more', async () => {
    const bloc = new CounterBloc(restartable());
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
