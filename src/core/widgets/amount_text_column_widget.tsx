import { kBlackLight, kGreyTextColor } from '../theme/colors';
import type { JsonNumber } from '../utils/json';
import './widgets.css';
import './number_widgets.css';

export interface AmountTextColumnWidgetProps {
  label: string;
  /** Shown in its plain text form; a number read from the server keeps its kind. */
  value: number | JsonNumber;
  /** Puts "Tk." before the amount. */
  showCurrency: boolean;
  crossAxisAlignment?: 'start' | 'center' | 'end';
  /** The label's colour: the secondary grey unless it must read on its own. */
  labelColor?: string;
}

/** "Tk. 1500" with the currency, "1500" without: no stray space either way. */
export function amountText(value: number | JsonNumber, showCurrency: boolean): string {
  return `${showCurrency ? 'Tk.' : ''} ${String(value)}`.trim();
}

/** A label over an amount; takes an equal share of the row it stands in. */
export function AmountTextColumnWidget({ label, value, showCurrency, crossAxisAlignment = 'start', labelColor = kGreyTextColor }: AmountTextColumnWidgetProps) {
  const align = { start: 'flex-start', center: 'center', end: 'flex-end' }[crossAxisAlignment];
  return (
    <div className="k-amount-column" style={{ alignItems: align }}>
      <span className="k-body-small" style={{ color: labelColor, fontSize: 10 }}>
        {label}
      </span>
      <span className="k-body-small" style={{ color: kBlackLight, fontSize: 12, fontWeight: 600 }}>
        {amountText(value, showCurrency)}
      </span>
    </div>
  );
}
