// The browser has no documents folder of ours: picked files are read through a hidden
// file input, and "copies" are kept in memory for the life of the page.
import type { DeviceFile, ImagePlatform, ImageSource } from './image_services';

export interface WebImageOptions {
  host?: HTMLElement;
  makeUrl?: (blob: Blob) => string;
}

const documentsFolder = 'documents';

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on big photos.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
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

  constructor(options: WebImageOptions = {}) {
    this.host = options.host;
    this.makeUrl = options.makeUrl ?? ((blob) => URL.createObjectURL(blob));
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
          if (!file.type.startsWith('image/')) return done(() => reject(new Error(`Not an image: ${file.type || 'unknown type'}`)));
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
    if (!file.blob) throw new Error(`No data for ${file.path}`);
    return bytesToBase64(await readBytes(file.blob));
  }
}
