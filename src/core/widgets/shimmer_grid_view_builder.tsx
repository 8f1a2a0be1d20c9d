/*
 * Draws a grid of blank shimmer cells announced as one loading indicator, with the cells hidden
 * from screen readers. Null and omitted props get the same defaults, and a negative count draws no
 * cells.
 */
import './widgets.css';

export interface ShimmerGridViewBuilderProps {
  itemCount?: number | null;
  crossAxisCount?: number | null;
  /** Width over height of a cell. */
  childAspectRatio?: number | null;
  spacing?: number | null;
}

/** The placeholder of the selling screen's product grid. */
export function ShimmerGridViewBuilder({ itemCount, crossAxisCount, childAspectRatio, spacing }: ShimmerGridViewBuilderProps) {
  // Only null or undefined falls back to 5; a spacing of 0 is kept.
  const gap = spacing ?? 5;
  return (
    <div
      className="k-shimmer-grid"
      role="progressbar"
      aria-label="Loading"
      style={{ gridTemplateColumns: `repeat(${crossAxisCount ?? 2}, minmax(0, 1fr))`, gap }}
    >
      {Array.from({ length: Math.max(0, itemCount ?? 10) }, (_, index) => (
        <div key={index} className="k-shimmer" aria-hidden="true" style={{ aspectRatio: String(childAspectRatio ?? 5 / 6), borderRadius: 5 }} />
      ))}
    </div>
  );
}
