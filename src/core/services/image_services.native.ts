// Native builds pick with the camera plugin and keep copies in the app's private data
// folder (the public Documents folder on Android is readable by other apps).
import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection, type CameraPlugin } from '@capacitor/camera';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { DeviceFile, ImagePlatform, ImageSource } from './image_services';
import { bytesToBase64, canvasJpeg } from './image_services.web';

/** Codes the camera plugin rejects with when the user backs out: a cancel, not a failure. */
const cancelCodes = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && cancelCodes.has(String((error as { code?: unknown }).code));
}

async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class NativeImagePlatform implements ImagePlatform {
  constructor(
    private readonly camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> = Camera,
    private readonly files: Pick<FilesystemPlugin, 'stat' | 'copy' | 'readFile' | 'writeFile'> = Filesystem,
    private readonly toWebPath: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {}

  async pick(source: ImageSource): Promise<DeviceFile | null> {
    try {
      // Full quality and size: the product form sends what was picked.
      const media =
        source === 'camera'
          ? await this.camera.takePhoto({ quality: 100, correctOrientation: true })
          : (await this.camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100 })).results[0];
      if (!media?.uri) return null;
      return { path: media.uri, webPath: media.webPath ?? this.toWebPath(media.uri) };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.files.stat({ path: name, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async copyToDocuments(file: DeviceFile, name: string): Promise<DeviceFile> {
    let uri: string;
    if (file.blob) {
      // A re-encoded picture lives in memory only.
      ({ uri } = await this.files.writeFile({ path: name, directory: Directory.Data, data: await blobToBase64(file.blob) }));
      return { path: uri, webPath: this.toWebPath(uri) };
    }
    try {
      ({ uri } = await this.files.copy({ from: file.path, to: name, toDirectory: Directory.Data }));
    } catch {
      // Gallery picks on Android can be content:// addresses, which copy does not take; reading them works.
      const { data } = await this.files.readFile({ path: file.path });
      ({ uri } = await this.files.writeFile({ path: name, directory: Directory.Data, data }));
    }
    return { path: uri, webPath: this.toWebPath(uri) };
  }

  async readBase64(file: DeviceFile): Promise<string> {
    if (file.blob) return blobToBase64(file.blob);
    const { data } = await this.files.readFile({ path: file.path });
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  async readBytes(file: DeviceFile): Promise<Uint8Array> {
    if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
    const { data } = await this.files.readFile({ path: file.path });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  // The web view decodes and draws like a browser.
  encodeJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array> {
    return canvasJpeg(bytes, maxSide);
  }

  holdFile(name: string, bytes: Uint8Array): DeviceFile {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
    return { path: name, webPath: URL.createObjectURL(blob), blob };
  }
}
