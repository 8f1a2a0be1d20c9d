import { IonIcon } from '@ionic/react';
import { backspaceOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { kBlackMedium } from '../theme/colors';
import { applyKeypadKey, type KeypadKey } from './custom_keyboard_value';
import './widgets.css';
import './number_widgets.css';

export interface CustomKeyboardButtonBuilderProps {
  onTap: () => void;
  child: ReactNode;
  /** Share of the row's width. */
  flex?: number;
  /** For a key whose child is an icon. */
  label?: string;
}

/** One grey key of the keypad (Clear, backspace and the quick amounts). */
export function CustomKeyboardButtonBuilder({ onTap, child, flex = 1, label }: CustomKeyboardButtonBuilderProps) {
  return (
    <button type="button" className="k-keyboard-key k-keyboard-grey k-title-medium" style={{ flex }} aria-label={label} onClick={onTap}>
      {child}
    </button>
  );
}

export interface CustomKeyboardProps {
  /** Receives the whole amount text after every key, also when the key changed nothing. */
  onChanged: (text: string) => void;
  /** The text to start from; a new text from the caller replaces the keypad's own. */
  value: string;
}

// Rows of keys with their share of the row; digits and the point are white, the rest grey.
const rows: readonly (readonly [KeypadKey, number])[][] = [
  [['Clear', 2], ['back', 1], ['1000', 1]],
  [['7', 1], ['8', 1], ['9', 1], ['500', 1]],
  [['4', 1], ['5', 1], ['6', 1], ['100', 1]],
  [['1', 1], ['2', 1], ['3', 1], ['50', 1]],
  [['0', 2], ['.', 1], ['20', 1]],
];

const isWhite = (key: KeypadKey) => key === '.' || /^[0-9]$/.test(key);

/** The on-screen amount keypad of the payment sheet, with quick amounts for cash. */
export function CustomKeyboard({ onChanged, value }: CustomKeyboardProps) {
  // The text the caller last gave and the keypad's own text since then.
  const [held, setHeld] = useState({ from: value, text: value });
  const current = held.from === value ? held.text : value;

  const press = (key: KeypadKey) => {
    const next = applyKeypadKey(current, key);
    setHeld({ from: value, text: next });
    onChanged(next);
  };

  return (
    <div className="k-keyboard" role="group" aria-label="Amount keypad">
      {rows.map((row, index) => (
        <div className="k-keyboard-row" key={index}>
          {row.map(([key, flex]) =>
            isWhite(key) ? (
              <button key={key} type="button" className="k-keyboard-key k-title-medium" style={{ flex }} onClick={() => press(key)}>
                {key}
              </button>
            ) : (
              <CustomKeyboardButtonBuilder
                key={key}
                flex={flex}
                onTap={() => press(key)}
                label={key === 'back' ? 'Backspace' : undefined}
                child={key === 'back' ? <IonIcon icon={backspaceOutline} style={{ color: kBlackMedium }} aria-hidden="true" /> : key}
              />
            ),
          )}
        </div>
      ))}
    </div>
  );
}
