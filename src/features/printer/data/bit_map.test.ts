import { describe, expect, it } from 'vitest';
import { wrapText } from './bit_map';

// Every character 10 wide: a column of 60 holds six.
const measure = (text: string) => text.length * 10;

describe('wrapText', () => {
  it.each([
    { name: 'a text that fits stays whole, trailing blanks and all', text: '10    ', lines: ['10    '] },
    { name: 'a text too wide loses its trailing blanks, never wraps them into empty lines', text: '100.5       ', lines: ['100.5'] },
    { name: 'words wrap at blanks', text: 'Soap Rice Oil', lines: ['Soap', 'Rice', 'Oil'] },
    { name: 'a word far wider than the column breaks inside', text: 'Toothbrushes', lines: ['Toothb', 'rushes'] },
    { name: 'a word a little too wide stays whole, to be squeezed', text: '-------', lines: ['-------'] },
    { name: 'line feeds start new lines', text: 'Road 1\nDhaka', lines: ['Road 1', 'Dhaka'] },
    { name: 'an empty text is one empty line', text: '', lines: [''] },
  ])('$name', ({ text, lines }) => {
    expect(wrapText(text, 60, measure)).toEqual(lines);
  });
});
