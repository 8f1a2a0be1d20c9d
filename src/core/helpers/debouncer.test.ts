/*
 * Checks who may cancel the app's single pending search, using fake timers to step over the delay.
 * The pending run lives in the module, not in an instance, so it is cancelled after each case
 * before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    Debouncer.cancel();
    vi.useRealTimers();
  });

  // Owners are compared by identity, so two empty objects count as different screens.
  const home = {};
  const selection = {};

  it.each([
    ['a screen below leaving (or mounting again) keeps the search typed over it', home, true],
    ['its own screen leaving drops it', selection, false],
    ['a cancel naming no screen drops it', undefined, false],
  ])('%s', (_name, cancelledBy, runs) => {
    const search = vi.fn();
    Debouncer.run(search, selection);
    Debouncer.cancel(cancelledBy);
    vi.advanceTimersByTime(Debouncer.delayMs);
    expect(search).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('a keystroke in another field still replaces the pending search', () => {
    const first = vi.fn();
    const second = vi.fn();
    Debouncer.run(first, home);
    Debouncer.run(second, selection);
    // The second run took over the ownership too, so home no longer has anything to cancel.
    Debouncer.cancel(home);
    vi.advanceTimersByTime(Debouncer.delayMs);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
