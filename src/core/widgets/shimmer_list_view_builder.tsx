import { BoxShape, KShimmerContainer } from './k_shimmer_container';
import './widgets.css';

export interface ShimmerListViewBuilderProps {
  itemCount: number;
  itemHeight: number;
  radius?: number | null;
  spacing?: number | null;
  /** True: as high as its rows; false: fills its parent and scrolls. */
  shrinkWrap?: boolean | null;
}

/** The placeholder of a loading list. */
export function ShimmerListViewBuilder({ itemCount, itemHeight, radius, spacing, shrinkWrap }: ShimmerListViewBuilderProps) {
  return (
    <div
      className={`k-shimmer-list${shrinkWrap ? ' k-shrink-wrap' : ''}`}
      role="progressbar"
      aria-label="Loading"
      style={{ gap: spacing ?? 6 }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
        <KShimmerContainer key={index} height={itemHeight} width={Number.POSITIVE_INFINITY} radius={radius ?? 10} shape={BoxShape.rectangle} />
      ))}
    </div>
  );
}
