import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from './geometry';
import './widgets.css';

export interface GridViewWidgetBuilderProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  insets?: EdgeInsets | null;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  crossAxisCount?: number;
  color?: string | null;
}

/** Cells in order, each to the column that is shortest so far (the first on a tie). */
export function masonryColumns(heights: readonly number[], columnCount: number, spacing: number): number[][] {
  const count = Math.max(1, Math.floor(columnCount));
  const columns: number[][] = Array.from({ length: count }, () => []);
  const filled = new Array<number>(count).fill(0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let c = 1; c < count; c++) if (filled[c]! < filled[shortest]!) shortest = c;
    filled[shortest]! += (columns[shortest]!.length > 0 ? spacing : 0) + height;
    columns[shortest]!.push(index);
  });
  return columns;
}

function sameLayout(a: number[][], b: number[][]): boolean {
  return a.length === b.length && a.every((column, c) => column.length === b[c]!.length && column.every((v, i) => v === b[c]![i]));
}

/** A masonry grid: cells keep their own heights and go to the shortest column; as high as its content. */
export function GridViewWidgetBuilder({
  itemCount,
  itemBuilder,
  insets,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  crossAxisCount = 2,
  color,
}: GridViewWidgetBuilderProps) {
  const count = Math.max(1, Math.floor(crossAxisCount));
  // Cell heights as the observer last reported them, by index; layout is never read directly.
  const heights = useRef(new Map<number, number>());
  const cells = useRef(new Set<HTMLDivElement>());
  const observer = useRef<ResizeObserver | null>(null);
  // A cell not measured yet counts as 1 high, so unmeasured cells are dealt out in turn.
  const [columns, setColumns] = useState(() => masonryColumns(new Array<number>(itemCount).fill(1), count, mainAxisSpacing));
  const shape = useRef({ itemCount, count, mainAxisSpacing });
  shape.current = { itemCount, count, mainAxisSpacing };

  const relayout = useCallback(() => {
    const { itemCount: n, count: c, mainAxisSpacing: gap } = shape.current;
    const next = masonryColumns(Array.from({ length: n }, (_, i) => heights.current.get(i) ?? 1), c, gap);
    setColumns((current) => (sameLayout(current, next) ? current : next));
  }, []);

  // One observer for the life of the grid; it reports each cell once when observed, then on resize.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const created = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.index);
        heights.current.set(index, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
      }
      relayout();
    });
    observer.current = created;
    for (const cell of cells.current) created.observe(cell);
    return () => {
      created.disconnect();
      observer.current = null;
    };
  }, [relayout]);

  useLayoutEffect(() => {
    for (const index of heights.current.keys()) if (index >= itemCount) heights.current.delete(index);
    relayout();
  }, [itemCount, count, mainAxisSpacing, relayout]);

  // Stable, so React attaches each cell once rather than on every render.
  const cellRef = useCallback((node: HTMLDivElement | null) => {
    if (!node) return undefined;
    cells.current.add(node);
    observer.current?.observe(node);
    return () => {
      cells.current.delete(node);
      observer.current?.unobserve(node);
    };
  }, []);

  return (
    <div className="k-masonry" style={{ padding: insetsCss(insets), backgroundColor: color ?? 'transparent', gap: crossAxisSpacing }}>
      {columns.map((column, c) => (
        <div key={c} className="k-masonry-column" style={{ gap: mainAxisSpacing }}>
          {column
            .filter((index) => index < itemCount)
            .map((index) => (
              <div key={index} data-index={index} ref={cellRef}>
                {itemBuilder(index)}
              </div>
            ))}
        </div>
      ))}
    </div>
  );
}
