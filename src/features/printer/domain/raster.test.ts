/*
 * Checks rasterFromPixels on single rows, written as RGBA pixels and read back as a string of 1s
 * and 0s. The table covers the threshold's edge, blending with white paper and the colour weights.
 * The last test compares the two ways through the code: the four-byte shortcut for white and the
 * pixel-by-pixel path.
 */
import { describe, expect, it } from 'vitest';
import { rasterFromPixels } from './raster';

/** One row of RGBA pixels: [r, g, b, a] each. */
const row = (...pixels: [number, number, number, number][]) => Uint8ClampedArray.from(pixels.flat());
/** The row's dots as "1" (ink) and "0" (paper). */
const dots = (rgba: Uint8ClampedArray | Uint8Array, threshold?: number) => {
  const width = rgba.length / 4;
  const raster = rasterFromPixels(rgba, width, 1, threshold);
  return Array.from({ length: width }, (_, x) => ((raster.data[x >> 3]! >> (7 - (x & 7))) & 1).toString()).join('');
};

const white: [number, number, number, number] = [255, 255, 255, 255];
const black: [number, number, number, number] = [0, 0, 0, 255];
const gray = (level: number): [number, number, number, number] => [level, level, level, 255];

describe('rasterFromPixels', () => {
  // Half-transparent black comes to 255 * (1 - 128 / 255) = 127, just under 128, so it prints.
  // Pure red weighs about 76, blue 29 and green 150, so only green stays paper.
  it.each<[string, Uint8ClampedArray, number | undefined, string]>([
    ['white is paper, black is ink', row(white, black, white, black), undefined, '0101'],
    ['a gray just below the threshold prints, one at it does not', row(gray(149), gray(150), gray(151)), 150, '100'],
    ['transparent black lies on white paper', row([0, 0, 0, 0], [0, 0, 0, 128]), 128, '01'],
    ['colours count by their luminance', row([255, 0, 0, 255], [0, 0, 255, 255], [0, 255, 0, 255]), 128, '110'],
    ['white prints once the threshold is above white', row(white, gray(254)), 256, '11'],
    ['white stays paper at a threshold of white itself', row(white, gray(254)), 255, '01'],
  ])('%s', (_name, rgba, threshold, expected) => {
    expect(dots(rgba, threshold)).toBe(expected);
  });

  it('reads pixels that do not start on a four-byte boundary, and rows past the first byte', () => {
    const pixels = [white, black, ...Array.from({ length: 8 }, () => white), black, white].flat();
    const buffer = new Uint8Array(pixels.length + 1);
    // One byte of offset rules out the Uint32Array view, which must start at a multiple of four;
    // the copy below starts at 0 and takes it.
    buffer.set(pixels, 1);
    expect(dots(buffer.subarray(1))).toBe('010000000010');
    expect(dots(Uint8ClampedArray.from(pixels))).toBe('010000000010');
  });
});
