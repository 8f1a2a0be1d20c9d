/*
 * Mounts small components over a number-holding bloc to check when the React bindings create,
 * share and close blocs. OwningPage and ProvidedReader hand the bloc they obtained to the test
 * through a callback during render, then pass it to Count, so a case can drive the bloc from
 * outside and read its state as text. Closing is put off by a microtask, so the cases that check
 * `isClosed` flush microtasks first.
 */
import { act, StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../test/render';
import { Cubit } from './bloc';
import { BlocProviderValue, MultiBlocProvider, provide, ProviderTable, useBloc, useBlocState, useOwnedBloc } from './bloc_react';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}
/**
 * Scopes look a type up by the class itself, not by inheritance, so a provided Outer does not
 * answer a read of Counter.
 */
class Outer extends Counter {}

const flushMicrotasks = () => act(async () => await Promise.resolve());

function Count({ bloc }: { bloc: Counter }) {
  return <span>{useBlocState(bloc)}</span>;
}

function OwningPage({ onBloc }: { onBloc: (bloc: Counter) => void }) {
  const bloc = useOwnedBloc(() => new Counter());
  onBloc(bloc);
  return <Count bloc={bloc} />;
}

function ProvidedReader({ onBloc }: { onBloc: (bloc: Counter) => void }) {
  const bloc = useBloc(Counter);
  onBloc(bloc);
  return <Count bloc={bloc} />;
}

describe.each<[string, (ui: ReactNode) => ReactNode]>([
  ['plain', (ui) => ui],
  ['StrictMode', (ui) => <StrictMode>{ui}</StrictMode>],
])('blocs made for a screen (%s)', (_mode, wrap) => {
  it.each<[string, (onBloc: (bloc: Counter) => void) => ReactNode]>([
    ['useOwnedBloc', (onBloc) => <OwningPage onBloc={onBloc} />],
    ['MultiBlocProvider', (onBloc) => <MultiBlocProvider providers={[provide(Counter, () => new Counter())]}><ProvidedReader onBloc={onBloc} /></MultiBlocProvider>],
  ])('%s: the screen follows its bloc while mounted, which is closed once it goes', async (_name, screen) => {
    let bloc: Counter | undefined;
    const { container, unmount } = render(wrap(screen((b) => (bloc = b))));
    // Under StrictMode the replayed cleanup has queued a close by now. It runs here and must find
    // the owner mounted again, leaving the bloc open.
    await flushMicrotasks();
    act(() => bloc!.increment());
    expect(container.textContent).toBe('1');
    expect(bloc!.isClosed).toBe(false);
    unmount();
    await flushMicrotasks();
    expect(bloc!.isClosed).toBe(true);
  });
});

describe('useBlocState', () => {
  it('subscribes once across re-renders', () => {
    const bloc = new Counter();
    const subscribe = vi.spyOn(bloc, 'subscribe');
    const { rerender } = render(<Count bloc={bloc} />);
    rerender(<Count bloc={bloc} />);
    rerender(<Count bloc={bloc} />);
    // A subscribe function with a new identity per render would make React subscribe again each
    // time, giving 3 calls here instead of 1.
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('provider scopes', () => {
  it('a scope replaced under a new parent closes the blocs it made, but not a provided value', async () => {
    const made: Counter[] = [];
    const providers = [provide(Counter, () => new Counter())];
    const tree = (outer: Outer) => (
      <BlocProviderValue type={Outer} value={outer}>
        <MultiBlocProvider providers={providers}>
          <ProvidedReader onBloc={(b) => !made.includes(b) && made.push(b)} />
        </MultiBlocProvider>
      </BlocProviderValue>
    );
    const first = new Outer();
    const { rerender } = render(tree(first));
    // A new value makes BlocProviderValue build a new scope, so MultiBlocProvider sees another
    // parent and replaces its own. The reader then gets a second Counter, and only the first one
    // made is closed.
    rerender(tree(new Outer()));
    await flushMicrotasks();
    expect(made.map((b) => b.isClosed)).toEqual([true, false]);
    expect(first.isClosed).toBe(false);
  });
});

describe('a provider table that grows after mounting', () => {
  it('serves entries added later, and keeps the first maker of a type', () => {
    const table = new ProviderTable([]);
    render(<MultiBlocProvider providers={table}><span /></MultiBlocProvider>);
    const first = new Counter();
    table.add([provide(Counter, () => first)]);
    // Ignored, because Counter already has an entry in the table; the read below still reaches the
    // first maker.
    table.add([provide(Counter, () => new Counter())]);
    let read: Counter | undefined;
    render(
      <MultiBlocProvider providers={table}>
        <ProvidedReader onBloc={(b) => (read = b)} />
      </MultiBlocProvider>,
    );
    expect(read).toBe(first);
  });
});
