/*
 * Checks the keypad's text rules by playing sequences of keys and comparing the text after each
 * one, not just the last. The rules are pure text in, text out, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { applyKeypadKey, type KeypadKey } from './custom_keyboard_value';

/** The texts reported after each key, starting from `start`. */
function texts(start: string, keys: KeypadKey[]): string[] {
  const out: string[] = [];
  let text = start;
  // Each result is both recorded and used as the input of the next key.
  for (const key of keys) out.push((text = applyKeypadKey(text, key)));
  return out;
}

describe('amount keypad text', () => {
  // Some rows hinge on how the text reads as a number. "12." counts as a decimal, so adding 20
  // gives "32.0" and then 50 gives "82.0". The twenty-digit row is too long for an ordinary number
  // to hold exactly, so it passes only with big integer addition. A lone "." is no number, so
  // quick amounts leave it alone, yet a digit still turns it into ".5".
  it.each<[string, string, KeypadKey[], string[]]>([
    ['a second point changes nothing', '0', ['5', '.', '.', '2'], ['5', '5.', '5.', '5.2']],
    ['a point after zero, then zero', '0', ['.', '0'], ['0.', '0.0']],
    ['a zero replaces a lone zero only', '0', ['0', '0', '7', '0'], ['0', '0', '7', '70']],
    ['backspace on one character gives zero', '5', ['back'], ['0']],
    ['backspace drops the last character', '52', ['back', 'back', 'back'], ['5', '0', '0']],
    ['backspace on the empty text', '', ['back'], ['']],
    ['quick amounts add up, Clear resets', '0', ['1000', '500', 'Clear'], ['1000', '1500', '0']],
    ['a quick amount on the empty text', '', ['20'], ['20']],
    ['a whole text stays whole', '12', ['20'], ['32']],
    ['a decimal text stays decimal', '12.5', ['20'], ['32.5']],
    ['a trailing point makes a decimal sum', '12', ['.', '20', '50'], ['12.', '32.0', '82.0']],
    ['the sum keeps the decimal’s shortest text', '0.1', ['20'], ['20.1']],
    ['a leading point reads as a decimal', '.5', ['100'], ['100.5']],
    ['a lone point is left as it was', '', ['.', '20', '1000', '5'], ['.', '.', '.', '.5']],
    ['a long whole text adds exactly', '99999999999999999999', ['20'], ['100000000000000000019']],
    ['digits after a quick amount append', '0', ['50', '0'], ['50', '500']],
  ])('%s', (_name, start, keys, expected) => {
    expect(texts(start, keys)).toEqual(expected);
  });

  it('leaves a text the caller set that is no number as it was', () => {
    expect(applyKeypadKey('12a', '20')).toBe('12a');
  });
});
