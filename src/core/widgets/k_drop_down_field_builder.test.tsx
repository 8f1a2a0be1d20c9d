/*
 * Covers both drop-downs at two levels: the required-choice rule called directly as a function,
 * and the rendered fields, partly inside a form. Form validation is started through a `FormKey`
 * and its outcome read from the `.k-field-error` element. The fields hold no choice themselves, so
 * a test changes the value by rendering again with new props.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../test/render';
import { AreaChoice } from './drop_down_fixtures';
import { FormKey, KForm } from './k_form';
import { KDropDownFieldBuilder, KDropDownFieldBuilderWithTitle, titledDropDownError } from './k_drop_down_field_builder';

const north = new AreaChoice({ id: 1, name: 'North' });
const south = new AreaChoice({ id: 2, name: 'South' });
const name = (area: AreaChoice) => area.name ?? '';

describe('titled drop-down validation', () => {
  const required = 'This field is required!';
  // The columns are required, loading, items, value and expected error. Loading is tested before
  // membership: in the last row `south` is among the items, yet the result is still the error.
  // With items `[north]` and value `south`, it is the membership test that fails.
  it.each<[string, boolean, boolean, AreaChoice[] | null, AreaChoice | null, string | undefined]>([
    ['optional, nothing chosen', false, false, [north], null, undefined],
    ['optional, still loading', false, true, null, null, undefined],
    ['required, loaded, nothing chosen', true, false, [north, south], null, required],
    ['required, loaded, chosen', true, false, [north, south], south, undefined],
    ['required, an equal record from a reload', true, false, [new AreaChoice({ id: 2, name: 'South' })], south, undefined],
    ['required, the choice gone from the reloaded items', true, false, [north], south, required],
    ['required, items absent', true, false, null, null, required],
    ['required, items absent with a value kept', true, false, null, south, required],
    ['required, items still loading', true, true, [north, south], south, required],
  ])('%s', (_name, isRequired, isLoading, items, value, expected) => {
    expect(titledDropDownError(isRequired, isLoading, items, value)).toBe(expected);
  });

  function form(formKey: FormKey, props: { isLoading: boolean; items: AreaChoice[] | null; value: AreaChoice | null }) {
    return (
      <KForm formKey={formKey}>
        <KDropDownFieldBuilderWithTitle title="Area" isRequired itemBuilder={name} onChanged={() => {}} {...props} />
      </KForm>
    );
  }

  // One `formKey` serves both renders, so the second `validate` judges the same form with new
  // props. During loading a spinner replaces the select, but the validator belongs to the field
  // and still answers.
  it('holds the form back until a choice is made from the loaded items', () => {
    const formKey = new FormKey();
    const { container, rerender } = render(form(formKey, { isLoading: true, items: null, value: null }));
    expect(container.querySelector('[role="status"]')).not.toBeNull();
    let valid = true;
    // `act` flushes the error into the DOM before it is read; `void` keeps the callback from
    // returning the boolean.
    act(() => void (valid = formKey.validate()));
    expect([valid, container.querySelector('.k-field-error')?.textContent]).toEqual([false, required]);

    rerender(form(formKey, { isLoading: false, items: [north, south], value: north }));
    act(() => void (valid = formKey.validate()));
    expect([valid, container.querySelector('.k-field-error')]).toEqual([true, null]);
  });
});

describe('KDropDownFieldBuilderWithTitle', () => {
  it('offers the hint, then each item, and reports the chosen one', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <KDropDownFieldBuilderWithTitle isLoading={false} title="Area" items={[north, south]} value={null} onChanged={onChanged} itemBuilder={name} isRequired />,
    );
    const select = container.querySelector('select')!;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Select One', 'North', 'South']);
    expect(container.querySelector('.k-field-title')!.textContent).toBe('Area *');
    act(() => {
      // Option values are positions in `items`, not ids: '1' selects `items[1]`, which is `south`,
      // although `north` has id 1.
      select.value = '1';
      // Setting the value from code fires no event, and React hears this one because it bubbles up
      // to its root.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(onChanged).toHaveBeenCalledWith(south);
  });

  it('cannot be opened when disabled', () => {
    const { container } = render(
      <KDropDownFieldBuilderWithTitle isLoading={false} title="Area" items={[north]} value={north} onChanged={() => {}} itemBuilder={name} isRequired={false} enabled={false} />,
    );
    // With `enabled` false the select receives a null `onChanged`, and that is what disables it.
    expect(container.querySelector('select')!.disabled).toBe(true);
  });
});

describe('KDropDownFieldBuilder', () => {
  it.each([
    ['nothing chosen', null, 'This field is required!'],
    ['a choice no longer among the items', south, 'This field is required!'],
    ['one of the items', north, undefined],
  ])('validates %s', (_name, value, error) => {
    const formKey = new FormKey();
    const { container } = render(
      <KForm formKey={formKey}>
        <KDropDownFieldBuilder label="Bank" items={[north]} value={value} onChanged={() => {}} itemBuilder={name} />
      </KForm>,
    );
    act(() => void formKey.validate());
    // A valid field renders no error element, so the optional chain gives undefined, as the third
    // row expects.
    expect(container.querySelector('.k-field-error')?.textContent).toBe(error);
    expect(container.querySelector('label')!.textContent).toBe('Bank');
  });
});
