import type { CSSProperties } from 'react';
import './widgets.css';

export interface RowTextProps {
  label: string;
  value: string;
  /** Replaces the label's look (medium body, grey, weight 500). */
  labelStyle?: CSSProperties | null;
  /** Replaces the value's look (large body, weight 600). */
  valueStyle?: CSSProperties | null;
  topSpace?: number;
  bottomSpace?: number;
}

/** A label at the start and its value at the end of one line, each cut to one line. */
export function RowText({ label, value, labelStyle, valueStyle, topSpace = 0, bottomSpace = 0 }: RowTextProps) {
  return (
    <div className="k-row-text" style={{ marginTop: topSpace, marginBottom: bottomSpace }}>
      <span className={labelStyle ? 'k-row-text-label' : 'k-row-text-label k-body-medium k-row-text-label-default'} style={labelStyle ?? undefined}>
        {label}
      </span>
      <span className={valueStyle ? 'k-row-text-value' : 'k-row-text-value k-body-large k-row-text-value-default'} style={valueStyle ?? undefined}>
        {value}
      </span>
    </div>
  );
}
