// Plain downloads of addresses outside the REST API (such as the receipt logo).
// Deliberately bare: no session headers, no connectivity check, no error texts.
import { withDeadline } from './deadline';

export interface RawDownload {
  status: number;
  /** The answer's Content-Type, "" when it sent none. */
  contentType: string;
  bytes: Uint8Array;
}

/** A download that has not finished by then is given up, so printing never waits for good. */
export const downloadTimeoutMs = 30_000;

/**
 * GET of an absolute http(s) address; rejects when the address cannot be read or reached, with an
 * AbortError when `signal` aborts and a TimeoutError when it takes longer than `timeoutMs`.
 */
export interface DownloadOptions {
  signal?: AbortSignal;
  timeoutMs?: number;
  /** A longer answer is given up as soon as it passes this many bytes. */
  maxBytes?: number;
}

export class DownloadTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.name = 'DownloadTooLargeError';
  }
}

/** The body's bytes, refused as soon as it grows past `maxBytes`. */
async function readCapped(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) throw new DownloadTooLargeError(maxBytes);
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new DownloadTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<RawDownload> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new Error(`Not a downloadable address: "${url}"`);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new Error(`Not a downloadable address: "${url}"`);
  }
  // Cookies of the app's own origin have no business going to another address.
  return withDeadline(
    async (signal) => {
      const response = await fetch(address.href, { method: 'GET', credentials: 'omit', signal });
      const bytes = await readCapped(response, options.maxBytes);
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
    },
    { signal: options.signal, timeoutMs: options.timeoutMs ?? downloadTimeoutMs },
  );
}
