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
export async function downloadBytes(url: string, options: { signal?: AbortSignal; timeoutMs?: number } = {}): Promise<RawDownload> {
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
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
    },
    { signal: options.signal, timeoutMs: options.timeoutMs ?? downloadTimeoutMs },
  );
}
