// The browser has no documents folder of ours: picked files are read through a hidden
// file input, and "copies" are kept in memory for the life of the page.
import { fitWithin, maxPictureBytes, pictureMessages, PictureRefused, type DeviceFile, type ImagePlatform, type ImageSource } from './image_services';

export interface WebImageOptions {
  host?: HTMLElement;
  makeUrl?: (blob: Blob) => string;
  /** Stands in for the canvas where there is none (tests). */
  encode?: (bytes: Uint8Array, maxSide: number) => Promise<Uint8Array>;
}

/** Close to the camera's own; the picture is scaled down already, so this keeps it sharp at a fraction of the size. */
const jpegQuality = 0.85;

const documentsFolder = 'documents';

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on big photos.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Decoded by the browser, where only the pixels survive; the orientation the camera wrote is applied first. */
async function decode(blob: Blob): Promise<{ image: CanvasImageSource; width: number; height: number; close: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { image: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A raster picture drawn on a canvas and written out as JPEG, its long side at most maxSide. */
export async function canvasJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array> {
  const picture = await decode(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    if (!picture.width || !picture.height) throw new Error('The picture has no size');
    const { width, height } = fitWithin(picture.width, picture.height, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    // JPEG has no transparency: clear parts of a PNG become white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(picture.image, 0, 0, width, height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
    if (!jpeg) throw new Error('The picture could not be encoded');
    return await readBytes(jpeg);
  } finally {
    picture.close();
  }
}

function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

export class WebImagePlatform implements ImagePlatform {
  private readonly documents = new Map<string, Blob>();
  private readonly host: HTMLElement | undefined;
  private readonly makeUrl: (blob: Blob) => string;
  private readonly encode: (bytes: Uint8Array, maxSide: number) => Promise<Uint8Array>;

  constructor(options: WebImageOptions = {}) {
    this.host = options.host;
    this.makeUrl = options.makeUrl ?? ((blob) => URL.createObjectURL(blob));
    this.encode = options.encode ?? canvasJpeg;
  }

  pick(source: ImageSource): Promise<DeviceFile | null> {
    const host = this.host ?? document.body;
    const input = host.ownerDocument.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Mobile browsers open the back camera for this; desktop ones show the file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    host.appendChild(input);

    return new Promise<DeviceFile | null>((resolve, reject) => {
      const done = (finish: () => void) => {
        input.remove();
        finish();
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return done(() => resolve(null));
          // "accept" is only a hint; the chooser can still hand over any file.
          if (!file.type.startsWith('image/')) return done(() => reject(new PictureRefused(pictureMessages.notRaster)));
          // Refused before it is read: a huge file would only fill the memory.
          if (file.size > maxPictureBytes) return done(() => reject(new PictureRefused(pictureMessages.tooLarge)));
          done(() => resolve({ path: file.name, webPath: this.makeUrl(file), blob: file }));
        },
        { once: true },
      );
      input.addEventListener('cancel', () => done(() => resolve(null)), { once: true });
      input.click();
    });
  }

  async exists(name: string): Promise<boolean> {
    return this.documents.has(name);
  }

  async copyToDocuments(file: DeviceFile, name: string): Promise<DeviceFile> {
    if (!file.blob) throw new Error(`No data for ${file.path}`);
    this.documents.set(name, file.blob);
    return { path: `${documentsFolder}/${name}`, webPath: file.webPath, blob: file.blob };
  }

  async readBase64(file: DeviceFile): Promise<string> {
    return bytesToBase64(await this.readBytes(file));
  }

  async readBytes(file: DeviceFile): Promise<Uint8Array> {
    if (!file.blob) throw new Error(`No data for ${file.path}`);
    return readBytes(file.blob);
  }

  encodeJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array> {
    return this.encode(bytes, maxSide);
  }

  holdFile(name: string, bytes: Uint8Array): DeviceFile {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
    return { path: name, webPath: this.makeUrl(blob), blob };
  }
}
