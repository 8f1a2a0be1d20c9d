/*
 * Lets the user type a bill discount on a keypad, pick a preset percentage, and switch between
 * money and percent. The entry is kept as text plus a mode, and every edit goes through one
 * function that updates the dialog and tells the caller at the same time. The keypad rules come
 * from a separate helper, so this code only draws and forwards. Done hands over the current entry;
 * Clear only signals the caller, and neither closes the dialog by itself.
 */
import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AlertDialogTitle } from '../../../../core/widgets/alert_dialog_title';
import { KButton, KOutlinedButton } from '../../../../core/widgets/k_button';
import { kPrimaryColor } from '../../../../core/theme/colors';
import { applyDiscountKey, discountPresets, type DiscountKey } from './discount_keypad';

export interface DiscountEntry {
  /**
   * Raw keypad text, not a number: it can end in a point, as "12." does, so whoever uses it must
   * parse it.
   */
  text: string;
  /**
   * True reads the text as money, false as a percentage.
   */
  amountMode: boolean;
}

interface Props {
  initial: DiscountEntry;
  /** Whether a bill discount above 0 was in force when the dialog opened. */
  canClear: boolean;
  /** Every change of the text or mode, so the screen keeps them after the dialog. */
  onChanged: (entry: DiscountEntry) => void;
  onDone: (entry: DiscountEntry) => void;
  /**
   * The local entry is not reset by this, so the caller decides what happens to the text and the
   * dialog.
   */
  onClear: () => void;
}

/**
 * Flattened before drawing, so the grouping in threes is for the reader and the order is what
 * counts.
 */
const rows: DiscountKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'back'],
];

/** The bill-discount keypad: an amount or a percentage of the total. */
export function DiscountDialog({ initial, canClear, onChanged, onDone, onClear }: Props) {
  // The prop is read on the first render only; a caller that feeds back each change does not reset
  // the entry.
  const [entry, setEntry] = useState(initial);
  const change = (next: DiscountEntry) => {
    setEntry(next);
    onChanged(next);
  };
  // Switching mode keeps the digits: "10" as a percentage becomes an amount of 10, with no
  // conversion.
  const toggle = (amountMode: boolean) => (
    <button
      type="button"
      className={`cart-discount-toggle${entry.amountMode === amountMode ? ' active' : ''}`}
      aria-pressed={entry.amountMode === amountMode}
      style={entry.amountMode === amountMode ? { background: kPrimaryColor, color: '#fff' } : undefined}
      onClick={() => change({ ...entry, amountMode })}
    >
      {amountMode ? 'Amount' : '%'}
    </button>
  );
  // From "0", the keys 5, point, 5 give "5", "5." and "5.5", and backspace returns to "5.". A
  // preset replaces the text and forces percent mode. In amount mode the shown value would end in
  // a space, which trimEnd removes.
  return (
    <div className="k-dialog cart-discount-dialog" role="dialog" aria-label="Discount">
      <AlertDialogTitle title="Discount" />
      <div className="cart-discount-value">
        <span>Amount</span>
        <strong aria-label="Discount value">{`${entry.text} ${entry.amountMode ? '' : '%'}`.trimEnd()}</strong>
      </div>
      <div className="cart-discount-toggles">
        {toggle(true)}
        {toggle(false)}
      </div>
      <div className="cart-discount-presets">
        {discountPresets.map((value) => (
          <button key={value} type="button" className="cart-discount-preset" onClick={() => change({ text: value, amountMode: false })}>
            {value} %
          </button>
        ))}
      </div>
      <div className="cart-discount-keys">
        {rows.flat().map((key) => (
          <button key={key} type="button" className="cart-discount-key" aria-label={key === 'back' ? 'Backspace' : key} onClick={() => change({ ...entry, text: applyDiscountKey(entry.text, key) })}>
            {key === 'back' ? <IonIcon icon={backspaceOutline} aria-hidden="true" /> : key}
          </button>
        ))}
      </div>
      <div>
        <KButton onPressed={() => onDone(entry)}>Done</KButton>
      </div>
      {canClear && (
        <div style={{ marginTop: 8 }}>
          <KOutlinedButton onPressed={onClear} borderColor={kPrimaryColor}>
            Clear
          </KOutlinedButton>
        </div>
      )}
    </div>
  );
}
