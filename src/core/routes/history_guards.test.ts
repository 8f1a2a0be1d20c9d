import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HistoryGuards } from './history_guards';

const landed = () => new Promise<PopStateEvent>((done) => window.addEventListener('popstate', done, { once: true }));
const owner = (path = '/page') => ({ path, onBack: () => undefined });

describe('history guards', () => {
  let guards: HistoryGuards;
  const onPop = (event: PopStateEvent) => void guards.popped(event.state);

  beforeEach(() => {
    guards = new HistoryGuards();
    window.history.replaceState(null, '', '/list');
    window.history.pushState(null, '', '/page');
    window.addEventListener('popstate', onPop, true);
  });
  afterEach(() => window.removeEventListener('popstate', onPop, true));

  // The browser may take its step back before or after the new guard's push would have gone in;
  // jsdom picks the entry in one task and moves in the next.
  it.each([
    ['at once', async () => undefined],
    ['once the step has picked its entry', () => new Promise((done) => setTimeout(done, 0))],
  ])('a guard held while a released one steps back (%s) stands on an entry of its own at the page', async (_when, between) => {
    const first = {};
    const second = {};
    guards.hold(first, owner());
    expect(window.history.state).toMatchObject({ guard: 1 });
    const stepBack = landed();
    guards.release(first);
    await between();
    guards.hold(second, owner());
    await stepBack;
    expect([window.location.pathname, window.history.state]).toEqual(['/page', { guard: 1 }]);

    // Released, it takes the page back to its own entry, not past it.
    const secondBack = landed();
    guards.release(second);
    await secondBack;
    expect([window.location.pathname, window.history.state]).toEqual(['/page', null]);
  });

  it('a guard released before its entry went in takes no step back', async () => {
    const first = {};
    const stepBack = landed();
    guards.hold(first, owner());
    guards.release(first);
    guards.hold({}, owner());
    const waiting = {};
    guards.hold(waiting, owner());
    guards.release(waiting);
    await stepBack;
    expect([window.location.pathname, window.history.state]).toEqual(['/page', { guard: 1 }]);
  });
});
