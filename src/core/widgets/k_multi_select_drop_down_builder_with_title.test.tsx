/*
 * Drives the multiple-choice field with simulated taps, keys and typing, and checks what reaches
 * `onChanged`. The small helpers look the sheet and its options up in the whole document, while
 * chips and the opener are read from the rendered container. `field` builds the component with
 * defaults that a test overrides, so each case states only the props it depends on. Timers are
 * fake throughout, which lets the online search case move the clock by hand.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressKey, render, tap, typeInto } from '../../test/render';
import { Validators } from '../helpers/validators';
import { AreaChoice, areaName } from './drop_down_fixtures';
import { FormKey, KForm } from './k_form';
import { KMultiSelectDropDownBuilderWithTitle, type KMultiSelectDropDownBuilderWithTitleProps } from './k_multi_select_drop_down_builder_with_title';

/**
 * Ids follow the position, so `suppliers[0]` is Padma Traders with id 1 and `suppliers[2]` is
 * Jamuna Distributors with id 3.
 */
const suppliers = ['Padma Traders', 'Meghna Wholesale', 'Jamuna Distributors'].map((name, i) => new AreaChoice({ id: i + 1, name }));
const byId = (a: AreaChoice, b: AreaChoice) => a.id === b.id;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and flushes the
 * state updates they cause.
 */
const settle = () => act(async () => {});
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
const option = (text: string) => [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent === text)!;
/**
 * Texts come in document order, not in the order of marking.
 */
const marked = () => [...document.querySelectorAll('[role="option"][aria-selected="true"]')].map((o) => o.textContent);
/**
 * The child selector takes a chip's label only; the remove button beside it is not a span.
 */
const chips = (container: HTMLElement) => [...container.querySelectorAll('.k-chip > span')].map((c) => c.textContent);
const okButton = () => [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'OK')!;

/**
 * `props` is spread last, so it wins over the defaults. No `items` are set by default.
 */
function field(props: Partial<KMultiSelectDropDownBuilderWithTitleProps<AreaChoice>>) {
  return (
    <KMultiSelectDropDownBuilderWithTitle<AreaChoice>
      isLoading={false}
      title="Supplier"
      hintText="Select supplier"
      values={[]}
      onChanged={() => {}}
      itemAsString={areaName}
      compareFn={byId}
      showSearchBox={false}
      isFilterOnline={false}
      {...props}
    />
  );
}
const opener = (container: HTMLElement) => container.querySelector<HTMLButtonElement>('button[aria-haspopup]')!;

describe('KMultiSelectDropDownBuilderWithTitle', () => {
  it('toggles check marks without closing, and "OK" hands over the whole choice', () => {
    const onChanged = vi.fn();
    const { container } = render(field({ items: suppliers, values: [suppliers[0]!], onChanged }));
    expect(chips(container)).toEqual(['Padma Traders']);
    tap(opener(container));
    expect(sheet()!.querySelector('h2')!.textContent).toBe('Select supplier');
    expect(marked()).toEqual(['Padma Traders']);

    // The marks go from [Padma] to [Padma, Jamuna] and then to [Jamuna], which covers both adding
    // and removing.
    tap(option('Jamuna Distributors'));
    tap(option('Padma Traders'));
    expect(marked()).toEqual(['Jamuna Distributors']);
    expect(onChanged).not.toHaveBeenCalled();
    tap(okButton());
    // The outer brackets list the calls, the next the arguments of one call, the inner the chosen
    // array: exactly one call, with [Jamuna].
    expect(onChanged.mock.calls).toEqual([[[suppliers[2]]]]);
    expect(sheet()).toBeNull();
  });

  it('by keyboard: the list takes focus, arrows move, Space and Enter toggle', () => {
    const { container } = render(field({ items: suppliers }));
    tap(opener(container));
    const list = sheet()!.querySelector<HTMLElement>('[role="listbox"]')!;
    expect(document.activeElement).toBe(list);
    // Padma Traders ends up marked, so the first ArrowDown must land on the first row rather than
    // step past it.
    pressKey(list, 'ArrowDown');
    pressKey(list, ' ');
    pressKey(list, 'End');
    pressKey(list, 'Enter');
    expect(marked()).toEqual(['Padma Traders', 'Jamuna Distributors']);
  });

  it('a dismissed sheet changes nothing', () => {
    const onChanged = vi.fn();
    const { container } = render(field({ items: suppliers, onChanged }));
    tap(opener(container));
    tap(option('Meghna Wholesale'));
    pressKey(option('Meghna Wholesale'), 'Escape');
    expect([sheet(), onChanged.mock.calls.length]).toEqual([null, 0]);
  });

  it('removing a chip hands over the rest', () => {
    const onChanged = vi.fn();
    const { container } = render(field({ items: suppliers, values: suppliers, onChanged }));
    tap(container.querySelector('button[aria-label="Remove Meghna Wholesale"]'));
    expect(onChanged).toHaveBeenCalledWith([suppliers[0], suppliers[2]]);
  });

  it('searches online only with a search box, keeping marks across filters', async () => {
    // The filter is compared with lower-cased names, so "jam" finds Jamuna Distributors alone and
    // an empty filter finds all three.
    const asyncItems = vi.fn((filter: string) => Promise.resolve(suppliers.filter((s) => s.name!.toLowerCase().includes(filter))));
    const onChanged = vi.fn();
    const { container, rerender } = render(field({ asyncItems, onChanged }));
    tap(opener(container));
    expect(sheet()!.querySelector('input')).toBeNull();
    // Closing before the rerender matters: the next opening mounts a new sheet with the search
    // props in place.
    pressKey(sheet()!, 'Escape');

    rerender(field({ asyncItems, onChanged, showSearchBox: true, isFilterOnline: true }));
    tap(opener(container));
    // The options exist only after the first load has resolved.
    await settle();
    // This mark is set on the full list and has to outlive the "jam" list, which lacks Padma
    // Traders.
    tap(option('Padma Traders'));
    typeInto(sheet()!.querySelector('input'), 'jam');
    await act(async () => void vi.advanceTimersByTime(500));
    expect(asyncItems.mock.calls.at(-1)).toEqual(['jam']);
    tap(option('Jamuna Distributors'));
    tap(okButton());
    // Choices arrive in the order they were marked: Padma first, Jamuna appended.
    expect(onChanged).toHaveBeenCalledWith([suppliers[0], suppliers[2]]);
  });

  it('shows a loading box in place of the field, and validates with the form', () => {
    const formKey = new FormKey();
    const { container, rerender } = render(
      <KForm formKey={formKey}>{field({ isLoading: true, validator: Validators.multiSelectDropDownValidator })}</KForm>,
    );
    const box = container.querySelector<HTMLElement>('[role="status"]')!;
    expect([box.style.height, container.querySelector('.k-field-title')!.textContent]).toEqual(['48px', 'Supplier *']);
    // The rerender keeps the same form key and field, now with choices but still with the default
    // empty `values`, so the validator has something to reject.
    rerender(<KForm formKey={formKey}>{field({ items: suppliers, validator: Validators.multiSelectDropDownValidator })}</KForm>);
    act(() => void formKey.validate());
    expect(container.querySelector('.k-field-error')!.textContent).toBe('This field is required!');
  });
});
