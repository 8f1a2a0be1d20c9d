import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { sl } from '../di/service_locator';
import { formattedRequestDate } from '../extensions/date_time_extension';
import { NavigatorKey } from '../shared/global_keys';
import { kPrimaryColor } from '../theme/colors';
import { CupertinoDatePickerDialog } from './cupertino_date_picker_dialog';
import { KButton, KOutlinedButton } from './k_button';
import { KTextFormFieldBuilderWithTitle } from './k_text_form_field_builder_with_title';
import { TextEditingController } from './text_editing_controller';
import { TextInputAction, TextInputType } from './text_input';
import './filter_sheet.css';

type DateEnd = 'start' | 'end';

/**
 * The date range of a list filter. A filter's choices outlive its sheet, so the sheet reopens
 * with them; a list's filter extends this with its own choices.
 */
export class FilterDateRange {
  readonly startDateText = new TextEditingController();
  readonly endDateText = new TextEditingController();
  /** Where each date wheel starts: the date last turned to, the screen's creation at first. */
  startDate = new Date();
  endDate = new Date();

  turnTo(which: DateEnd, date: Date): void {
    if (which === 'start') this.startDate = date;
    else this.endDate = date;
  }

  /** Writes the date turned to into its field, as "yyyy-MM-dd". */
  confirm(which: DateEnd): void {
    if (which === 'start') this.startDateText.text = formattedRequestDate(this.startDate);
    else this.endDateText.text = formattedRequestDate(this.endDate);
  }

  clear(): void {
    this.startDateText.clear();
    this.endDateText.clear();
  }
}

export interface FilterDateFieldsProps {
  range: FilterDateRange;
  startHint: string;
  endHint: string;
  /** The keyboard action of the end date's field. */
  endAction: TextInputAction;
}

/** "Start Date" and "End Date": read-only fields that open the date wheel. */
export function FilterDateFields({ range, startHint, endHint, endAction }: FilterDateFieldsProps) {
  const pickDate = (which: DateEnd) => {
    void CupertinoDatePickerDialog.show(
      which === 'start' ? range.startDate : range.endDate,
      (date) => range.turnTo(which, date),
      () => range.confirm(which),
    );
  };
  return (
    <>
      <KTextFormFieldBuilderWithTitle
        controller={range.startDateText}
        title="Start Date"
        hintText={startHint}
        readOnly
        maxLines={1}
        onTap={() => pickDate('start')}
        keyboardType={TextInputType.text}
        textInputAction={TextInputAction.next}
      />
      <KTextFormFieldBuilderWithTitle
        controller={range.endDateText}
        title="End Date"
        hintText={endHint}
        readOnly
        maxLines={1}
        onTap={() => pickDate('end')}
        keyboardType={TextInputType.text}
        textInputAction={endAction}
      />
    </>
  );
}

export interface FilterSheetProps {
  title: string;
  /** The sheet's fields. Their choices live in the filter, outside React: `changed` redraws the sheet. */
  fields: (changed: () => void) => ReactNode;
  onApply: () => void;
  onClear: () => void;
  onClose: () => void;
}

/** A list's filter sheet: a close button and the title, the fields, then "Clear" and "Apply". */
export function FilterSheet({ title, fields, onApply, onClear, onClose }: FilterSheetProps) {
  const [, redraw] = useState(0);
  return (
    <div className="filter-sheet" role="dialog" aria-label={title}>
      <div className="filter-sheet-header">
        <button type="button" className="k-icon-button" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <h2 className="k-title-medium">{title}</h2>
      </div>
      {fields(() => redraw((n) => n + 1))}
      <div className="filter-sheet-actions">
        {/* White under the primary text and border: a primary fill would hide the label. */}
        <KOutlinedButton borderColor={kPrimaryColor} onPressed={onClear}>
          Clear
        </KOutlinedButton>
        <KButton onPressed={onApply}>Apply</KButton>
      </div>
    </div>
  );
}

/** Opens a filter sheet from the bottom; a tap outside does not close it, "Clear" and "Apply" do. */
export function openFilterSheet({ onApply, onClear, ...sheet }: Omit<FilterSheetProps, 'onClose'>): void {
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return;
  void router.openDialog<void>({
    dismissible: false,
    position: 'bottom',
    render: (close) => (
      <FilterSheet
        {...sheet}
        onClose={() => close(undefined)}
        onApply={() => {
          close(undefined);
          onApply();
        }}
        onClear={() => {
          close(undefined);
          onClear();
        }}
      />
    ),
  });
}
