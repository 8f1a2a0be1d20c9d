import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
  const cells = useRef(new Map<number, HTMLDivElement>());
  // Until cells are measured, equal heights are assumed (which deals them out in turn).
  const [columns, setColumns] = useState(() => masonryColumns(new Array<number>(itemCount).fill(0), count, mainAxisSpacing));

  const relayout = () => {
    const heights = Array.from({ length: itemCount }, (_, i) => cells.current.get(i)?.getBoundingClientRect().height ?? 0);
    const next = masonryColumns(heights, count, mainAxisSpacing);
    setColumns((current) => (sameLayout(current, next) ? current : next));
  };

  useLayoutEffect(() => {
    relayout();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => relayout());
    for (const cell of cells.current.values()) observer.observe(cell);
    return () => observer.disconnect();
  });

  return (
    <div className="k-masonry" style={{ padding: insetsCss(insets), backgroundColor: color ?? 'transparent', gap: crossAxisSpacing }}>
      {columns.map((column, c) => (
        <div key={c} className="k-masonry-column" style={{ gap: mainAxisSpacing }}>
          {column
            .filter((index) => index < itemCount)
            .map((index) => (
              <div
                key={index}
                ref={(node) => {
                  if (node) cells.current.set(index, node);
                  else cells.current.delete(index);
                }}
              >
                {itemBuilder(index)}
              </div>
            ))}
        </div>
      ))}
    </div>
  );
}
