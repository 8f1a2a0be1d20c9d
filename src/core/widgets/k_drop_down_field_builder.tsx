import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId } from 'react';
import { kPrimaryColor } from '../theme/colors';
import { containsChoice } from './drop_down_choice';
import { KButtonProgressIndicator } from './k_button';
import { useFormFieldError } from './k_form';
import { KTitledFrame } from './k_titled_frame';
import './widgets.css';
import './drop_down.css';

const required = 'This field is required!';

interface SelectProps<T> {
  id: string;
  items: readonly T[];
  value: T | null | undefined;
  onChanged?: ((item: T) => void) | null;
  itemBuilder: (item: T) => string;
  hintText: string;
  invalid: boolean;
  describedBy?: string;
}

/** The platform's own select, so keyboards, screen readers and touch all get their native menu. */
function ChoiceSelect<T>({ id, items, value, onChanged, itemBuilder, hintText, invalid, describedBy }: SelectProps<T>) {
  const index = value === null || value === undefined ? -1 : items.findIndex((item) => containsChoice([item], value));
  return (
    <>
      <select
        id={id}
        className="k-drop-down-select k-body-small"
        value={String(index)}
        disabled={!onChanged}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        onChange={(event) => {
          const chosen = items[Number(event.target.value)];
          if (chosen !== undefined) onChanged?.(chosen);
        }}
      >
        {index < 0 && (
          <option value="-1" disabled>
            {hintText}
          </option>
        )}
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {itemBuilder(item)}
          </option>
        ))}
      </select>
      <IonIcon className="k-drop-down-icon" icon={chevronDown} aria-hidden="true" />
    </>
  );
}

export interface KDropDownFieldBuilderProps<T> {
  label: string;
  items: readonly T[];
  value: T | null | undefined;
  onChanged: (item: T) => void;
  itemBuilder: (item: T) => string;
  hintText?: string;
}

/** The labelled drop-down (the cheque form's bank); valid only while its value is one of the items. */
export function KDropDownFieldBuilder<T>({ label, items, value, onChanged, itemBuilder, hintText = 'Select One' }: KDropDownFieldBuilderProps<T>) {
  const id = useId();
  const error = useFormFieldError(() => (value !== null && value !== undefined && containsChoice(items, value) ? undefined : required), () => '');
  return (
    <div className="k-titled-frame">
      <div className={`k-drop-down-outlined${error ? ' k-invalid' : ''}`}>
        <label className="k-drop-down-outlined-label" htmlFor={id}>
          {label}
        </label>
        <ChoiceSelect
          id={id}
          items={items}
          value={value}
          onChanged={onChanged}
          itemBuilder={itemBuilder}
          hintText={hintText}
          invalid={error !== undefined}
          describedBy={error ? `${id}-error` : undefined}
        />
      </div>
      {error !== undefined && (
        <div className="k-field-error" id={`${id}-error`} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

export interface KDropDownFieldBuilderWithTitleProps<T> {
  isLoading: boolean;
  title: string;
  /** Absent: no entries (yet). */
  items?: readonly T[] | null;
  value: T | null | undefined;
  onChanged: (item: T) => void;
  itemBuilder: (item: T) => string;
  isRequired: boolean;
  /** Every form passes "Select One", which is also what the field shows while nothing is chosen. */
  hintText?: string;
  /** False: shown but cannot be opened. */
  enabled?: boolean;
}

/**
 * A mandatory choice passes only once a value is chosen from loaded items: while the items are
 * absent or still loading there is nothing chosen, so the form must not go through.
 */
export function titledDropDownError<T>(isRequired: boolean, isLoading: boolean, items: readonly T[] | null | undefined, value: T | null | undefined): string | undefined {
  if (!isRequired) return undefined;
  if (isLoading || !items || value === null || value === undefined) return required;
  return containsChoice(items, value) ? undefined : required;
}

/** The titled drop-down over a loaded list. */
export function KDropDownFieldBuilderWithTitle<T>({
  isLoading,
  title,
  items,
  value,
  onChanged,
  itemBuilder,
  isRequired,
  enabled = true,
}: KDropDownFieldBuilderWithTitleProps<T>) {
  const id = useId();
  const error = useFormFieldError(() => titledDropDownError(isRequired, isLoading, items, value), () => '');
  return (
    <KTitledFrame title={title} mandatory={isRequired} htmlFor={id} error={error}>
      {isLoading ? (
        <div className="k-drop-down-loading" style={{ height: 56 }} role="status" aria-label={`${title} loading`}>
          <KButtonProgressIndicator color={kPrimaryColor} />
        </div>
      ) : (
        <div className={`k-input-box k-drop-down-field${error ? ' k-invalid' : ''}`}>
          <ChoiceSelect
            id={id}
            items={items ?? []}
            value={value}
            onChanged={enabled ? onChanged : null}
            itemBuilder={itemBuilder}
            hintText="Select One"
            invalid={error !== undefined}
            describedBy={error ? `${id}-error` : undefined}
          />
        </div>
      )}
    </KTitledFrame>
  );
}
