/*
 * Checks that the tile follows its `expanded` prop rather than the tap, and when its children
 * enter and leave the DOM. The tests render through `tile`, play the parent by calling `rerender`
 * with another flag, then read `aria-expanded` and look for `.sub-entry`. The two are checked
 * apart because a closing tile reports closed at once but holds its children until a timer ends.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, tap } from '../../test/render';
import { AppExpansionTile } from './app_expansion_tile';

// Installed before the render, so the tile's closing `setTimeout` is one that
// `advanceTimersByTime` can move.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function tile(expanded: boolean, onExpansionChanged = vi.fn()) {
  return (
    <AppExpansionTile title="Products" expanded={expanded} onExpansionChanged={onExpansionChanged}>
      <div className="sub-entry">Product List</div>
    </AppExpansionTile>
  );
}

const header = (container: HTMLElement) => container.querySelector('.k-expansion-header')!;
const subEntry = (container: HTMLElement) => container.querySelector('.sub-entry');
const isOpen = (container: HTMLElement) => header(container).getAttribute('aria-expanded') === 'true';

describe('AppExpansionTile', () => {
  it('reports a tap with the flag it had and leaves the opening to the parent', () => {
    const onExpansionChanged = vi.fn();
    const { container, rerender } = render(tile(false, onExpansionChanged));
    tap(header(container));
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
    expect(isOpen(container)).toBe(false);
    expect(subEntry(container)).toBeNull();

    rerender(tile(true, onExpansionChanged));
    expect(isOpen(container)).toBe(true);
    expect(subEntry(container)).not.toBeNull();
    tap(header(container));
    expect(onExpansionChanged).toHaveBeenLastCalledWith(true);
    expect(isOpen(container)).toBe(true);
  });

  it('is open at once when created expanded', () => {
    const { container } = render(tile(true));
    expect(isOpen(container)).toBe(true);
    expect(subEntry(container)).not.toBeNull();
  });

  it('drops its children only once the 200 ms closing has finished', () => {
    const { container, rerender } = render(tile(true));
    rerender(tile(false));
    expect(isOpen(container)).toBe(false);
    // 199 ms is one short of the closing time, and the 1 ms below completes it; `act` applies the
    // timer's state update before the DOM is read.
    act(() => vi.advanceTimersByTime(199));
    expect(subEntry(container)).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(subEntry(container)).toBeNull();
  });

  it('keeps its children when reopened before the closing finished', () => {
    const { container, rerender } = render(tile(true));
    rerender(tile(false));
    act(() => vi.advanceTimersByTime(100));
    rerender(tile(true));
    // 100 + 500 ms runs well past the 200 ms at which the interrupted closing would have ended.
    act(() => vi.advanceTimersByTime(500));
    expect(isOpen(container)).toBe(true);
    expect(subEntry(container)).not.toBeNull();
  });
});
