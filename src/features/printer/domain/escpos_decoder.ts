// A small reader of the ESC/POS this app sends, for tests and the bench: it knows only those
// commands and refuses any other byte, so a stray command in a receipt cannot go unseen.

export type DecodedCommand =
  | { readonly op: 'init' }
  | { readonly op: 'font'; readonly n: number }
  | { readonly op: 'kanjiOff' }
  | { readonly op: 'align'; readonly n: number }
  | { readonly op: 'raster'; readonly widthDots: number; readonly height: number; readonly data: Uint8Array }
  | { readonly op: 'feed'; readonly dots: number }
  | { readonly op: 'lf' }
  | { readonly op: 'qr'; readonly text: string; readonly moduleSize: number }
  | { readonly op: 'cut'; readonly partial: boolean };

/**
 * Walks the bytes with i on the first byte of the next command; a branch checks that its bytes are
 * there, pushes what it read and moves i past them. A QR code comes in several commands: its size
 * and text wait in qrSize and qrText, and one entry is pushed when the print function (0x51)
 * arrives. An unknown or shortened command throws, so no partial list is returned.
 */
export function decodeEscPos(bytes: Uint8Array): DecodedCommand[] {
  const out: DecodedCommand[] = [];
  let i = 0;
  let qrText = '';
  let qrSize = 0;
  const need = (n: number) => {
    if (i + n > bytes.length) throw new Error(`Command cut short at byte ${i}`);
  };
  const fail = (): never => {
    throw new Error(`Unknown command at byte ${i}: ${Array.from(bytes.subarray(i, i + 4), (b) => b.toString(16).padStart(2, '0')).join(' ')}`);
  };
  while (i < bytes.length) {
    const b = bytes[i]!;
    if (b === 0x0a) {
      out.push({ op: 'lf' });
      i++;
    } else if (b === 0x1b) {
      need(2);
      const c = bytes[i + 1]!;
      if (c === 0x40) {
        out.push({ op: 'init' });
        i += 2;
      } else if (c === 0x4d) {
        need(3);
        out.push({ op: 'font', n: bytes[i + 2]! });
        i += 3;
      } else if (c === 0x61) {
        need(3);
        out.push({ op: 'align', n: bytes[i + 2]! });
        i += 3;
      } else if (c === 0x4a) {
        need(3);
        out.push({ op: 'feed', dots: bytes[i + 2]! });
        i += 3;
      } else fail();
    } else if (b === 0x1c && bytes[i + 1] === 0x2e) {
      out.push({ op: 'kanjiOff' });
      i += 2;
    } else if (b === 0x1d) {
      need(2);
      const c = bytes[i + 1]!;
      if (c === 0x76 && bytes[i + 2] === 0x30) {
        need(8);
        // Both counts are low byte first: 0x2c 0x01 gives 44 + 256 = 300. The width counts bytes,
        // not dots, hence the times 8 below.
        const xBytes = bytes[i + 4]! | (bytes[i + 5]! << 8);
        const rows = bytes[i + 6]! | (bytes[i + 7]! << 8);
        need(8 + xBytes * rows);
        out.push({ op: 'raster', widthDots: xBytes * 8, height: rows, data: bytes.slice(i + 8, i + 8 + xBytes * rows) });
        i += 8 + xBytes * rows;
      } else if (c === 0x28 && bytes[i + 2] === 0x6b) {
        need(5);
        const length = bytes[i + 3]! | (bytes[i + 4]! << 8);
        need(5 + length);
        const body = bytes.subarray(i + 5, i + 5 + length);
        // A body too short to hold a function code leaves fn undefined, which ends in fail()
        // below.
        const fn = body[1];
        if (body[0] !== 0x31) fail();
        // The model (0x41) and error correction (0x45) functions are let through but not kept. The
        // text starts at body[3], after one more parameter byte.
        if (fn === 0x43) qrSize = body[2]!;
        else if (fn === 0x50) qrText = new TextDecoder().decode(body.subarray(3));
        else if (fn === 0x51) out.push({ op: 'qr', text: qrText, moduleSize: qrSize });
        else if (fn !== 0x41 && fn !== 0x45) fail();
        i += 5 + length;
      } else if (c === 0x56) {
        need(3);
        out.push({ op: 'cut', partial: bytes[i + 2] === 0x01 || bytes[i + 2] === 0x31 });
        i += 3;
      } else fail();
    } else fail();
  }
  return out;
}

/** The printed rows of a raster that hold ink, as a picture width (for checks). */
export function rasterInkWidth(command: Extract<DecodedCommand, { op: 'raster' }>): number {
  const bytesPerRow = command.widthDots / 8;
  let last = 0;
  for (let row = 0; row < command.height; row++) {
    for (let b = 0; b < bytesPerRow; b++) {
      const v = command.data[row * bytesPerRow + b]!;
      if (v !== 0) {
        // v & -v keeps the lowest set bit, which is the rightmost inked dot because the highest
        // bit is leftmost. For v = 0xf8 that is 8, clz32 gives 28 and bit is 3, so at b = 4 the
        // ink ends at 32 + 5 = 37.
        const bit = 31 - Math.clz32(v & -v);
        last = Math.max(last, b * 8 + (8 - bit));
      }
    }
  }
  return last;
}
