/*
 * Drives the searchable drop-down as a user would: open the popup, type, pick, clear or dismiss,
 * then read the result from roles and ARIA attributes. Time and loading are both under the tests'
 * control: fake timers step through the typing delay, and promises are settled explicitly before
 * the options are read. The field is controlled, so a picked value shows up only after a rerender
 * passes it back. The remaining cases cover selection marks, form validation and long lists.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressKey, render, tap, typeInto } from '../../test/render';
import { Validators } from '../helpers/validators';
import { AreaChoice, areaName, deferred } from './drop_down_fixtures';
import { FormKey, KForm } from './k_form';
import { KDropDownSearchBuilderWithTitle, type KDropDownSearchBuilderWithTitleProps } from './k_drop_down_search_builder_with_title';

/**
 * Ids start at 1 while positions start at 0: `areas[1]` is Gulshan with id 2, and `areas[2]` is
 * Banani with id 3.
 */
const areas = ['Dhanmondi', 'Gulshan', 'Banani', 'Mirpur'].map((name, i) => new AreaChoice({ id: i + 1, name }));

// The online search waits 500 ms after a keystroke; fake timers let a test stop 1 ms short of that
// without really waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets pending promises settle inside act, so React shows what they brought. */
const settle = () => act(async () => {});
/**
 * The async `act` also lets promises started by a fired timer progress, and applies the state
 * updates that result.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/**
 * The popup is looked up in the whole document, so these helpers do not depend on where the sheet
 * is mounted.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]');
const options = () => [...document.querySelectorAll('[role="option"]')].map((o) => o.textContent);
const search = () => document.querySelector<HTMLInputElement>('[role="combobox"]');
/** Roles inside the listbox other than its options: a listbox may hold nothing else. */
const foreignInList = () => [...document.querySelectorAll('[role="listbox"] [role]')].map((e) => e.getAttribute('role')).filter((role) => role !== 'option');

/**
 * The overrides are spread last, so a test can replace the defaults, including the online filter.
 */
function field(props: Partial<KDropDownSearchBuilderWithTitleProps<AreaChoice>>) {
  return (
    <KDropDownSearchBuilderWithTitle<AreaChoice>
      title="Area"
      hintText="Select area"
      onChanged={() => {}}
      itemAsString={areaName}
      isFilterOnline
      {...props}
    />
  );
}

/**
 * The clear button has no `aria-haspopup`, so this finds the opening button even when a value is
 * chosen.
 */
const openButton = (container: HTMLElement) => container.querySelector<HTMLButtonElement>('button[aria-haspopup]')!;

describe('KDropDownSearchBuilderWithTitle', () => {
  it('loads with the empty text on opening, showing a spinner meanwhile, then the entries', async () => {
    const answer = deferred<AreaChoice[]>();
    const asyncItems = vi.fn(() => answer.promise);
    const { container } = render(field({ asyncItems }));
    expect(openButton(container).textContent).toBe('Select area');
    expect(asyncItems).not.toHaveBeenCalled();

    tap(openButton(container));
    // Opening asks at once, with the empty text and without the typing delay; the unresolved
    // promise then keeps the spinner visible for the checks below.
    expect(asyncItems.mock.calls).toEqual([['']]);
    expect(sheet()!.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(foreignInList()).toEqual([]);
    expect(document.activeElement).toBe(search());

    answer.resolve(areas);
    await settle();
    expect(options()).toEqual(['Dhanmondi', 'Gulshan', 'Banani', 'Mirpur']);
  });

  it('online: one call with the filter 500 ms after the last keystroke; fixed items that match come first', async () => {
    // Names are lower-cased but the filter is not, so this fake loader expects lower-case typing.
    const asyncItems = vi.fn((filter: string) => Promise.resolve(areas.filter((a) => a.name!.toLowerCase().includes(filter))));
    const fixed = [new AreaChoice({ id: 99, name: 'All Areas' }), new AreaChoice({ id: 98, name: 'Abroad' })];
    const { container } = render(field({ asyncItems, items: fixed }));
    tap(openButton(container));
    await settle();
    expect(options()).toEqual(['All Areas', 'Abroad', 'Dhanmondi', 'Gulshan', 'Banani', 'Mirpur']);

    typeInto(search(), 'a');
    await wait(300);
    // Typing again at 300 ms restarts the delay, so 'a' is not sent. At 799 ms the opening call is
    // still the only one; at 800 ms 'ab' goes out.
    typeInto(search(), 'ab');
    await wait(499);
    expect(asyncItems).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(asyncItems.mock.calls).toEqual([[''], ['ab']]);
    await settle();
    // The loader finds no name containing 'ab', and of the fixed items only 'Abroad' does, so 'All
    // Areas' is filtered out as well.
    expect(options()).toEqual(['Abroad']);
  });

  it('online: the latest filter’s answer wins over an earlier one that comes late', async () => {
    // Each filter has its own pending answer, which lets the test resolve them out of order.
    const answers = new Map([['', deferred<AreaChoice[]>()], ['g', deferred<AreaChoice[]>()], ['gu', deferred<AreaChoice[]>()]]);
    const { container } = render(field({ asyncItems: (filter) => answers.get(filter)!.promise }));
    tap(openButton(container));
    answers.get('')!.resolve(areas);
    await settle();
    typeInto(search(), 'g');
    await wait(500);
    typeInto(search(), 'gu');
    await wait(500);
    answers.get('gu')!.resolve([areas[1]!]);
    await settle();
    // The answer for 'g' holds all four areas and arrives after the one for 'gu'. If it were
    // accepted, the list would grow back from Gulshan alone to four entries.
    answers.get('g')!.resolve(areas);
    await settle();
    expect(options()).toEqual(['Gulshan']);
  });

  it('local: filters what was loaded, ignoring case, without asking again', async () => {
    const asyncItems = vi.fn(() => Promise.resolve(areas));
    const { container } = render(field({ asyncItems, isFilterOnline: false }));
    tap(openButton(container));
    await settle();
    typeInto(search(), 'AN');
    // Waiting out the full typing delay gives a second request the chance to happen, so the call
    // count below proves that none does. 'AN' matches Dhanmondi, Gulshan and Banani, but not
    // Mirpur.
    await wait(500);
    expect(options()).toEqual(['Dhanmondi', 'Gulshan', 'Banani']);
    expect(asyncItems).toHaveBeenCalledTimes(1);
  });

  // A rejected load ends in the same message as an empty list, and the message must sit outside
  // the listbox.
  it.each([
    ['an empty answer', () => Promise.resolve([])],
    ['a failing loader', () => Promise.reject(new Error('offline'))],
  ])('shows "No Data Found!" for %s', async (_name, asyncItems) => {
    const { container } = render(field({ asyncItems }));
    tap(openButton(container));
    await settle();
    expect(sheet()!.querySelector('[role="status"]')!.textContent).toContain('No Data Found!');
    expect(foreignInList()).toEqual([]);
    expect(options()).toEqual([]);
  });

  it('a tap picks the entry and closes; the clear button empties the choice', async () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(field({ items: areas, onChanged }));
    // Fixed items need no loading, so the options can be tapped without settling a promise first.
    tap(openButton(container));
    tap(document.querySelectorAll('[role="option"]')[2]!);
    expect(onChanged).toHaveBeenLastCalledWith(areas[2]);
    expect(sheet()).toBeNull();

    // `onChanged` is a mock and changes nothing on screen. Passing the pick back as `value` shows
    // its name and brings up the clear button, which exists only while something is chosen.
    rerender(field({ items: areas, onChanged, value: areas[2] }));
    expect(openButton(container).textContent).toBe('Banani');
    tap(container.querySelector('button[aria-label="Clear Area"]'));
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  it('by keyboard: arrows move, Enter picks; Escape closes without a choice', async () => {
    const onChanged = vi.fn();
    const { container } = render(field({ items: areas, onChanged }));
    tap(openButton(container));
    pressKey(search(), 'Escape');
    expect([sheet(), onChanged.mock.calls.length]).toEqual([null, 0]);

    tap(openButton(container));
    pressKey(search(), 'ArrowDown');
    pressKey(search(), 'ArrowDown');
    // Focus stays in the search box, and `aria-activedescendant` names the highlighted option by
    // id. With nothing chosen, the first arrow lands on Dhanmondi and the second on Gulshan.
    expect(document.getElementById(search()!.getAttribute('aria-activedescendant')!)!.textContent).toBe('Gulshan');
    pressKey(search(), 'Enter');
    expect(onChanged).toHaveBeenCalledWith(areas[1]);
  });

  it('the device’s back key closes the popup before anything else', () => {
    const { container } = render(field({ items: areas }));
    tap(openButton(container));
    // Imitates Ionic's back button: listeners register a handler with a priority while the event
    // is dispatched, and the highest priority runs. Sorting in descending order and calling the
    // first shows that the popup's handler wins.
    const handlers: [number, () => void][] = [];
    const register = (priority: number, handler: () => void) => handlers.push([priority, handler]);
    act(() => void document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } })));
    const [, top] = handlers.sort(([a], [b]) => b - a)[0]!;
    act(() => top());
    expect(sheet()).toBeNull();
  });

  // Without `compareFn` the records' own equality decides, and it takes the name into account: id
  // 2 with 'old name' marks nothing. Comparing ids alone marks Gulshan despite the outdated name.
  it.each([
    ['an equal record, by the records’ equality', undefined, new AreaChoice({ id: 2, name: 'Gulshan' }), ['Gulshan']],
    ['another record with the same id, by compareFn', (a: AreaChoice, b: AreaChoice) => a.id === b.id, new AreaChoice({ id: 2, name: 'old name' }), ['Gulshan']],
    ['another record with the same id, without compareFn', undefined, new AreaChoice({ id: 2, name: 'old name' }), []],
  ])('marks as selected %s', (_name, compareFn, value, selected) => {
    const { container } = render(field({ items: areas, value, compareFn }));
    tap(openButton(container));
    expect([...document.querySelectorAll('[aria-selected="true"]')].map((o) => o.textContent)).toEqual(selected);
  });

  it('forgets the filter when it closes, and loads again on the next opening', async () => {
    const asyncItems = vi.fn(() => Promise.resolve(areas));
    const { container } = render(field({ asyncItems }));
    tap(openButton(container));
    await settle();
    typeInto(search(), 'gul');
    pressKey(search(), 'Escape');
    // Escape comes before the delay for 'gul' has run out. Letting 500 ms pass shows that closing
    // cancels that request, so both recorded calls carry the empty text.
    await wait(500);
    tap(openButton(container));
    await settle();
    expect([search()!.value, asyncItems.mock.calls]).toEqual(['', [[''], ['']]]);
  });

  it('validates only with the form, and marks the title when it has a validator', () => {
    const formKey = new FormKey();
    const { container } = render(
      <KForm formKey={formKey}>{field({ items: areas, validator: Validators.dropDownValidator })}</KForm>,
    );
    // The star follows from having a validator, while the error waits for `validate`, even though
    // the missing value is already invalid.
    expect([container.querySelector('.k-field-title')!.textContent, container.querySelector('.k-field-error')]).toEqual(['Area *', null]);
    act(() => void formKey.validate());
    expect(container.querySelector('.k-field-error')!.textContent).toBe('This field is required!');
  });

  it('draws only the visible part of a long list', async () => {
    // jsdom lays nothing out; give the list the height of a phone's half screen.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    // With 3000 entries, fewer than 50 rendered options shows that the list draws a window,
    // starting at the top with 'Area 0'.
    const many = Array.from({ length: 3000 }, (_, i) => new AreaChoice({ id: i, name: `Area ${i}` }));
    const { container } = render(field({ asyncItems: () => Promise.resolve(many) }));
    tap(openButton(container));
    await settle();
    const shown = options();
    expect(shown[0]).toBe('Area 0');
    expect(shown.length).toBeLessThan(50);
  });
});
