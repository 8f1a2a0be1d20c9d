// Draws one receipt line as a picture: the app's font, the columns sharing the paper's width
// equally, each text aligned in its column and wrapped when it does not fit, then 1 bit per dot.
import { stripControlCharacters } from '../domain/control_text';
import { hasTooManyPixels } from '../../../core/utils/picture_size';
import { emptyRaster, rasterFromPixels, type Raster } from '../domain/raster';
import type { LineAlign } from '../domain/receipt';

/** The layouts are drawn for 58 mm paper; wider paper scales them up. */
const baseDots = 384;
const lineHeightFactor = 1.3;
const columnGap = 4;
/** Anti-aliased edges lighter than this stay white: thin strokes keep, the ink stays lean. */
const inkThreshold = 150;

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

let fontFamily: string | undefined;

/** The app's font, read once: asking for computed styles on every line costs a style pass each. */
function appFontFamily(): string {
  fontFamily ??= (typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue('--k-font').trim()) || 'system-ui, sans-serif';
  return fontFamily;
}

let probe: Canvas2D | undefined;
let probeFont = '';

/**
 * One canvas for every line, as wide as the paper and as tall as the tallest line so far: making
 * a canvas per line costs more than drawing the line. Each line paints its own rows white first
 * and reads back only those, so what an earlier line left below them never shows.
 */
interface DrawingCanvas {
  readonly context: Canvas2D;
  readonly width: number;
  readonly height: number;
  /** The font last set on the context. */
  font: string;
}

let drawing: DrawingCanvas | undefined;

function drawingCanvas(width: number, height: number): DrawingCanvas {
  if (!drawing || drawing.width !== width || drawing.height < height) drawing = { context: newCanvas(width, height).context, width, height, font: '' };
  return drawing;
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

/** How much wider than its column a text may be drawn, squeezed, before it wraps. */
const squeezeText = 1.1;
/** A single word (a dash line, a long code) squeezes further before it breaks. */
const squeezeWord = 1.25;

/**
 * Breaks a text into lines that fit the width: at blanks, and inside a word that alone is too
 * wide. A line a little too wide stays whole: it is drawn squeezed to the width.
 */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    const limit = paragraph.includes(' ') ? squeezeText : squeezeWord;
    if (measure(paragraph) <= width * limit) {
      lines.push(paragraph);
      continue;
    }
    let current = '';
    const push = () => {
      lines.push(current);
      current = '';
    };
    // Runs of blanks only space words apart: wrapped, they would make empty lines.
    for (const word of paragraph.split(' ').filter((w) => w !== '')) {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (measure(candidate) <= width) {
        current = candidate;
        continue;
      }
      if (current !== '') push();
      if (measure(word) <= width * squeezeWord) {
        current = word;
        continue;
      }
      for (const char of word) {
        if (current !== '' && measure(current + char) > width) push();
        current += char;
      }
    }
    if (current !== '' || lines.length === 0) push();
  }
  return lines;
}

/**
 * Waits for the faces a line needs. Each face covers some characters and is fetched only for them,
 * so a Bengali line after Latin ones in the same font still has its face to wait for.
 */
async function loadFont(font: string, sample: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const text = sample || 'A';
  if (document.fonts.check(font, text)) return;
  await document.fonts.load(font, text).catch(() => undefined);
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

    // A line of blank columns is white paper of one line's height: nothing to measure or draw.
    if (texts.every((text) => text === '')) return emptyRaster(widthDots, lineHeight);

    const measuring = (probe ??= newCanvas(1, 1).context);
    // Setting a font parses it; most lines share the one before's.
    if (probeFont !== font) [measuring.font, probeFont] = [font, font];
    const measure = (text: string) => measuring.measureText(text).width;
    const wrapped = texts.map((text) => wrapText(text, innerWidth, measure));
    const rows = Math.max(1, ...wrapped.map((lines) => lines.length));
    const height = rows * lineHeight;

    const canvas = drawingCanvas(widthDots, height);
    const { context } = canvas;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, widthDots, height);
    context.fillStyle = '#000000';
    if (canvas.font !== font) [context.font, canvas.font] = [font, font];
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

/** A logo takes at most this share of the paper's width, and a quarter of the width in height. */
const logoWidthShare = 0.55;

/** Draws decoded picture bytes centred on the paper, never enlarged, within the logo's box. */
export async function pictureToRaster(bytes: Uint8Array, widthDots: number): Promise<Raster> {
  // A small file can name a huge picture; it is never decoded to be shrunk to a logo.
  if (hasTooManyPixels(bytes)) throw new Error('The picture has too many pixels');
  const image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const scale = Math.min(1, (widthDots * logoWidthShare) / image.width, widthDots / 4 / image.height);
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
