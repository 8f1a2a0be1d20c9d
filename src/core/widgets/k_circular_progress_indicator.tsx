import { kPrimaryColor } from '../theme/colors';
import './widgets.css';

export interface KCircularProgressIndicatorProps {
  /** Width and height of the spinner. */
  size: number;
  strokeWidth?: number;
  color?: string;
}

/** The spinning arc of every loading state; drawn here so its stroke width can be set. */
export function KCircularProgressIndicator({ size, strokeWidth = 4, color = kPrimaryColor }: KCircularProgressIndicatorProps) {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  return (
    <svg
      className="k-progress"
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color }}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="currentColor" strokeWidth={strokeWidth} pathLength={100} />
    </svg>
  );
}
