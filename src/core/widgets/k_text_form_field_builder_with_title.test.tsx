/*
 * Checks the titled text field alone and then together with the floating-label field inside one
 * form. The first group covers the title mark, the two-way link with the controller and the choice
 * between input and textarea. The second shares one `FormKey` between both kinds of field, to show
 * that errors appear and clear only when the form validates, and that the next key moves focus.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pressKey, render, typeInto } from '../../test/render';
import { Validators } from '../helpers/validators';
import { FormKey, KForm } from './k_form';
import { KTextFormFieldBuilder } from './k_text_form_field_builder';
import { KTextFormFieldBuilderWithTitle } from './k_text_form_field_builder_with_title';
import { TextEditingController } from './text_editing_controller';
import { TextInputAction, TextInputType } from './text_input';

/**
 * `extra` is spread last, so even an explicit undefined replaces a default such as `maxLines={1}`.
 */
function titledField(controller: TextEditingController, extra: Partial<Parameters<typeof KTextFormFieldBuilderWithTitle>[0]> = {}) {
  return (
    <KTextFormFieldBuilderWithTitle
      controller={controller}
      title="Brand Name"
      hintText="Enter brand name"
      keyboardType={TextInputType.name}
      textInputAction={TextInputAction.next}
      maxLines={1}
      {...extra}
    />
  );
}

describe('KTextFormFieldBuilderWithTitle', () => {
  // The last row shows that the mark follows from a validator being given, not from its result.
  it.each([
    ['no validator', undefined, 'Brand Name'],
    ['the required-field check', Validators.emptyValidator, 'Brand Name *'],
    ['a check that always passes', () => undefined, 'Brand Name *'],
  ])('with %s the title reads "%s"', (_case, validator, title) => {
    const { container } = render(titledField(new TextEditingController(), { validator }));
    expect(container.querySelector('.k-field-title')!.textContent).toBe(title);
  });

  it('writes edits to the controller and shows text the screen sets', () => {
    const controller = new TextEditingController('Acme');
    const onChanged = vi.fn();
    const { container } = render(titledField(controller, { onChanged }));
    const input = container.querySelector('input')!;
    expect(input.value).toBe('Acme');
    typeInto(input, 'Acme Ltd');
    expect(controller.text).toBe('Acme Ltd');
    expect(onChanged).toHaveBeenCalledWith('Acme Ltd');
    // The change comes from outside any DOM event, so `act` is needed to flush the render before
    // the input is read.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  it('is a growing multi-line field without maxLines and a single line with maxLines 1', () => {
    const controller = new TextEditingController();
    // Passing `maxLines: undefined` overrides the helper's 1, which selects the textarea; its
    // `rows` then comes from `minLines`.
    expect(render(titledField(controller, { maxLines: undefined, minLines: 5 })).container.querySelector('textarea')!.rows).toBe(5);
    expect(render(titledField(controller, { maxLines: 1 })).container.querySelector('textarea')).toBeNull();
  });
});

describe('form validation', () => {
  // The note field leaves `maxLines` out, so both fields render as plain inputs and can be found
  // by position.
  function form(formKey: FormKey, name: TextEditingController, note: TextEditingController) {
    return (
      <KForm formKey={formKey}>
        {titledField(name, { validator: Validators.emptyValidator })}
        <KTextFormFieldBuilder
          controller={note}
          labelText="Note"
          validator={(value) => (value.length > 5 ? 'Too long!' : undefined)}
          keyboardType={TextInputType.text}
          textInputAction={TextInputAction.done}
        />
      </KForm>
    );
  }
  const errors = (container: HTMLElement) => [...container.querySelectorAll('.k-field-error')].map((e) => e.textContent);

  it('shows every failing field’s text at once, and clears them once the values pass', () => {
    const formKey = new FormKey();
    const name = new TextEditingController();
    // "too long" has 8 characters, above the limit of 5, while the name is empty: both fields
    // fail.
    const note = new TextEditingController('too long');
    const { container } = render(form(formKey, name, note));
    // Invalid values show nothing before the first validation.
    expect(errors(container)).toEqual([]);

    // Starts as the opposite of the expected result, so the check below proves that `validate`
    // assigned it.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(errors(container)).toEqual(['This field is required!', 'Too long!']);

    typeInto(container.querySelector('input'), 'Acme');
    // Index 1 is the note field; "ok" has 2 characters and passes.
    typeInto(container.querySelectorAll('input')[1]!, 'ok');
    // Typing alone leaves the texts until the next validation.
    expect(errors(container)).toHaveLength(2);
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(errors(container)).toEqual([]);
  });

  it('moves to the next field on the keyboard’s next key', () => {
    const { container } = render(form(new FormKey(), new TextEditingController(), new TextEditingController()));
    const [first, second] = container.querySelectorAll('input');
    first!.focus();
    // Enter stands for the keyboard's action key; the first field is built with
    // `TextInputAction.next`.
    pressKey(first!, 'Enter');
    expect(document.activeElement).toBe(second);
  });
});
