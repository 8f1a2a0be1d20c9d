/*
 * Translates a field's kind and action key into the HTML attributes that choose the on-screen
 * keyboard, and moves the focus along a form. The two enums are the input of keyboardAttributes,
 * whose result is meant to be spread on an input element. focusNextField works on the live DOM
 * instead and needs no list of fields kept anywhere.
 */
import type { HTMLAttributes, InputHTMLAttributes } from 'react';

/** Which on-screen keyboard a field asks for. */
export enum TextInputType {
  text = 'text',
  name = 'name',
  number = 'number',
  emailAddress = 'emailAddress',
  phone = 'phone',
  streetAddress = 'streetAddress',
  multiline = 'multiline',
  url = 'url',
  datetime = 'datetime',
}

/** The keyboard's action key. */
export enum TextInputAction {
  done = 'done',
  next = 'next',
  search = 'search',
  newline = 'newline',
  go = 'go',
  send = 'send',
}

type KeyboardAttributes = Pick<InputHTMLAttributes<HTMLInputElement>, 'type' | 'autoComplete'> &
  Pick<HTMLAttributes<HTMLElement>, 'inputMode' | 'autoCapitalize' | 'enterKeyHint' | 'spellCheck'>;

export function keyboardAttributes(type: TextInputType, action: TextInputAction): KeyboardAttributes {
  // HTML has no "newline" hint; its word is "enter". The other five enum values are valid hints as
  // they stand.
  const enterKeyHint = action === TextInputAction.newline ? 'enter' : action;
  switch (type) {
    case TextInputType.number:
      // Decimal keys too: the amount and percentage fields take fractions.
      return { type: 'text', inputMode: 'decimal', enterKeyHint, autoComplete: 'off' };
    case TextInputType.phone:
      return { type: 'tel', inputMode: 'tel', enterKeyHint, autoComplete: 'tel' };
    case TextInputType.emailAddress:
      // The type stays "text", so the browser adds no e-mail validation of its own; inputMode
      // alone asks for the keyboard with "@".
      return { type: 'text', inputMode: 'email', enterKeyHint, autoCapitalize: 'off', spellCheck: false, autoComplete: 'email' };
    case TextInputType.url:
      return { type: 'text', inputMode: 'url', enterKeyHint, autoCapitalize: 'off', spellCheck: false };
    case TextInputType.name:
      return { type: 'text', inputMode: 'text', enterKeyHint, autoCapitalize: 'words' };
    case TextInputType.streetAddress:
      return { type: 'text', inputMode: 'text', enterKeyHint, autoCapitalize: 'words', autoComplete: 'street-address' };
    // Plain text, multiline and datetime end here.
    default:
      return { type: 'text', inputMode: 'text', enterKeyHint };
  }
}

const focusable = 'input:not([disabled]):not([readonly]):not([type="hidden"]), textarea:not([disabled]):not([readonly]), select:not([disabled])';

/** Moves the focus to the next editable field of the same form (or of the page). */
export function focusNextField(from: HTMLElement): void {
  const scope: ParentNode = from.closest('form') ?? from.ownerDocument;
  // querySelectorAll returns document order, so "next" follows the markup, not tabindex or the
  // place on screen. Past the last field the lookup gives undefined and the field is blurred.
  const fields = [...scope.querySelectorAll<HTMLElement>(focusable)];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
