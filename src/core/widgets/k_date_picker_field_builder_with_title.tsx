/*
 * Shows a date field that cannot be typed into and, on a tap, Enter or Space, mounts a picker
 * chosen by `widgetType`. Opening stores the starting date and the allowed range in state; closing
 * sets that state back to null, which unmounts the picker. Picked dates go straight to the
 * caller's `onChanged`, and the field keeps no chosen date of its own.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { Suspense, useId, useRef, useState } from 'react';
import { lazyComponent } from '../shared/lazy_component';
import { WidgetType } from '../enums/widget_type';
import { calendarPickResult, datePickerRange, type DateRange } from './date_picker_range';
import { KTitledFrame } from './k_titled_frame';
import { keyboardAttributes, TextInputAction, TextInputType } from './text_input';
import './widgets.css';

/**
 * Pressing the pointer down already starts this import, so the click that follows has less to wait
 * for; repeated imports share one module.
 */
const loadViews = () => import('./date_picker_views');
const CalendarDateDialog = lazyComponent(() => loadViews().then((m) => ({ default: m.CalendarDateDialog })));
const WheelDateSheet = lazyComponent(() => loadViews().then((m) => ({ default: m.WheelDateSheet })));

export interface KDatePickerFieldBuilderWithTitleProps {
  title: string;
  /** The date as the screen formats it; shown as the field's hint. */
  value: string;
  initialDate: Date;
  onChanged: (date: Date) => void;
  widgetType: WidgetType;
}

interface OpenPicker {
  initialDate: Date;
  range: DateRange;
}

/**
 * A read-only date field under its title; a tap opens the calendar dialog or the wheel
 * sheet. The field shows `value` as given: the screen formats the picked date and re-renders.
 */
export function KDatePickerFieldBuilderWithTitle({ title, value, initialDate, onChanged, widgetType }: KDatePickerFieldBuilderWithTitleProps) {
  const id = useId();
  const [open, setOpen] = useState<OpenPicker | null>(null);
  // Holds the callback of the latest render, so a picker with an older handler still reports to
  // the current `onChanged`.
  const latest = useRef(onChanged);
  latest.current = onChanged;

  const openPicker = () => {
    // A second activation would replace the stored date and range under the open picker. The
    // snapshot also keeps its starting date steady when the screen re-renders with a newly picked
    // one.
    if (open) return;
    setOpen({ initialDate, range: datePickerRange(widgetType) });
  };
  const close = () => setOpen(null);
  const { type, ...keys } = keyboardAttributes(TextInputType.name, TextInputAction.done);

  return (
    <KTitledFrame title={title} htmlFor={id}>
      <div className="k-input-box">
        <IonIcon className="k-input-prefix" icon={calendarOutline} aria-hidden="true" />
        <input
          id={id}
          className="k-input k-body-medium k-date-input"
          type={type}
          {...keys}
          readOnly
          placeholder={value}
          aria-haspopup="dialog"
          value=""
          onPointerDown={() => void loadViews()}
          onClick={openPicker}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              // Keeps Enter from submitting a surrounding form and Space from its default action;
              // neither key clicks a text input, so the picker is opened by hand.
              event.preventDefault();
              openPicker();
            }
          }}
        />
      </div>
      {open && (
        <Suspense fallback={null}>
          {widgetType === WidgetType.material ? (
            <CalendarDateDialog
              initialDate={open.initialDate}
              first={open.range.first}
              last={open.range.last}
              onPicked={(picked) => {
                // The pick is compared with the date the picker opened on, not with the current
                // prop; an empty result reports nothing.
                const changed = calendarPickResult(open.initialDate, picked);
                if (changed) latest.current(changed);
              }}
              onClosed={close}
            />
          ) : (
            <WheelDateSheet
              initialDate={open.initialDate}
              first={open.range.first}
              last={open.range.last}
              onChanged={(date) => latest.current(date)}
              onClosed={close}
            />
          )}
        </Suspense>
      )}
    </KTitledFrame>
  );
}
