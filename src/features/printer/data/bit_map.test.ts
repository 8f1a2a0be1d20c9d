/*
 * Tests line wrapping with a fixed character width, line drawing with a fake canvas and font set,
 * and the refusal of oversized logos before decoding. The drawing test replaces the browser's
 * globals because the code under test picks its canvas and fonts from them at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bitmap, pictureToRaster, wrapText } from './bit_map';

// Every character 10 wide: a column of 60 holds six.
const measure = (text: string) => text.length * 10;

describe('wrapText', () => {
  // At width 60 a text with a blank may measure up to 66 (1.1 times) and one without up to 75
  // (1.25 times) before it wraps. So seven dashes, 70 wide, stay whole, while "Toothbrushes", 120
  // wide, breaks after six characters.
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

describe('drawing a line', () => {
  const bengali = /[\u0980-\u09FF]/;
  // Shared by the two fakes: the font set's load turns it on, and the canvas reads it at each
  // fillText.
  let bengaliLoaded = false;
  const drawnWithoutFace: string[] = [];

  // A canvas that notes each text drawn before its face was there, and a font set that fetches
  // the Bengali face only when asked for Bengali characters, as the browser does.
  class FakeCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return {
        font: '',
        fillStyle: '',
        textBaseline: '',
        textAlign: '',
        fillRect: () => undefined,
        measureText: (text: string) => ({ width: text.length * 8 }),
        fillText: (text: string) => {
          if (bengali.test(text) && !bengaliLoaded) drawnWithoutFace.push(text);
        },
        // Four bytes per pixel, all 255, give the raster step an opaque white picture of the size
        // it asked for.
        getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4).fill(255) }),
      };
    }
  }
  const fonts = {
    check: (_font: string, text: string) => !bengali.test(text) || bengaliLoaded,
    // The flag changes after an awaited step, so code that called load without waiting would draw
    // too early and be noted.
    load: async (_font: string, text: string) => {
      await Promise.resolve();
      if (bengali.test(text)) bengaliLoaded = true;
      return [];
    },
  };

  beforeEach(() => {
    bengaliLoaded = false;
    drawnWithoutFace.length = 0;
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    // It must be configurable, or the delete in afterEach would fail.
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'fonts');
  });

  // Both calls yield the same font string, 24px at the default width, so remembering loaded fonts
  // by that string alone would fail here.
  it('waits for the Bengali face before drawing a Bengali line that follows Latin ones in the same font', async () => {
    await Bitmap.textToBitMap(0, ['Green Tea', '120'], 24);
    await Bitmap.textToBitMap(0, ['চা পাতা 400g', '220'], 24);
    expect(bengaliLoaded).toBe(true);
    expect(drawnWithoutFace).toEqual([]);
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
