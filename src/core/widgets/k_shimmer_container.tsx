import { kShimmerBaseColor, kShimmerHighlightColor } from '../theme/colors';
import { insetsCss, type EdgeInsets } from './geometry';
import './widgets.css';

export enum BoxShape {
  rectangle = 'rectangle',
  circle = 'circle',
}

export interface KShimmerContainerProps {
  height: number;
  /** Infinity (or the largest number) takes the full available width. */
  width: number;
  /** Used only for rectangles. */
  radius: number;
  shape: BoxShape;
  margin?: EdgeInsets | null;
}

/** One animated placeholder box of a loading list or grid. */
export function KShimmerContainer({ height, width, radius, shape, margin }: KShimmerContainerProps) {
  const fullWidth = !Number.isFinite(width) || width >= Number.MAX_VALUE;
  return (
    <div
      className="k-shimmer"
      aria-hidden="true"
      style={{
        height,
        width: fullWidth ? '100%' : width,
        borderRadius: shape === BoxShape.circle ? '50%' : radius,
        margin: insetsCss(margin),
        ['--k-shimmer-base' as string]: kShimmerBaseColor,
        ['--k-shimmer-highlight' as string]: kShimmerHighlightColor,
      }}
    />
  );
}
