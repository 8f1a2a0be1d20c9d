import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { BottomLoader } from '../widgets/bottom_loader';
import type { PagedList } from './paged_list';

export interface VirtualRows {
  /** A row's height before it is measured. */
  estimateSize: number;
  /** Space between rows. */
  gap?: number;
  /** Columns side by side (a grid of the same list). */
  lanes?: number;
}

interface Props<T> {
  list: PagedList<T, unknown>;
  rows: VirtualRows;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Asks for the next page; while one is under way, calls `retry` once that load is over. */
  askNextPage: (retry: () => void) => void;
  /** The element that scrolls the list, resolved once it is mounted. */
  scrollElement: (root: HTMLElement) => Promise<HTMLElement | null>;
}

const canObserveSizes = () => typeof window !== 'undefined' && typeof window.ResizeObserver === 'function';

const readWindowRect = () => (typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight });
// Kept up to date from resize events: the window's size read while a list renders would force a
// layout of the page being drawn.
let windowRect = readWindowRect();
if (typeof window !== 'undefined') window.addEventListener('resize', () => void (windowRect = readWindowRect()), { passive: true });

/**
 * Only the rows near the screen are in the page, so a long list stays cheap to scroll. The
 * spinner row is the list's last row while more pages exist: whenever it is on screen the next
 * page is asked for, whether the user scrolled there or the pages so far are too short to scroll
 * at all, and asked again after each load for as long as it stays there.
 */
export function VirtualPagedList<T>({ list, rows, renderItem, itemKey, askNextPage, scrollElement }: Props<T>) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useEffect(() => {
    let live = true;
    const root = rootRef.current;
    if (!root) return;
    let observer: ResizeObserver | undefined;
    void scrollElement(root).then((element) => {
      if (!live || !element) return;
      setScroller(element);
      const measure = () => setMargin(root.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop);
      if (!canObserveSizes()) return measure();
      // Read in the observer's first call, which comes after the browser's layout: read now, the
      // list's position would force one while the page's first drawing is still to come.
      observer = new ResizeObserver(() => {
        observer?.disconnect();
        if (live) measure();
      });
      observer.observe(root);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [scrollElement]);

  const withSpinner = !list.hasReachedMax;
  const count = list.items.length + (withSpinner ? 1 : 0);
  const lanes = rows.lanes ?? 1;
  // The virtualiser re-renders this component itself; none of its functions go to memoised children.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => rows.estimateSize,
    gap: rows.gap ?? 0,
    lanes,
    overscan: 6,
    scrollMargin: margin,
    // The first rows render with the list, before the scroller is found (it comes once the page's
    // content element is ready): sized as the window until then.
    initialRect: windowRect,
    getItemKey: (index) => (index >= list.items.length ? 'spinner' : itemKey ? itemKey(list.items[index]!, index) : index),
    measureElement: (element, entry, instance) => {
      const known = instance.measurementsCache[instance.indexFromElement(element)]?.size ?? rows.estimateSize;
      // A row is sized from the resize observer's entry, which comes after the browser's own
      // layout: reading its size as it mounts would force a layout inside the commit.
      if (entry === undefined && canObserveSizes()) return known;
      // A page hidden under another one measures its rows as nothing: they keep the size they had,
      // or the list would take its end for on screen when the page shows again.
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : known;
    },
  });
  const items = virtualizer.getVirtualItems();

  // The spinner counts as near only within the rows on screen (not the overscan), and only on a
  // scroller with a size: a page hidden under another one has none. This is read from the
  // virtualiser at every render rather than from an observer's crossing events, which a slow
  // device can miss during a fling; then the list would stop growing with its end in view.
  const range = virtualizer.range;
  const endInView = withSpinner && scroller !== null && range !== null && range.endIndex >= count - 1;
  const [retries, setRetries] = useState(0);
  const retry = useCallback(() => setRetries((n) => n + 1), []);
  useEffect(() => {
    if (endInView) askNextPage(retry);
  }, [endInView, list.items.length, list.status, retries, askNextPage, retry]);

  return (
    <div ref={rootRef} className="paged-list virtual-paged-list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((row) => {
        const isSpinner = row.index >= list.items.length;
        const width = isSpinner ? 100 : 100 / lanes;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: isSpinner ? 0 : `${row.lane * width}%`,
              width: `${width}%`,
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {isSpinner ? (
              <BottomLoader />
            ) : (
              renderItem(list.items[row.index]!, row.index)
            )}
          </div>
        );
      })}
    </div>
  );
}
