import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import QRCode from 'qrcode';
import { stripControlCharacters } from './control_text';
import { rowHasInk, usedBytes, type Raster } from './raster';

/** A receipt ready to encode: pictures, paper feeds, the QR code and the cut, in order. */
export type PrintPart =
  | { readonly kind: 'raster'; readonly raster: Raster }
  | { readonly kind: 'feed'; readonly dots: number }
  | { readonly kind: 'qr'; readonly text: string; readonly dots: number }
  | { readonly kind: 'cut' };

/** GS v 0 takes at most this many rows at a time on common printers. */
export const maxBandRows = 255;
/** A line feed of the printer's default spacing. */
export const lineFeedDots = 30;
/** Head to cutter: the last line must pass the blade before the cut. */
export const feedBeforeCutDots = 90;

/** The QR module size that draws `text` about `dots` wide. */
export function qrModuleSize(text: string, dots: number): number {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.size;
  return Math.min(8, Math.max(1, Math.round(dots / modules)));
}

function feedBytes(dots: number): number[] {
  const bytes: number[] = [];
  for (let left = Math.round(dots); left > 0; left -= 255) bytes.push(0x1b, 0x4a, Math.min(255, left));
  return bytes;
}

function rasterBand(raster: Raster, from: number, to: number): number[] {
  const width = usedBytes(raster, from, to);
  const rows = to - from;
  const bytes = [0x1d, 0x76, 0x30, 0x00, width & 0xff, width >> 8, rows & 0xff, rows >> 8];
  for (let row = from; row < to; row++) {
    const start = row * raster.bytesPerRow;
    for (let b = 0; b < width; b++) bytes.push(raster.data[start + b]!);
  }
  return bytes;
}

/**
 * ESC/POS bytes of a receipt. White rows go as paper feeds of their height (merged with the feeds
 * around them), inked rows as GS v 0 pictures in bands, each ending after its last inked byte.
 */
export function encodeReceipt(parts: readonly PrintPart[]): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', newline: '\n', feedBeforeCut: 0 });
  encoder.initialize();
  let pendingFeed = 0;
  const flushFeed = () => {
    if (pendingFeed > 0) encoder.raw(feedBytes(pendingFeed));
    pendingFeed = 0;
  };
  for (const part of parts) {
    switch (part.kind) {
      case 'feed':
        pendingFeed += part.dots;
        break;
      case 'raster': {
        const { raster } = part;
        let row = 0;
        while (row < raster.height) {
          if (!rowHasInk(raster, row)) {
            pendingFeed++;
            row++;
            continue;
          }
          let end = row;
          while (end < raster.height && end - row < maxBandRows && rowHasInk(raster, end)) end++;
          flushFeed();
          encoder.raw(rasterBand(raster, row, end));
          row = end;
        }
        break;
      }
      case 'qr': {
        const text = stripControlCharacters(part.text);
        // A QR code of no data cannot be drawn; the space it would take stays.
        if (text === '') {
          pendingFeed += part.dots;
          break;
        }
        flushFeed();
        encoder.align('center').qrcode(text, { model: 2, size: qrModuleSize(text, part.dots), errorlevel: 'm' }).align('left');
        break;
      }
      case 'cut':
        pendingFeed += feedBeforeCutDots;
        flushFeed();
        // Raw, so nothing follows the cut (the encoder's own adds a line feed after it).
        encoder.raw([0x1d, 0x56, 0x01]);
        break;
    }
  }
  flushFeed();
  return encoder.encode();
}
