// Plain downloads of addresses outside the REST API (such as the receipt logo).
// Deliberately bare: no session headers, no connectivity check, no error texts.

export interface RawDownload {
  status: number;
  /** The answer's Content-Type, "" when it sent none. */
  contentType: string;
  bytes: Uint8Array;
}

/** GET of an absolute http(s) address; rejects when the address cannot be read or reached. */
export async function downloadBytes(url: string): Promise<RawDownload> {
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
  const response = await fetch(address.href, { method: 'GET', credentials: 'omit' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
}
