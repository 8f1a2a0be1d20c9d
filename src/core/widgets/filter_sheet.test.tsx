/*
 * Tests the filter sheet through a fake navigator: `openFilterSheet` hands it a dialog request,
 * and the test renders that request's content and taps its buttons. The date fields are rendered
 * on their own against a real `FilterDateRange`, with the wheel dialog replaced. Together the
 * cases fix the order of closing and answering, the redraw for choices held outside React, and the
 * text written into the date fields.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator } from '../../test/fake_navigator';
import { render, tap } from '../../test/render';
import { sl } from '../di/service_locator';
import { FilterDateFields, FilterDateRange, openFilterSheet } from './filter_sheet';
import { TextInputAction } from './text_input';

// The wheel needs a real browser: turning it is stood in by one chosen date, then "Done".
const wheel = vi.hoisted(() => ({ date: new Date(2024, 0, 1) }));
// Vitest moves this call above the imports, which is why `wheel` has to come from `vi.hoisted`.
vi.mock('./cupertino_date_picker_dialog', () => ({
  CupertinoDatePickerDialog: {
    // The order matters: `onChanged` stores the date in the range and `onDone` then writes the
    // stored date into the field. `wheel.date` is read at each call, so a test sets it before
    // tapping.
    show: (_initial: Date, onChanged: (date: Date) => void, onDone: () => void) => {
      onChanged(wheel.date);
      onDone();
      return Promise.resolve();
    },
  },
}));

/**
 * Matches the whole text of a button, so the icon-only close button has to be found by its label
 * instead.
 */
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent === text) ?? null;

// The sheet looks its navigator up in the service locator, so one left by another test would spoil
// the case that expects none.
beforeEach(() => sl.reset());
afterEach(() => sl.reset());

describe('openFilterSheet', () => {
  it('opens nothing while no navigator is mounted', () => {
    expect(() => openFilterSheet({ title: 'Filter', fields: () => null, onApply: vi.fn(), onClear: vi.fn() })).not.toThrow();
  });

  it('shows the title and the fields from the bottom, and a tap outside does not close it', () => {
    // Has to exist before the sheet is opened: the navigator is looked up once, at that moment,
    // and without one the call returns quietly.
    const navigator = fakeNavigator();
    openFilterSheet({ title: 'Filter Things', fields: () => <p className="the-field">a field</p>, onApply: vi.fn(), onClear: vi.fn() });
    expect(navigator.request()).toMatchObject({ dismissible: false, position: 'bottom' });
    const { container } = render(<>{navigator.content()}</>);
    expect(container.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Filter Things');
    expect(container.querySelector('h2')?.textContent).toBe('Filter Things');
    expect(container.querySelector('.the-field')).not.toBeNull();
    expect([...container.querySelectorAll('.filter-sheet-actions button')].map((b) => b.textContent)).toEqual(['Clear', 'Apply']);
  });

  it.each([
    ['Apply', { apply: 1, clear: 0 }],
    ['Clear', { apply: 0, clear: 1 }],
    ['Close', { apply: 0, clear: 0 }],
  ] as const)('"%s" closes the sheet first, then answers', (name, calls) => {
    const navigator = fakeNavigator();
    // Records whether the sheet was still open when a callback ran, which shows the order and not
    // merely that both things happened.
    const seen: boolean[] = [];
    const onApply = vi.fn(() => seen.push(navigator.isOpen()));
    const onClear = vi.fn(() => seen.push(navigator.isOpen()));
    openFilterSheet({ title: 'Filter', fields: () => null, onApply, onClear });
    const { container } = render(<>{navigator.content()}</>);
    tap(name === 'Close' ? container.querySelector('[aria-label="Close"]') : button(container, name));
    expect(navigator.isOpen()).toBe(false);
    expect([onApply.mock.calls.length, onClear.mock.calls.length]).toEqual([calls.apply, calls.clear]);
    // For "Close" no callback runs and the array is empty, so this holds trivially; the call
    // counts above carry that case.
    expect(seen.every((open) => !open)).toBe(true);
  });

  it('redraws the fields when they say a choice held outside changed', () => {
    const navigator = fakeNavigator();
    // A plain object React does not watch: without `changed()` the button would keep showing
    // "none".
    const choice = { name: 'none' };
    openFilterSheet({
      title: 'Filter',
      fields: (changed) => (
        <button type="button" className="choose" onClick={() => { choice.name = 'Mug'; changed(); }}>
          {choice.name}
        </button>
      ),
      onApply: vi.fn(),
      onClear: vi.fn(),
    });
    const { container } = render(<>{navigator.content()}</>);
    tap(container.querySelector('.choose'));
    expect(container.querySelector('.choose')?.textContent).toBe('Mug');
  });
});

describe('FilterDateFields', () => {
  it('writes the date turned to into its own field as yyyy-MM-dd, and clear empties both', () => {
    const range = new FilterDateRange();
    const { container } = render(<FilterDateFields range={range} startHint="Select start" endHint="Select end" endAction={TextInputAction.done} />);
    // Relies on the start field being drawn before the end field.
    const [start, end] = [...container.querySelectorAll('input')];
    expect([start.placeholder, end.placeholder]).toEqual(['Select start', 'Select end']);
    expect(start.readOnly && end.readOnly).toBe(true);

    wheel.date = new Date(2024, 1, 5);
    tap(start);
    // The end text must still be empty, which shows that turning one wheel leaves the other field
    // alone.
    expect([range.startDateText.text, range.endDateText.text]).toEqual(['2024-02-05', '']);
    wheel.date = new Date(2024, 11, 31);
    tap(end);
    expect([range.startDateText.text, range.endDateText.text]).toEqual(['2024-02-05', '2024-12-31']);
    // The wheels start again where they were last turned to.
    expect([range.startDate, range.endDate]).toEqual([new Date(2024, 1, 5), new Date(2024, 11, 31)]);
    expect([start.value, end.value]).toEqual(['2024-02-05', '2024-12-31']);

    // The range is changed here outside any React event, so `act` lets the fields redraw before
    // they are read. Only the texts are cleared; the dates the wheels start from stay.
    act(() => range.clear());
    expect([start.value, end.value]).toEqual(['', '']);
  });
});
