import QRCode from 'qrcode';

/** The QR code's modules: `size` × `size`, row by row, true for a dark one. */
export interface QrMatrix {
  size: number;
  dark: boolean[];
}

/**
 * The encoder's matrix of a text. The encoder refuses an empty text (the purchase invoices have
 * no link), so that one is encoded as an empty byte segment.
 */
export function qrMatrix(text: string): QrMatrix {
  const code = text === '' ? QRCode.create([{ data: new Uint8Array(0), mode: 'byte' }]) : QRCode.create(text);
  const { size, data } = code.modules;
  return { size, dark: Array.from(data, (module) => Boolean(module)) };
}

/** One SVG path of the dark modules, each a unit square at its column and row. */
export function qrPath({ size, dark }: QrMatrix): string {
  const parts: string[] = [];
  dark.forEach((isDark, index) => {
    if (isDark) parts.push(`M${index % size} ${Math.floor(index / size)}h1v1h-1z`);
  });
  return parts.join('');
}
