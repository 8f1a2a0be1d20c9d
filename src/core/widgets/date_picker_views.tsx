// The date pickers themselves, loaded on first use. Ionic's datetime element is defined from
// its own module here: its React wrapper lives in the one @ionic/react module that every
// screen imports, which would pull the datetime into the first bundle.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonModal } from '@ionic/react';
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fromPickerValue, toPickerValue } from './date_picker_range';
import { WheelActionSheet } from './wheel_action_sheet';
import './widgets.css';

defineDatetime();

interface DatetimeOptions {
  presentation: 'date';
  preferWheel?: boolean;
  size?: 'cover' | 'fixed';
  locale: string;
  value: string;
  min: string;
  max: string;
  showDefaultButtons?: boolean;
  doneText?: string;
  cancelText?: string;
}

/** An <ion-datetime> with its options set once and its ionChange values passed on. */
function Datetime({ className, options, onValue }: { className?: string; options: DatetimeOptions; onValue: (value: string | string[] | null | undefined) => void }) {
  const element = useRef<HTMLIonDatetimeElement | null>(null);
  const [initial] = useState(options);
  const latest = useRef(onValue);
  latest.current = onValue;

  useLayoutEffect(() => {
    // Before the element's first render, so it opens on these values.
    if (element.current) Object.assign(element.current, initial);
  }, [initial]);

  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    const listener = (event: Event) => latest.current((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
    node.addEventListener('ionChange', listener);
    return () => node.removeEventListener('ionChange', listener);
  }, []);

  // The calendar's month button is named "Show year picker" while it reads "March 2024", so a
  // voice user saying what they see cannot reach it: its name leads with its text. Its day
  // buttons mark the chosen day "selected", which a button cannot be (assistive technology
  // ignores it): they say "pressed" instead. Watched from the commit on: installed after the
  // paint, the calendar's first drawing stayed unmended for the tasks in between.
  useLayoutEffect(() => {
    const root = element.current?.shadowRoot;
    if (!root) return undefined;
    // The platform's own name of the month button, and the name last given it here: a new month
    // leaves the old name in place, and only the month in front of it is to change.
    let named: { base: string; given: string } | undefined;
    const mend = () => {
      const toggle = root.querySelector('.calendar-month-year-toggle');
      const text = toggle?.textContent?.trim();
      const label = toggle?.getAttribute('aria-label');
      if (toggle && text && label) {
        const base = named && named.given === label ? named.base : label;
        const given = `${text}, ${base}`;
        named = { base, given };
        if (label !== given) toggle.setAttribute('aria-label', given);
      }
      for (const day of root.querySelectorAll('button[aria-selected]')) {
        day.setAttribute('aria-pressed', day.getAttribute('aria-selected') === 'true' ? 'true' : 'false');
        day.removeAttribute('aria-selected');
      }
    };
    const observer = new MutationObserver(mend);
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'aria-selected'] });
    mend();
    return () => observer.disconnect();
  }, []);

  return createElement('ion-datetime', { ref: element, className });
}

interface PickerBounds {
  initialDate: Date;
  first: Date;
  last: Date;
}

export interface WheelDatePickerProps extends PickerBounds {
  /** Runs each time the wheel comes to rest on a date. */
  onChanged: (date: Date) => void;
}

/** Day, month and year wheels, 200 high, no time. */
export function WheelDatePicker({ initialDate, first, last, onChanged }: WheelDatePickerProps) {
  // Options are read once: the wheel owns its value after it opens.
  return (
    <Datetime
      className="k-date-wheel"
      options={{
        presentation: 'date',
        preferWheel: true,
        size: 'cover',
        locale: 'en-GB',
        value: toPickerValue(initialDate),
        min: toPickerValue(first),
        max: toPickerValue(last),
      }}
      onValue={(value) => {
        const date = fromPickerValue(value);
        if (date) onChanged(date);
      }}
    />
  );
}

export interface CalendarDateDialogProps extends PickerBounds {
  /** Runs with the date confirmed with "OK"; not on cancel. */
  onPicked: (date: Date) => void;
  onClosed: () => void;
}

export function CalendarDateDialog({ initialDate, first, last, onPicked, onClosed }: CalendarDateDialogProps) {
  return (
    <IonModal isOpen className="k-date-dialog" aria-label="Select a date" onDidDismiss={onClosed}>
      <Datetime
        options={{
          presentation: 'date',
          locale: 'en-GB',
          value: toPickerValue(initialDate),
          min: toPickerValue(first),
          max: toPickerValue(last),
          showDefaultButtons: true,
          doneText: 'OK',
          cancelText: 'Cancel',
        }}
        onValue={(value) => {
          // With its buttons shown, the datetime reports only the date confirmed with "OK".
          const date = fromPickerValue(value);
          if (date) onPicked(date);
        }}
      />
    </IonModal>
  );
}

export interface WheelDateSheetProps extends PickerBounds {
  onChanged: (date: Date) => void;
  onClosed: () => void;
}

/** The wheel in a bottom action sheet; only "Done" closes it, a tap outside does not. */
export function WheelDateSheet({ initialDate, first, last, onChanged, onClosed }: WheelDateSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal ref={modal} isOpen className="k-wheel-sheet" aria-label="Select a date" backdropDismiss={false} onDidDismiss={onClosed}>
      <WheelActionSheet onDone={() => void modal.current?.dismiss()}>
        <WheelDatePicker initialDate={initialDate} first={first} last={last} onChanged={onChanged} />
      </WheelActionSheet>
    </IonModal>
  );
}
