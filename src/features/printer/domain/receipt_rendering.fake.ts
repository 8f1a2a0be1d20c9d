import { emptyRaster, type Raster } from './raster';
import type { ReceiptRendering } from './receipt_job';

/**
 * Draws lines without a canvas: a line is 1.3 × its font size high, white above and below its
 * ink; each column's ink is 6 dots per character (up to the column), placed by the alignment.
 */
export class FakeRendering implements ReceiptRendering {
  readonly rendered: { columns: readonly string[]; fontSize: number }[] = [];
  logoUrls: string[] = [];
  logo: Raster | null = null;
  /** The logo's fetch fails with this. */
  logoFailure: Error | null = null;
  failOn: string | null = null;

  async renderLine(align: 0 | 1 | 2, columns: readonly string[], fontSize: number, widthDots: number): Promise<Raster> {
    if (this.failOn !== null && columns.includes(this.failOn)) throw new Error('The line could not be drawn');
    this.rendered.push({ columns, fontSize });
    const height = Math.round(fontSize * 1.3);
    const raster = emptyRaster(widthDots, height);
    const columnWidth = Math.floor(widthDots / columns.length);
    columns.forEach((text, column) => {
      const ink = Math.min(columnWidth, text.trim().length * 6);
      if (ink === 0) return;
      const start = column * columnWidth + (align === 0 ? 0 : align === 1 ? Math.floor((columnWidth - ink) / 2) : columnWidth - ink);
      for (let y = 3; y < height - 3; y++) for (let x = start; x < start + ink; x++) raster.data[y * raster.bytesPerRow + (x >> 3)]! |= 0x80 >> (x & 7);
    });
    return raster;
  }

  async loadLogo(url: string): Promise<Raster | null> {
    this.logoUrls.push(url);
    if (this.logoFailure) throw this.logoFailure;
    return this.logo;
  }
}
