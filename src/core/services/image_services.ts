import { Capacitor } from '@capacitor/core';
import { Log } from '../helpers/log';
import { downloadBytes, type DownloadOptions } from '../network/raw_download';
import { kRed } from '../theme/colors';
import { hasTooManyPixels } from '../utils/picture_size';
import { baseNameOf, safeFileName, uniqueFileName } from './file_names';
import { PlatformChoice } from './platform_choice';
import { SnackBarService } from './snack_bar_service';

/** A file on the device: a picked image or our copy of one. */
export interface DeviceFile {
  /** A device path or file URI in native builds; "documents/<name>" or the picked name in the browser. */
  readonly path: string;
  /** An address an <img> can show. */
  readonly webPath: string;
  /** The bytes, where the browser holds them in memory. */
  readonly blob?: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePlatform {
  /** null when the user cancels; rejects when the picker fails (for example a refused permission). */
  pick(source: ImageSource): Promise<DeviceFile | null>;
  /** Whether the app's documents folder holds a file of this name. */
  exists(name: string): Promise<boolean>;
  /** Copies the file into the documents folder under a name that exists() said is free. */
  copyToDocuments(file: DeviceFile, name: string): Promise<DeviceFile>;
  /** The whole file, Base64 (standard alphabet, padded). */
  readBase64(file: DeviceFile): Promise<string>;
  /** The bytes of a picked file. */
  readBytes(file: DeviceFile): Promise<Uint8Array>;
  /**
   * Decodes a raster picture and draws it again as JPEG, its long side at most maxSide
   * pixels; only the pixels survive, so camera data such as the location is gone.
   * Rejects when the picture cannot be decoded.
   */
  encodeJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array>;
  /** A file held in memory under this name, as the pick of a re-encoded picture. */
  holdFile(name: string, bytes: Uint8Array): DeviceFile;
}

/** Larger picks are refused before decoding: a phone's photo is well below this. */
export const maxPictureBytes = 10 * 1024 * 1024;
/** The long side of what is sent; larger pictures are scaled down. */
export const maxPictureSide = 1600;

/** A pick the service will not use; its message is for the user. */
export class PictureRefused extends Error {}

export const pictureMessages = {
  tooLarge: 'This picture is larger than 10 MB. Please choose a smaller one.',
  svg: 'SVG drawings cannot be used. Please choose a photo or a JPEG or PNG picture.',
  notRaster: 'This file is not a picture. Please choose a JPEG, PNG, WebP or GIF picture.',
  unreadable: 'This picture could not be read. Please choose another one.',
  tooManyPixels: 'This picture has too many pixels to be read (more than 50 megapixels). Please choose a smaller one.',
} as const;

export type PictureKind = 'raster' | 'svg' | 'other';

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** What the first bytes say the file is; the declared type and name are not trusted. */
export function pictureKind(bytes: Uint8Array): PictureKind {
  const raster =
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, ascii('GIF87a')) ||
    startsWith(bytes, ascii('GIF89a')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('BM')) ||
    // HEIF and AVIF photos (iPhones) are an "ftyp" box with an image brand.
    (startsWith(bytes, ascii('ftyp'), 4) && ['heic', 'heix', 'hevc', 'heif', 'mif1', 'msf1', 'avif'].some((b) => startsWith(bytes, ascii(b), 8)));
  if (raster) return 'raster';
  const head = new TextDecoder('utf-8', { fatal: false })
    .decode(bytes.subarray(0, 1024))
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  if (head.startsWith('<svg') || ((head.startsWith('<?xml') || head.startsWith('<!doctype svg') || head.startsWith('<!--')) && head.includes('<svg'))) return 'svg';
  return 'other';
}

/** The size a picture is drawn at: the long side at most maxSide, the proportions kept, never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picked name with the extension of what is now in it. */
export function jpegName(name: string): string {
  const base = safeFileName(name).replace(/\.[^.]*$/, '');
  return `${base || 'image'}.jpg`;
}

/** Fixed whatever the file's own format: the server reads every upload as this. */
export const imageDataUrlPrefix = 'data:image/jpeg;base64,';

export function chooseImagePlatform(native = Capacitor.isNativePlatform()): Promise<ImagePlatform> {
  return native
    ? import('./image_services.native').then((m) => new m.NativeImagePlatform())
    : import('./image_services.web').then((m) => new m.WebImagePlatform());
}

const platform = new PlatformChoice(() => chooseImagePlatform());

/** Puts another platform in place (tests, previews); null goes back to the device's. */
export function setImagePlatform(implementation: ImagePlatform | null): void {
  platform.use(implementation);
}

// Copies run one at a time, so two picks of one name cannot both find it free.
let copies: Promise<unknown> = Promise.resolve();

/**
 * The picked file checked and re-encoded, so that what is sent is truly a JPEG of a
 * sensible size: too large, SVG, other files and undecodable pictures are refused.
 */
async function preparePicture(device: ImagePlatform, picked: DeviceFile): Promise<DeviceFile> {
  const bytes = await device.readBytes(picked);
  if (bytes.length > maxPictureBytes) throw new PictureRefused(pictureMessages.tooLarge);
  const kind = pictureKind(bytes);
  if (kind === 'svg') throw new PictureRefused(pictureMessages.svg);
  if (kind === 'other') throw new PictureRefused(pictureMessages.notRaster);
  // Its header says how large it would be once decoded; decoding it to find out could exhaust the memory.
  if (hasTooManyPixels(bytes)) throw new PictureRefused(pictureMessages.tooManyPixels);
  let jpeg: Uint8Array;
  try {
    jpeg = await device.encodeJpeg(bytes, maxPictureSide);
  } catch (error) {
    Log.debug(`Failed to decode picture: ${String(error)}`);
    throw new PictureRefused(pictureMessages.unreadable);
  }
  return device.holdFile(jpegName(baseNameOf(picked.path)), jpeg);
}

async function pick(source: ImageSource): Promise<DeviceFile | null> {
  try {
    const device = await platform.get();
    const picked = await device.pick(source);
    return picked ? await preparePicture(device, picked) : null;
  } catch (error) {
    if (error instanceof PictureRefused) {
      SnackBarService.showSnackBar(kRed, error.message);
      return null;
    }
    Log.debug(`Failed to pick image: ${String(error)}`);
    return null;
  }
}

function isImageType(contentType: string): boolean {
  return /^\s*image\/[^\s;]+/i.test(contentType);
}

export const ImageServices = {
  /**
   * An image from the gallery, re-encoded as JPEG, or null when the user cancels or the
   * picker fails; a refused file (too large, SVG, not a picture) shows why in red.
   */
  galleryImage(): Promise<DeviceFile | null> {
    return pick('gallery');
  },

  /** A photo taken with the camera, re-encoded as JPEG; null as for galleryImage. */
  cameraImage(): Promise<DeviceFile | null> {
    return pick('camera');
  },

  /**
   * Our own copy of a picked image in the documents folder, under the picked file's
   * name made safe; a name already taken gets a "-1", "-2", … suffix instead of replacing it.
   */
  getImageFile(picked: DeviceFile): Promise<DeviceFile> {
    const copy = copies.then(async () => {
      const device = await platform.get();
      const name = await uniqueFileName(safeFileName(baseNameOf(picked.path)), (candidate) => device.exists(candidate));
      return device.copyToDocuments(picked, name);
    });
    copies = copy.catch(() => undefined);
    return copy;
  },

  /** The file's name without its folder; null for null. */
  getFileName(file: DeviceFile | null | undefined): string | null {
    return file ? baseNameOf(file.path) : null;
  },

  /** "data:image/jpeg;base64," and the Base64 of the whole file (a picked file is a JPEG by now). */
  async convertToBase64(file: DeviceFile): Promise<string> {
    return imageDataUrlPrefix + (await (await platform.get()).readBase64(file));
  },

  /**
   * The bytes of the image at an address (the receipt logo), or null when the answer
   * is not a 2xx image: an error page must not be printed as a logo. An address that
   * cannot be read or reached rejects.
   */
  async imageUrlToUnit8List(url: string, options: Pick<DownloadOptions, 'maxBytes' | 'timeoutMs' | 'signal'> = {}): Promise<Uint8Array | null> {
    const answer = await downloadBytes(url, options);
    if (answer.status < 200 || answer.status > 299 || !isImageType(answer.contentType) || answer.bytes.length === 0) {
      Log.debug(`No image at ${url} (status ${answer.status}, type "${answer.contentType}")`);
      return null;
    }
    return answer.bytes;
  },
};
