// Draws one receipt line as a picture: the app's font, the columns sharing the paper's width
// equally, each text aligned in its column and wrapped when it does not fit, then 1 bit per dot.
import { stripControlCharacters } from '../domain/control_text';
import { rasterFromPixels, type Raster } from '../domain/raster';
import type { LineAlign } from '../domain/receipt';

/** The layouts are drawn for 58 mm paper; wider paper scales them up. */
const baseDots = 384;
const lineHeightFactor = 1.3;
const columnGap = 4;
/** Thin strokes of small text survive a slightly darker threshold than middle grey. */
const inkThreshold = 170;

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function appFontFamily(): string {
  const family = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue('--k-font').trim();
  return family || 'system-ui, sans-serif';
}

function newCanvas(width: number, height: number): { context: Canvas2D } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (context) return { context };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to draw the receipt on');
  return { context };
}

/** Breaks a text into lines that fit the width: at blanks, and inside a word that alone is too wide. */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (measure(paragraph) <= width) {
      lines.push(paragraph);
      continue;
    }
    let current = '';
    const push = () => {
      lines.push(current);
      current = '';
    };
    for (const word of paragraph.split(' ')) {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (measure(candidate) <= width) {
        current = candidate;
        continue;
      }
      if (current !== '') push();
      if (measure(word) <= width) {
        current = word;
        continue;
      }
      for (const char of word) {
        if (current !== '' && measure(current + char) > width) push();
        current += char;
      }
    }
    push();
  }
  return lines;
}

const fontsReady = new Map<string, Promise<unknown>>();

async function loadFont(font: string, sample: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  let loading = fontsReady.get(font);
  if (!loading) {
    loading = document.fonts.load(font, sample || 'A').catch(() => undefined);
    fontsReady.set(font, loading);
  }
  await loading;
}

export const Bitmap = {
  /** One line's picture, as wide as the paper (`widthDots`). */
  async textToBitMap(align: LineAlign, columnList: readonly string[], fontSize: number, widthDots = baseDots): Promise<Raster> {
    const texts = columnList.map(stripControlCharacters);
    const px = Math.round(fontSize * (widthDots / baseDots));
    const font = `${px}px ${appFontFamily()}`;
    await loadFont(font, texts.join(' '));
    const lineHeight = Math.ceil(px * lineHeightFactor);
    const columns = Math.max(1, texts.length);
    const columnWidth = widthDots / columns;
    const innerWidth = columnWidth - (columns > 1 ? columnGap : 0);

    const probe = newCanvas(1, 1).context;
    probe.font = font;
    const measure = (text: string) => probe.measureText(text).width;
    const wrapped = texts.map((text) => wrapText(text, innerWidth, measure));
    const rows = Math.max(1, ...wrapped.map((lines) => lines.length));
    const height = rows * lineHeight;

    const { context } = newCanvas(widthDots, height);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, widthDots, height);
    context.fillStyle = '#000000';
    context.font = font;
    context.textBaseline = 'middle';
    context.textAlign = align === 0 ? 'left' : align === 1 ? 'center' : 'right';
    wrapped.forEach((lines, column) => {
      const left = column * columnWidth + (columns > 1 ? columnGap / 2 : 0);
      const x = align === 0 ? left : align === 1 ? left + innerWidth / 2 : left + innerWidth;
      lines.forEach((text, row) => context.fillText(text, x, row * lineHeight + lineHeight / 2, innerWidth));
    });
    return rasterFromPixels(context.getImageData(0, 0, widthDots, height).data, widthDots, height, inkThreshold);
  },
};

/** Draws decoded picture bytes centred on the paper, no wider than it and at most half as high. */
export async function pictureToRaster(bytes: Uint8Array, widthDots: number): Promise<Raster> {
  const image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const scale = Math.min(1, widthDots / image.width, widthDots / 2 / image.height);
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const { context } = newCanvas(widthDots, height);
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, widthDots, height);
    context.drawImage(image, Math.floor((widthDots - width) / 2), 0, width, height);
    return rasterFromPixels(context.getImageData(0, 0, widthDots, height).data, widthDots, height);
  } finally {
    image.close();
  }
}
