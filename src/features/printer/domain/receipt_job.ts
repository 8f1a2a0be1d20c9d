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

/** Every line drawn, in order, before a single byte is made: a failing line fails the whole receipt. */
export async function renderReceipt(commands: readonly ReceiptCommand[], widthDots: number, using?: ReceiptRendering): Promise<PrintPart[]> {
  const draw = using ?? rendering;
  const parts: PrintPart[] = [];
  for (const command of commands) {
    switch (command.kind) {
      case 'logo': {
        const raster = await draw.loadLogo(command.url, widthDots);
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
