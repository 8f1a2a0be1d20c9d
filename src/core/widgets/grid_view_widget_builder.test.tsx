/*
 * Checks the masonry grid at two levels: the pure function that deals heights into columns, and
 * the rendered component fed by a fake ResizeObserver. The fake replaces the global before a grid
 * is rendered, so a test can report heights by hand and then read the column texts from the DOM.
 * No real layout is needed: until a height is reported, a cell counts as 1 high.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../test/render';
import { GridViewWidgetBuilder, masonryColumns } from './grid_view_widget_builder';

describe('masonry placement', () => {
  // In the gap case cell 2 brings the second column to 40 + 8 + 5 = 53, so cell 3 goes to the
  // first at 50; without the gap, 45 would have kept it in the second.
  it.each([
    ['equal cells alternate, the first column winning ties', [60, 60, 60, 60, 60], 2, [[0, 2, 4], [1, 3]]],
    ['a tall cell lets the other column take the next ones', [100, 50, 50, 50], 2, [[0, 3], [1, 2]]],
    ['the gap counts towards a column’s height', [50, 40, 5, 10], 2, [[0, 3], [1, 2]]],
    ['more columns than cells', [60], 3, [[0], [], []]],
  ])('%s', (_case, heights, columns, expected) => {
    expect(masonryColumns(heights, columns, 8)).toEqual(expected);
  });
});

describe('GridViewWidgetBuilder', () => {
  /** Records what the grid asks of its observers; `resize` reports cell heights the way a browser would. */
  class FakeResizeObserver {
    static created: FakeResizeObserver[] = [];
    observed = new Set<Element>();
    observeCalls = 0;
    disconnected = false;
    constructor(private readonly callback: ResizeObserverCallback) {
      FakeResizeObserver.created.push(this);
    }
    observe(target: Element) {
      this.observeCalls++;
      this.observed.add(target);
    }
    unobserve(target: Element) {
      this.observed.delete(target);
    }
    disconnect() {
      this.disconnected = true;
      this.observed.clear();
    }
    resize(heights: number[]) {
      const entries = [...this.observed].map((target) => {
        // Looked up by data-index, because a cell that changes column is mounted anew and joins
        // the set in a different order; an index without a height reports 0.
        const blockSize = heights[Number((target as HTMLElement).dataset.index)] ?? 0;
        return { target, borderBoxSize: [{ blockSize, inlineSize: 100 }], contentRect: { height: blockSize } } as unknown as ResizeObserverEntry;
      });
      // The callback sets state, so act flushes the re-render before the test reads the columns.
      act(() => this.callback(entries, this as unknown as ResizeObserver));
    }
  }

  beforeEach(() => {
    // The list is static and would otherwise carry observers from one test into the next.
    FakeResizeObserver.created = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  const grid = (itemCount: number, label = 'cell') => (
    <GridViewWidgetBuilder itemCount={itemCount} crossAxisCount={2} itemBuilder={(i) => <span>{`${label} ${i}`}</span>} />
  );
  const columnTexts = (container: HTMLElement) =>
    [...container.querySelectorAll('.k-masonry-column')].map((column) => [...column.querySelectorAll('span')].map((span) => span.textContent));

  it('keeps one observer across renders, observes each cell once and never reads layout itself', () => {
    const layoutReads = [
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
    ];
    const { rerender, unmount } = render(grid(4));
    for (let i = 0; i < 5; i++) rerender(grid(4, `render ${i}`));

    expect(FakeResizeObserver.created).toHaveLength(1);
    const [observer] = FakeResizeObserver.created;
    expect(observer!.observed.size).toBe(4);
    // Counts calls, not targets: a ref callback that changed per render would observe the cells
    // again while the set still held 4.
    expect(observer!.observeCalls).toBe(4);
    for (const read of layoutReads) expect(read).not.toHaveBeenCalled();

    unmount();
    expect(observer!.disconnected).toBe(true);
  });

  it('places cells by the heights the observer reports, and again when a cell grows', () => {
    const { container } = render(grid(4));
    expect(columnTexts(container)).toEqual([['cell 0', 'cell 2'], ['cell 1', 'cell 3']]);
    const observer = FakeResizeObserver.created[0]!;

    // With no spacing, the columns stand at 100 and 50 + 50 = 100 after three cells, and the tie
    // sends cell 3 to the first.
    observer.resize([100, 50, 50, 50]);
    expect(columnTexts(container)).toEqual([['cell 0', 'cell 3'], ['cell 1', 'cell 2']]);

    observer.resize([10, 50, 50, 50]);
    expect(columnTexts(container)).toEqual([['cell 0', 'cell 2'], ['cell 1', 'cell 3']]);
  });

  it('fits new items in with the heights already known', () => {
    const { container, rerender } = render(grid(3));
    FakeResizeObserver.created[0]!.resize([100, 20, 20]);
    expect(columnTexts(container)).toEqual([['cell 0'], ['cell 1', 'cell 2']]);
    rerender(grid(4));
    // The new cell is not measured yet and goes to the shorter column.
    expect(columnTexts(container)).toEqual([['cell 0'], ['cell 1', 'cell 2', 'cell 3']]);
    expect(FakeResizeObserver.created).toHaveLength(1);
  });
});
