import { Capacitor } from '@capacitor/core';
import { Log } from '../helpers/log';
import { downloadBytes } from '../network/raw_download';
import { baseNameOf, safeFileName, uniqueFileName } from './file_names';
import { PlatformChoice } from './platform_choice';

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

async function pick(source: ImageSource): Promise<DeviceFile | null> {
  try {
    return await (await platform.get()).pick(source);
  } catch (error) {
    Log.debug(`Failed to pick image: ${String(error)}`);
    return null;
  }
}

function isImageType(contentType: string): boolean {
  return /^\s*image\/[^\s;]+/i.test(contentType);
}

export const ImageServices = {
  /** An image from the gallery, or null when the user cancels or the picker fails. */
  galleryImage(): Promise<DeviceFile | null> {
    return pick('gallery');
  },

  /** A photo taken with the camera, or null when the user cancels or the picker fails. */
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

  /** "data:image/jpeg;base64," and the Base64 of the whole file. */
  async convertToBase64(file: DeviceFile): Promise<string> {
    return imageDataUrlPrefix + (await (await platform.get()).readBase64(file));
  },

  /**
   * The bytes of the image at an address (the receipt logo), or null when the answer
   * is not a 2xx image: an error page must not be printed as a logo. An address that
   * cannot be read or reached rejects.
   */
  async imageUrlToUnit8List(url: string): Promise<Uint8Array | null> {
    const answer = await downloadBytes(url);
    if (answer.status < 200 || answer.status > 299 || !isImageType(answer.contentType) || answer.bytes.length === 0) {
      Log.debug(`No image at ${url} (status ${answer.status}, type "${answer.contentType}")`);
      return null;
    }
    return answer.bytes;
  },
};
