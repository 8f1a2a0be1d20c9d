/*
 * Encodes receipts and decodes the bytes again with decodeEscPos, so the checks are on commands
 * rather than raw bytes. Whole receipts go through buildReceipt with a FakeRendering in place of
 * the canvas, while the band and feed tests hand parts to encodeReceipt directly. The decoder
 * throws on a command it does not know, so decoding without an error is itself part of each test.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos, rasterInkWidth, type DecodedCommand } from './escpos_decoder';
import { encodeReceipt, maxBandRows } from './escpos_encoder';
import { emptyRaster, type Raster } from './raster';
import { buildReceipt } from './receipt_job';
import { cut, feed, line, logo, qr, type ReceiptCommand } from './receipt';
import { FakeRendering } from './receipt_rendering.fake';

const ops = (commands: DecodedCommand[]) => commands.map((c) => c.op);

function inked(width: number, height: number, rows: [number, number], cols: [number, number]): Raster {
  const raster = emptyRaster(width, height);
  // Both ranges leave out their end. Dots run from the highest bit: x = 10 sets 0x20 in byte 1 of
  // its row.
  for (let y = rows[0]; y < rows[1]; y++) for (let x = cols[0]; x < cols[1]; x++) raster.data[y * raster.bytesPerRow + (x >> 3)]! |= 0x80 >> (x & 7);
  return raster;
}

const receipt: ReceiptCommand[] = [
  logo('http://localhost:8787/images/logo.png'),
  line(1, [''], 14),
  line(1, ['Tovrena Store'], 25),
  line(0, ['Invoice No:', 'S-42'], 20),
  feed(),
  line(1, ['Name', 'Qty', 'Price', 'Total'], 18),
  line(2, ['Subtotal:', '1000      '], 20),
  qr('http://localhost:8080/in/7/42/sale'),
  line(1, ['Thank You'], 25),
  cut(),
];

describe('encodeReceipt', () => {
  it.each([
    [58, 384],
    [80, 576],
  ])('a %i mm receipt: one picture per inked line in order, feeds for white, the QR text, the cut last', async (_mm, dots) => {
    const rendering = new FakeRendering();
    rendering.logo = inked(dots, 40, [0, 40], [100, 200]);
    const decoded = decodeEscPos(await buildReceipt(receipt, dots, rendering));
    const rasters = decoded.filter((c) => c.op === 'raster');
    // logo, company name, invoice row, table header, subtotal, thank you: the spacer has no ink.
    expect(rasters).toHaveLength(6);
    expect(rasters.map((r) => r.height)).toEqual([40, 27, 20, 17, 20, 27]);
    for (const raster of rasters) expect(raster.widthDots).toBeLessThanOrEqual(dots);
    expect(decoded[0]).toEqual({ op: 'init' });
    // This 34-character link takes a QR code of 29 modules a side, and 200 / 29 = 6.9 rounds to 7
    // dots a module.
    expect(decoded.filter((c) => c.op === 'qr')).toEqual([{ op: 'qr', text: 'http://localhost:8080/in/7/42/sale', moduleSize: 7 }]);
    expect(decoded[decoded.length - 1]).toEqual({ op: 'cut', partial: true });
    expect(decoded.filter((c) => c.op === 'cut')).toHaveLength(1);
    // Between the logo and the name: the spacer (18 rows) and the white rows around both lines.
    const firstFeed = decoded.findIndex((c) => c.op === 'feed');
    expect(decoded[firstFeed]).toEqual({ op: 'feed', dots: 18 + 3 });
  });

  it('ends each picture after its last inked byte, and splits tall pictures into bands', () => {
    const tall = inked(384, 600, [0, 600], [0, 37]);
    const decoded = decodeEscPos(encodeReceipt([{ kind: 'raster', raster: tall }]));
    const rasters = decoded.filter((c) => c.op === 'raster');
    // The 600 rows split into bands of 255, 255 and 90.
    expect(rasters.map((r) => r.height)).toEqual([maxBandRows, maxBandRows, 600 - 2 * maxBandRows]);
    // The 37 inked columns need five bytes a row, so each band is sent 40 dots wide and not 384.
    expect(rasters.map((r) => r.widthDots)).toEqual([40, 40, 40]);
    expect(rasterInkWidth(rasters[0]!)).toBe(37);
  });

  it('sends white lines as feeds only, and a QR code of no text as its space', () => {
    const decoded = decodeEscPos(encodeReceipt([{ kind: 'raster', raster: emptyRaster(384, 300) }, { kind: 'qr', text: '', dots: 200 }, { kind: 'cut' }]));
    // The white adds up until the cut flushes it: 300 + 200 + 90 = 590 dots, sent as 255, 255 and
    // 80 because one feed command holds at most 255. The first three ops come from the encoder's
    // initialize().
    expect(ops(decoded)).toEqual(['init', 'kanjiOff', 'font', 'feed', 'feed', 'feed', 'cut']);
    expect(decoded.filter((c) => c.op === 'feed').reduce((n, c) => n + (c as { dots: number }).dots, 0)).toBe(300 + 200 + 90);
  });
});

describe('hostile texts never reach the printer as commands', () => {
  const hostile = [
    ['the cash drawer kick', 'Soap\x1bp\x00\x19\xfa'],
    ['a paper cut', 'Rice\x1dV\x00'],
    ['a NUL', 'Oil\x00'],
    ['an initialize', 'Tea\x1b@'],
  ] as const;

  it.each(hostile)('%s in every text and in the QR link', async (_name, text) => {
    const rendering = new FakeRendering();
    const commands = [line(1, [text], 25), line(1, [text, text, text, text], 18), qr(`http://localhost:8080/in/${text}/42/sale`), cut()];
    // Line texts reach the printer as pictures, so the QR link is the one place where their
    // characters are sent as data, and encodeReceipt strips it first. A drawer kick outside the QR
    // data would make decodeEscPos throw here.
    const decoded = decodeEscPos(await buildReceipt(commands, 384, rendering));
    expect(ops(decoded).filter((op) => op === 'cut')).toEqual(['cut']);
    expect(ops(decoded).filter((op) => op === 'init')).toEqual(['init']);
    const qrText = decoded.find((c) => c.op === 'qr');
    // eslint-disable-next-line no-control-regex
    expect((qrText as { text: string }).text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f]/);
  });
});
