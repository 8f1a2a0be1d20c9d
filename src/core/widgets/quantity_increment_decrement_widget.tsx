import { IonIcon } from '@ionic/react';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { kBlackLight, kGreen, kPrimaryColor, kRed } from '../theme/colors';
import type { JsonNumber } from '../utils/json';
import './widgets.css';
import './number_widgets.css';

export interface QuantityIncrementDecrementWidgetProps {
  onDecrement: () => void;
  onIncrement: () => void;
  /** Shown in its plain text form; a number read from the server keeps its kind (2 or 2.0). */
  quantity: number | JsonNumber;
  height?: number | null;
  width?: number | null;
  borderRadius?: number;
  /** The look of purchase lines: grey outline, red minus, green plus. */
  compact?: boolean;
  disabled?: boolean;
}

/**
 * Minus, quantity and plus. It only reports taps: bounds such as "at least one" or "no more than
 * the stock" belong to the caller, which rebuilds it with the new quantity.
 */
export function QuantityIncrementDecrementWidget({
  onDecrement,
  onIncrement,
  quantity,
  height = 35,
  width,
  borderRadius = 100,
  compact = false,
  disabled = false,
}: QuantityIncrementDecrementWidgetProps) {
  const look = compact
    ? { outline: kBlackLight, outlineWidth: 0.8, minus: kRed, text: kBlackLight, plus: kGreen, icon: 20 }
    : { outline: kPrimaryColor, outlineWidth: 1, minus: kPrimaryColor, text: kPrimaryColor, plus: kPrimaryColor, icon: 24 };
  const shown = String(quantity);
  return (
    <div
      className="k-quantity"
      role="group"
      aria-label={`Quantity ${shown}`}
      style={{
        height: height ?? 35,
        width: width ?? undefined,
        borderRadius,
        borderColor: look.outline,
        borderWidth: look.outlineWidth,
      }}
    >
      <button type="button" className="k-quantity-button" aria-label="Decrease quantity" disabled={disabled} onClick={onDecrement}>
        <IonIcon icon={removeCircleOutline} style={{ color: look.minus, fontSize: look.icon }} aria-hidden="true" />
      </button>
      <span className="k-quantity-text k-title-small" style={{ color: look.text }} aria-live="polite">
        {shown}
      </span>
      <button type="button" className="k-quantity-button" aria-label="Increase quantity" disabled={disabled} onClick={onIncrement}>
        <IonIcon icon={addCircleOutline} style={{ color: look.plus, fontSize: look.icon }} aria-hidden="true" />
      </button>
    </div>
  );
}
