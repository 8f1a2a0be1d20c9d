import { SessionEvents } from '../../../core/services/session_events';
import { Bitmap } from '../data/bit_map';
import { loadLogo } from '../data/logo_loader';
import { encodeReceipt, lineFeedDots, type PrintPart } from './escpos_encoder';
import type { Raster } from './raster';
import type { LineAlign, ReceiptCommand } from './receipt';

export interface ReceiptRendering {
  renderLine(align: LineAlign, columns: readonly string[], fontSize: number, widthDots: number): Promise<Raster>;
  /** Null prints the receipt without a logo. */
  loadLogo(url: string, widthDots: number): Promise<Raster | null>;
}

const canvasRendering: ReceiptRendering = {
  renderLine: (align, columns, fontSize, widthDots) => Bitmap.textToBitMap(align, columns, fontSize, widthDots),
  loadLogo,
};

let rendering: ReceiptRendering = canvasRendering;

/** Puts another way of drawing in place (page tests, which have no canvas); null goes back to the canvas. */
export function setReceiptRendering(next: ReceiptRendering | null): void {
  rendering = next ?? canvasRendering;
}

/**
 * Logos drawn for the paper, by renderer, paper width and address: a print takes the one prepared
 * when its invoice screen opened (or drawn by the print before), so fetching and decoding it does
 * not hold up the first write. A logo that could not be had is asked for again next time, and a
 * session's logos go with it.
 */
let logos = new WeakMap<ReceiptRendering, Map<string, Promise<Raster | null>>>();
const logosKept = 4;
SessionEvents.onSessionEnded(() => {
  logos = new WeakMap();
});

function logoFor(draw: ReceiptRendering, url: string, widthDots: number): Promise<Raster | null> {
  const kept = logos.get(draw) ?? new Map<string, Promise<Raster | null>>();
  logos.set(draw, kept);
  const key = `${widthDots} ${url}`;
  const known = kept.get(key);
  if (known) return known;
  const loading = draw.loadLogo(url, widthDots);
  kept.set(key, loading);
  while (kept.size > logosKept) kept.delete(kept.keys().next().value!);
  const forget = () => {
    if (kept.get(key) === loading) kept.delete(key);
  };
  loading.then((raster) => {
    if (raster === null) forget();
  }, forget);
  return loading;
}

/** Starts drawing the logo ahead of a print on paper of `widthDots`. */
export function prepareLogo(url: string, widthDots: number, using?: ReceiptRendering): void {
  logoFor(using ?? rendering, url, widthDots).catch(() => undefined);
}

/** Every line drawn, in order, before a single byte is made: a failing line fails the whole receipt. */
export async function renderReceipt(commands: readonly ReceiptCommand[], widthDots: number, using?: ReceiptRendering): Promise<PrintPart[]> {
  const draw = using ?? rendering;
  const parts: PrintPart[] = [];
  for (const command of commands) {
    switch (command.kind) {
      case 'logo': {
        const raster = await logoFor(draw, command.url, widthDots);
        if (raster) parts.push({ kind: 'raster', raster });
        break;
      }
      case 'line': {
        const { align, columnList, fontSize } = command.request;
        parts.push({ kind: 'raster', raster: await draw.renderLine(align, columnList, fontSize, widthDots) });
        break;
      }
      case 'qr':
        parts.push({ kind: 'qr', text: command.text, dots: command.width });
        break;
      case 'feed':
        parts.push({ kind: 'feed', dots: lineFeedDots });
        break;
      case 'cut':
        parts.push({ kind: 'cut' });
        break;
    }
  }
  return parts;
}

/** The printer's bytes of a receipt. */
export async function buildReceipt(commands: readonly ReceiptCommand[], widthDots: number, using?: ReceiptRendering): Promise<Uint8Array> {
  return encodeReceipt(await renderReceipt(commands, widthDots, using));
}
