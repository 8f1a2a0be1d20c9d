/** A 1-bit picture: rows of bytes, the leftmost dot in the highest bit, a set bit prints. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly data: Uint8Array;
}

export function emptyRaster(width: number, height: number): Raster {
  const bytesPerRow = Math.ceil(width / 8);
  return { width, height, bytesPerRow, data: new Uint8Array(bytesPerRow * height) };
}

/**
 * Thresholds RGBA pixels (as a canvas gives them) to ink: a pixel prints when it is darker than
 * `threshold` once laid on white paper.
 */
export function rasterFromPixels(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number, threshold = 128): Raster {
  const raster = emptyRaster(width, height);
  // Most of a receipt line is opaque white paper: read four bytes at once to pass over it, unless
  // the threshold is so high that white itself prints.
  const whiteIsPaper = 0.299 * 255 + 0.587 * 255 + 0.114 * 255 >= threshold;
  const words = whiteIsPaper && rgba.byteOffset % 4 === 0 ? new Uint32Array(rgba.buffer, rgba.byteOffset, width * height) : undefined;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const pixel = y * width + x;
      if (words !== undefined && words[pixel] === 0xffffffff) continue;
      const i = pixel * 4;
      const alpha = rgba[i + 3]! / 255;
      const luminance = 0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!;
      const onPaper = luminance * alpha + 255 * (1 - alpha);
      if (onPaper < threshold) raster.data[y * raster.bytesPerRow + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  return raster;
}

export function rowHasInk(raster: Raster, row: number): boolean {
  const start = row * raster.bytesPerRow;
  for (let i = start; i < start + raster.bytesPerRow; i++) if (raster.data[i] !== 0) return true;
  return false;
}

/** The bytes a band of rows needs: up to its last inked byte, at least one. */
export function usedBytes(raster: Raster, fromRow: number, toRow: number): number {
  let used = 0;
  for (let row = fromRow; row < toRow; row++) {
    const start = row * raster.bytesPerRow;
    for (let b = raster.bytesPerRow - 1; b >= used; b--) {
      if (raster.data[start + b] !== 0) {
        used = b + 1;
        break;
      }
    }
  }
  return Math.max(1, used);
}
