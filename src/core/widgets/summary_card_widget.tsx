/*
 * Draws a summary card on a background made from the model's colours. The model's colour list goes
 * through gradient() to become one CSS background value, and the amount is printed as it comes,
 * number or text.
 */
import type { SummaryCardModel } from './summary_card_model';
import './widgets.css';

export interface SummaryCardWidgetProps {
  model: SummaryCardModel;
}

function gradient(colors: readonly string[]): string {
  if (colors.length === 0) return 'transparent';
  // A lone colour is returned bare: ['red'] gives "red", while ['red', 'blue'] gives
  // "linear-gradient(to right, red, blue)". The empty list is handled above, so colors[0] exists
  // here.
  if (colors.length === 1) return colors[0]!;
  return `linear-gradient(to right, ${colors.join(', ')})`;
}

/** A 60-high card with the title and "Tk." followed by the amount. */
export function SummaryCardWidget({ model }: SummaryCardWidgetProps) {
  return (
    <div className="k-summary-card" style={{ background: gradient(model.colors) }}>
      <span className="k-summary-card-title">{model.title}</span>
      <div style={{ height: 4 }} />
      <span className="k-summary-card-amount">
        <span className="k-title-small" style={{ fontWeight: 900 }}>
          Tk.
        </span>
        <span className="k-title-medium" style={{ fontWeight: 900 }}>
          {String(model.amount)}
        </span>
      </span>
    </div>
  );
}
