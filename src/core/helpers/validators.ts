/*
 * Checks single form values and answers with the error text to show, or undefined when the value
 * passes.
 */
import { isValidPhone } from '../extensions/string_extension';
import { normalisePhone } from './phone_number';

const required = 'This field is required!';

export const Validators = {
  emptyValidator(value: unknown): string | undefined {
    // Nothing is trimmed, so a single space passes, and so do 0 and false, which become "0" and
    // "false".
    return textOf(value) === '' ? required : undefined;
  },
  phoneNumberValidator(value: unknown): string | undefined {
    const text = textOf(value);
    if (text === '') return 'Phone Number is empty!';
    if (!isValidPhone(normalisePhone(text))) return 'Invalid Phone Number!';
    return undefined;
  },
  dropDownValidator(selected: unknown): string | undefined {
    // An empty text, 0 or false counts as a selection here.
    return selected === undefined || selected === null ? required : undefined;
  },
  multiSelectDropDownValidator(selected: readonly unknown[] | null | undefined): string | undefined {
    return !selected || selected.length === 0 ? required : undefined;
  },
};

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
