import { IonIcon } from '@ionic/react';
import { chevronDown, closeCircle } from 'ionicons/icons';
import { useId, useState } from 'react';
import { sameChoice, useChoiceList, type CompareFn } from './drop_down_choice';
import { DropDownSheet } from './drop_down_sheet';
import { useFormFieldError } from './k_form';
import { KTitledFrame } from './k_titled_frame';
import './widgets.css';
import './drop_down.css';

export interface KDropDownSearchBuilderWithTitleProps<T> {
  title: string;
  hintText: string;
  value?: T | null;
  /** The chosen item, or null when the choice is cleared. */
  onChanged: (item: T | null) => void;
  /** When given, the title carries the red " *"; it runs only when the form validates. */
  validator?: ((value: T | null) => string | null | undefined) | null;
  /** Called with "" when the popup opens, then with each filter when the search is online. */
  asyncItems?: ((filter: string) => Promise<readonly T[]>) | null;
  itemAsString: (item: T) => string;
  /** Fixed choices, listed before the loaded ones. */
  items?: readonly T[] | null;
  compareFn?: CompareFn<T> | null;
  isFilterOnline: boolean;
}

/** A titled field whose choices load on demand into a searchable popup. */
export function KDropDownSearchBuilderWithTitle<T>(props: KDropDownSearchBuilderWithTitleProps<T>) {
  const { title, hintText, value, onChanged, validator, itemAsString } = props;
  const id = useId();
  const [open, setOpen] = useState(false);
  const error = useFormFieldError(validator ? () => validator(value ?? null) : null, () => '');
  const chosen = value !== null && value !== undefined;
  const shownText = chosen ? itemAsString(value) : hintText;
  return (
    <KTitledFrame title={title} mandatory={Boolean(validator)} htmlFor={id} error={error}>
      <div className={`k-input-box k-drop-down-field${error ? ' k-invalid' : ''}`}>
        <button
          id={id}
          type="button"
          className="k-drop-down-button k-body-small"
          aria-label={`${title}: ${shownText}`}
          aria-haspopup="dialog"
          aria-expanded={open}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onClick={() => setOpen(true)}
        >
          <span className={chosen ? undefined : 'k-drop-down-hint'}>{shownText}</span>
        </button>
        {chosen ? (
          <button type="button" className="k-drop-down-icon" aria-label={`Clear ${title}`} onClick={() => onChanged(null)}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ) : (
          <IonIcon className="k-drop-down-icon" icon={chevronDown} aria-hidden="true" onClick={() => setOpen(true)} />
        )}
      </div>
      {open && (
        <SearchPopup
          {...props}
          onPick={(item) => {
            setOpen(false);
            onChanged(item);
          }}
          onDismiss={() => setOpen(false)}
        />
      )}
    </KTitledFrame>
  );
}

interface SearchPopupProps<T> extends KDropDownSearchBuilderWithTitleProps<T> {
  onPick: (item: T) => void;
  onDismiss: () => void;
}

// Mounted only while open: its filter and its loaded list go when it closes.
function SearchPopup<T>({ title, value, asyncItems, itemAsString, items, compareFn, isFilterOnline, onPick, onDismiss }: SearchPopupProps<T>) {
  const choices = useChoiceList({ items, asyncItems, isFilterOnline, itemAsString });
  const chosen = value !== null && value !== undefined;
  return (
    <DropDownSheet
      label={title}
      showSearchBox
      choices={choices}
      itemAsString={itemAsString}
      isSelected={(item) => chosen && sameChoice(item, value, compareFn)}
      multiple={false}
      onActivate={onPick}
      onDismiss={onDismiss}
    />
  );
}
