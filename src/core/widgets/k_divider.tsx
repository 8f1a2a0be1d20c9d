/*
 * Draws a coloured line inside a box that reserves vertical space; null counts as absent for both
 * props, while a height of 0 is kept.
 */
import { kDividerColor } from '../theme/colors';
import './widgets.css';

export interface KDividerProps {
  /** The vertical space the line takes; 16 when absent. */
  height?: number | null;
  color?: string | null;
}

export function KDivider({ height, color }: KDividerProps) {
  return (
    <div className="k-divider" role="separator" style={{ height: height ?? 16 }}>
      <div className="k-divider-line" style={{ backgroundColor: color ?? kDividerColor }} />
    </div>
  );
}
