/*
 * Shows the chosen values as chips and edits them in a sheet that works on its own copy. The
 * caller owns `values`: removing a chip and pressing OK both pass a new array to `onChanged`, and
 * the chips change only when new `values` come back. The sheet is mounted only while open, so
 * every opening starts from the current `values` and a dismissal simply drops the marks.
 * Validation runs through the enclosing form, which keeps the error text until it validates again
 * or resets.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, closeCircle } from 'ionicons/icons';
import { useId, useState } from 'react';
import { kPrimaryColor } from '../theme/colors';
import { containsChoice, sameChoice, useChoiceList, type CompareFn } from './drop_down_choice';
import { DropDownSheet } from './drop_down_sheet';
import { KButtonProgressIndicator } from './k_button';
import { useFormFieldError } from './k_form';
import { KTitledFrame } from './k_titled_frame';
import './widgets.css';
import './drop_down.css';

export interface KMultiSelectDropDownBuilderWithTitleProps<T> {
  isLoading: boolean;
  title: string;
  /** Shown while nothing is chosen, and the heading of the choice sheet. */
  hintText: string;
  values: readonly T[];
  /** Receives the whole new choice. */
  onChanged: (values: T[]) => void;
  /**
   * Its mere presence puts the " *" on the title, whatever it returns.
   */
  validator?: ((values: readonly T[]) => string | null | undefined) | null;
  itemAsString: (item: T) => string;
  items?: readonly T[] | null;
  asyncItems?: ((filter: string) => Promise<readonly T[]>) | null;
  /**
   * Decides which items count as the same, both for the marks in the sheet and for removing a
   * chip.
   */
  compareFn: CompareFn<T>;
  showSearchBox: boolean;
  isFilterOnline: boolean;
}

/** A titled multiple choice: chips in the field, a sheet of check marks with "OK". */
export function KMultiSelectDropDownBuilderWithTitle<T>(props: KMultiSelectDropDownBuilderWithTitleProps<T>) {
  const { isLoading, title, hintText, values, onChanged, validator, itemAsString, compareFn } = props;
  // Links the title's label to the opener button, and that button to the error text through the
  // `-error` suffix.
  const id = useId();
  const [open, setOpen] = useState(false);
  // The form hook checks a string, so the validator closes over `values` and ignores the '' it is
  // given. The hook stores the newest closure on each render, so the form checks the current
  // choice. With null the field passes.
  const error = useFormFieldError(validator ? () => validator(values) : null, () => '');
  return (
    <KTitledFrame title={title} mandatory={Boolean(validator)} htmlFor={id} error={error}>
      {isLoading ? (
        <div className="k-drop-down-loading" style={{ height: 48 }} role="status" aria-label={`${title} loading`}>
          <KButtonProgressIndicator color={kPrimaryColor} />
        </div>
      ) : (
        <div
          className={`k-input-box k-drop-down-field${error ? ' k-invalid' : ''}`}
          // A tap anywhere on the field opens the sheet, but a chip's cross only removes its chip.
          onClick={(event) => {
            // Clicks on a chip's cross bubble up to here as well; `closest` also catches a tap on
            // the icon inside that button. The chevron button has no handler of its own and relies
            // on this one, for keyboard activation too.
            if (!(event.target as Element).closest('.k-chip button')) setOpen(true);
          }}
        >
          <div className="k-chips k-body-small">
            {values.length === 0 && <span className="k-drop-down-hint">{hintText}</span>}
            {values.map((item, index) => (
              <span className="k-chip" key={index}>
                <span>{itemAsString(item)}</span>
                <button
                  type="button"
                  aria-label={`Remove ${itemAsString(item)}`}
                  onClick={() => onChanged(values.filter((other) => !sameChoice(other, item, compareFn)))}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </span>
            ))}
          </div>
          <button
            id={id}
            type="button"
            className="k-drop-down-icon"
            aria-label={`${title}: ${values.length === 0 ? hintText : values.map(itemAsString).join(', ')}`}
            aria-haspopup="dialog"
            aria-expanded={open}
            aria-invalid={error !== undefined || undefined}
            aria-describedby={error ? `${id}-error` : undefined}
          >
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        </div>
      )}
      {open && (
        <ChoiceSheet
          {...props}
          onDone={(chosen) => {
            setOpen(false);
            // Runs on every OK, even when the marks equal the old values.
            onChanged(chosen);
          }}
          onDismiss={() => setOpen(false)}
        />
      )}
    </KTitledFrame>
  );
}

/**
 * The sheet reports through `onDone` instead of `onChanged`, so the field can close it along with
 * handing over the choice.
 */
interface ChoiceSheetProps<T> extends KMultiSelectDropDownBuilderWithTitleProps<T> {
  onDone: (values: T[]) => void;
  onDismiss: () => void;
}

function ChoiceSheet<T>({ title, hintText, values, itemAsString, items, asyncItems, compareFn, showSearchBox, isFilterOnline, onDone, onDismiss }: ChoiceSheetProps<T>) {
  const choices = useChoiceList({ items, asyncItems, isFilterOnline, itemAsString });
  // Copied once, when the sheet mounts; later changes to `values` do not reach an open sheet. The
  // marks hold items rather than row positions, so filtering the list leaves them intact.
  const [marked, setMarked] = useState<T[]>(() => [...values]);
  // The updater form makes quick successive taps build on each other. From [A, B], toggling A
  // gives [B], and toggling C then gives [B, C]: new marks go to the end, so the result follows
  // marking order, not list order.
  const toggle = (item: T) =>
    setMarked((current) => (containsChoice(current, item, compareFn) ? current.filter((other) => !sameChoice(other, item, compareFn)) : [...current, item]));
  return (
    <DropDownSheet
      label={title}
      heading={hintText}
      showSearchBox={showSearchBox}
      choices={choices}
      itemAsString={itemAsString}
      isSelected={(item) => containsChoice(marked, item, compareFn)}
      multiple
      tall
      onActivate={toggle}
      onDismiss={onDismiss}
      footer={
        <div className="k-drop-down-footer">
          <button type="button" className="k-drop-down-ok" onClick={() => onDone(marked)}>
            OK
          </button>
        </div>
      }
    />
  );
}
