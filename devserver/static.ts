import type { Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

/** Worth compressing; pictures, sound and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.wasm', '.svg', '.txt', '.xml']);

/** What the build emits with a content hash in its name, e.g. /assets/index-B95S1ZUa.js; files copied from public/ sit in subfolders. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** No other site may put the app in a frame; only a header can say so, the page's meta policy cannot. */
export const FRAME_POLICY = "frame-ancestors 'none'";

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export function cacheControlFor(urlPath: string): string {
  // index.html, sw.js and the public files keep their names across builds, so they are checked on every load.
  return HASHED_ASSET.test(urlPath) ? IMMUTABLE : 'no-cache';
}

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is welcome. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Cached {
  mtimeMs: number;
  size: number;
  encoded: Map<Encoding, Promise<Buffer>>;
}

// Each file is compressed once, on its first request, and kept until it changes on disk. Hard links
// of one file (the browser tests' copies of one build) share the entry.
const compressed = new Map<string, Cached>();

function encodedBody(file: string, info: Stats, encoding: Encoding): Promise<Buffer> {
  const { mtimeMs, size } = info;
  const key = info.ino ? `${info.dev}:${info.ino}` : file;
  let entry = compressed.get(key);
  if (!entry || entry.mtimeMs !== mtimeMs || entry.size !== size) {
    entry = { mtimeMs, size, encoded: new Map() };
    compressed.set(key, entry);
  }
  let body = entry.encoded.get(encoding);
  if (!body) {
    body = readFile(file).then((bytes) =>
      encoding === 'br'
        ? brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
        : gzipAsync(bytes, { level: 9 }),
    );
    const own = entry;
    // A failed read is not remembered; the next request tries again.
    body.catch(() => own.encoded.delete(encoding));
    entry.encoded.set(encoding, body);
  }
  return body;
}

/** Serves a built web app from root, with index.html for extension-less paths (client routes). */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return plain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return plain(res, 400, 'Bad Request');
  }
  const base = resolve(root);
  let file = resolve(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) return plain(res, 404, 'Not Found');

  let info = await stat(file).catch(() => undefined);
  let urlPath = decoded;
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) {
    if (extname(decoded) !== '') return plain(res, 404, 'Not Found');
    file = join(base, 'index.html');
    urlPath = '/index.html';
    info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return plain(res, 404, 'Not Found');
  }

  const headers: Record<string, string> = {
    'Content-Type': contentTypeFor(file),
    'Cache-Control': cacheControlFor(urlPath),
    'Content-Security-Policy': FRAME_POLICY,
  };
  let body: Buffer | undefined;
  if (COMPRESSIBLE.has(extname(file).toLowerCase())) {
    headers.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(headerText(req.headers['accept-encoding']));
    if (encoding) {
      body = await encodedBody(file, info, encoding).catch(() => undefined);
      if (!body) return plain(res, 500, 'Internal Server Error');
      headers['Content-Encoding'] = encoding;
    }
  }
  if (!body) {
    body = await readFile(file).catch(() => undefined);
    if (!body) return plain(res, 500, 'Internal Server Error');
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(',') : value;
}

function plain(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}
