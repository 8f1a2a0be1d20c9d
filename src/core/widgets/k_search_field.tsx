import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { kGrey, kWhite } from '../theme/colors';
import type { TextEditingController } from './text_editing_controller';
import { TextInputAction, TextInputType, keyboardAttributes } from './text_input';
import { useTextInput } from './use_text_input';
import './widgets.css';

export interface KSearchFieldProps {
  controller: TextEditingController;
  hintText: string;
  filled?: boolean;
  fillColor?: string | null;
  /** Runs on the keyboard's search key, after the keyboard closes. */
  onSubmitted?: ((text: string) => void) | null;
  /** Runs after every edit; list screens debounce their search here. */
  onChanged?: ((text: string) => void) | null;
  textInputAction?: TextInputAction;
  /** Shown at the end of the field (the scanner button). */
  suffixIcon?: ReactNode;
}

/** The search field of list screens and app bars. */
export function KSearchField({
  controller,
  hintText,
  filled = true,
  fillColor,
  onSubmitted,
  onChanged,
  textInputAction = TextInputAction.search,
  suffixIcon,
}: KSearchFieldProps) {
  const input = useTextInput<HTMLInputElement>({ controller, onChanged, onSubmitted, textInputAction });
  return (
    <div className="k-search-field" style={{ backgroundColor: filled ? (fillColor ?? kWhite) : 'transparent' }}>
      <IonIcon className="k-search-icon" icon={searchOutline} aria-hidden="true" style={{ fontSize: 20, color: kGrey }} />
      <input
        ref={input.ref}
        className="k-search-input k-title-small"
        aria-label={hintText}
        placeholder={hintText}
        value={input.value}
        onChange={input.onChange}
        onKeyDown={input.onKeyDown}
        {...keyboardAttributes(TextInputType.text, textInputAction)}
      />
      {suffixIcon !== undefined && suffixIcon !== null && <div className="k-search-suffix">{suffixIcon}</div>}
    </div>
  );
}
