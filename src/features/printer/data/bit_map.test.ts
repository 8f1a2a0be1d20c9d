import { describe, expect, it, vi } from 'vitest';
import { pictureToRaster, wrapText } from './bit_map';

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

describe('pictureToRaster', () => {
  it('never decodes a logo whose header names too many pixels', async () => {
    const decode = vi.fn();
    vi.stubGlobal('createImageBitmap', decode);
    // PNG signature and an IHDR of 12 000 x 12 000.
    const header = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x2e, 0xe0, 0, 0, 0x2e, 0xe0, 8, 6, 0, 0, 0]);
    await expect(pictureToRaster(header, 384)).rejects.toThrow('too many pixels');
    expect(decode).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
