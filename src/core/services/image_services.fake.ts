import type { DeviceFile, ImagePlatform, ImageSource } from './image_services';
import { bytesToBase64 } from './image_services.web';

/** Picks answer queued files (null for a cancel) or failures; the documents folder is a map. */
export class FakeImagePlatform implements ImagePlatform {
  readonly documents = new Map<string, Uint8Array>();
  readonly picks: ImageSource[] = [];

  constructor(private readonly answers: (DeviceFile | null | Error)[] = []) {}

  /** A picked file with these bytes, as the picker would hand it over. */
  static file(path: string, bytes: Uint8Array = new Uint8Array()): DeviceFile & { bytes: Uint8Array } {
    return { path, webPath: `fake:${path}`, bytes };
  }

  queue(...answers: (DeviceFile | null | Error)[]): void {
    this.answers.push(...answers);
  }

  async pick(source: ImageSource): Promise<DeviceFile | null> {
    this.picks.push(source);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async exists(name: string): Promise<boolean> {
    return this.documents.has(name);
  }

  async copyToDocuments(file: DeviceFile, name: string): Promise<DeviceFile> {
    const bytes = bytesOf(file);
    this.documents.set(name, bytes);
    return FakeImagePlatform.file(`/documents/${name}`, bytes);
  }

  async readBase64(file: DeviceFile): Promise<string> {
    return bytesToBase64(bytesOf(file));
  }
}

function bytesOf(file: DeviceFile): Uint8Array {
  const bytes = (file as { bytes?: Uint8Array }).bytes;
  if (!bytes) throw new Error(`No bytes for ${file.path}`);
  return bytes;
}
