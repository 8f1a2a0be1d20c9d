import type { DeviceFile, ImagePlatform, ImageSource } from './image_services';
import { bytesToBase64 } from './image_services.web';

/** The start of every JPEG, and so of what the fake encoder writes. */
export const jpegSignature = [0xff, 0xd8, 0xff, 0xe0];

/**
 * Picks answer queued files (null for a cancel) or failures; the documents folder is a map.
 * The encoder writes the JPEG signature followed by the first bytes it was given, and
 * records the long side it was asked for; `undecodable` makes it fail as a broken picture would.
 */
export class FakeImagePlatform implements ImagePlatform {
  readonly documents = new Map<string, Uint8Array>();
  readonly picks: ImageSource[] = [];
  readonly encoded: { size: number; maxSide: number }[] = [];
  undecodable = false;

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

  async readBytes(file: DeviceFile): Promise<Uint8Array> {
    return bytesOf(file);
  }

  async encodeJpeg(bytes: Uint8Array, maxSide: number): Promise<Uint8Array> {
    this.encoded.push({ size: bytes.length, maxSide });
    if (this.undecodable) throw new Error('undecodable');
    return new Uint8Array([...jpegSignature, ...bytes.subarray(0, 4)]);
  }

  holdFile(name: string, bytes: Uint8Array): DeviceFile {
    return FakeImagePlatform.file(name, bytes);
  }
}

function bytesOf(file: DeviceFile): Uint8Array {
  const bytes = (file as { bytes?: Uint8Array }).bytes;
  if (!bytes) throw new Error(`No bytes for ${file.path}`);
  return bytes;
}
