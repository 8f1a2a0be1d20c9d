/*
 * Checks how VirtualPagedList sizes its rows when the test, not a browser, delivers the resize
 * entries. FakeResizeObserver records what each observer watches and reports heights on demand,
 * while a counting `offsetHeight` getter reveals any direct measurement. The test mounts three
 * rows, reports 80 and then 0 for them, and follows the list's total height.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../test/render';
import { PagedList } from './paged_list';
import { VirtualPagedList } from './virtual_paged_list';

/** Stands in for the browser's resize observers: the test hands out their entries itself. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Every observed row reports this height, as after a layout. */
  static rowsAre(height: number) {
    for (const observer of FakeResizeObserver.all) {
      // The list also observes its own root to find its position; that element has no
      // `data-index`, so only observers holding rows are called.
      const rows = [...observer.targets].filter((target) => target.hasAttribute('data-index'));
      if (rows.length === 0) continue;
      const entries = rows.map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 300 }], contentRect: { height, width: 300 } }));
      // The callback can re-render the list, so `act` applies the new sizes before the height is
      // read.
      act(() => observer.callback(entries as unknown as ResizeObserverEntry[], observer as unknown as ResizeObserver));
    }
  }
}

/**
 * With no next page there is no spinner row, so the total height comes from these three rows
 * alone.
 */
const list = new PagedList<string, unknown>(null).withPage(1, { items: ['a', 'b', 'c'], hasNext: false });

/** The scrolling parent, with the size a browser would give it (jsdom has no layout). */
const screenSized = (element: HTMLDivElement | null) => {
  if (!element) return;
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => 500 });
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => 300 });
};

function renderList() {
  const { container } = render(
    <div ref={screenSized}>
      <VirtualPagedList
        list={list}
        rows={{ estimateSize: 50 }}
        renderItem={(item) => <p>{item}</p>}
        askNextPage={() => undefined}
        scrollElement={async (root) => root.parentElement}
      />
    </div>,
  );
  const height = () => (container.querySelector('.virtual-paged-list') as HTMLElement).style.height;
  return { container, height };
}

describe('VirtualPagedList sizing its rows', () => {
  let sizeReads = 0;
  beforeEach(() => {
    FakeResizeObserver.all = [];
    sizeReads = 0;
    // Must be in place before the render: the component looks for ResizeObserver as it runs and
    // would otherwise read row sizes directly.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Counts each read and returns 0, the comma expression's last value.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => (sizeReads++, 0));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads no row size as rows mount; the observer sizes them, and a hidden page (size 0) keeps the sizes it had', async () => {
    const { container, height } = renderList();
    // `scrollElement` resolves through a promise; this lets the scroller reach the component's
    // state first.
    await act(async () => undefined);
    expect(container.querySelectorAll('[data-index]')).toHaveLength(3);
    // Three rows at the estimate of 50, with no gap, make 150.
    expect([sizeReads, height()]).toEqual([0, '150px']);
    FakeResizeObserver.rowsAre(80);
    // The reported 80 replaces the estimate: 3 × 80 = 240.
    expect(height()).toBe('240px');
    FakeResizeObserver.rowsAre(0);
    // A reported 0 is discarded in favour of each row's known 80, so the total stays 240.
    expect([sizeReads, height()]).toEqual([0, '240px']);
  });
});
