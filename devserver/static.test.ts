// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { chooseEncoding, IMMUTABLE } from './static';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/**
 * Uses node:http directly because it neither adds an Accept-Encoding header nor decompresses the
 * answer, so tests see the exact bytes sent. It reads `site`, so call it only once `beforeAll` has
 * run.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(site.url);
    const req = request({ host: hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode!, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  const bytes = encoding === 'br' ? brotliDecompressSync(answer.bytes) : encoding === 'gzip' ? gunzipSync(answer.bytes) : answer.bytes;
  return bytes.toString('utf8');
}

/**
 * Repetition makes both texts shrink to well under half, which the compression tests demand.
 */
const INDEX = `<!doctype html><title>app</title>${'<p>splash</p>'.repeat(50)}`;
const SCRIPT = `export const greeting = ${JSON.stringify('hello '.repeat(200))};`;
/**
 * The 400 zero bytes would shrink greatly if compressed, so getting them back unchanged shows that
 * pictures are skipped.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(400).fill(0)]);

let dir: string;
let site: RunningServer;
// Port 0 lets the system choose a free port, which `get` reads back from `site.url`.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tovrena-static-'));
  mkdirSync(join(dir, 'assets', 'icons'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'sw.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'index-B95S1ZUa.js'), SCRIPT);
  // Two hash-like parts in one name: the cache rule looks at the last eight characters before the
  // extension and lets the rest contain dashes.
  writeFileSync(join(dir, 'assets', 'p-CcOl6jEv-Dust9lnp.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'icons', 'tovrena_icon_512.png'), PNG);
  writeFileSync(join(dir, 'assets', 'icons', 'menu.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(100)}</svg>`);
  site = await startServer({ port: 0, api: false, staticDir: dir });
});
// The server stops before its folder is deleted, so no request can meet missing files.
afterAll(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('chooseEncoding', () => {
  // Brotli wins whenever its weight is above zero, whatever gzip's weight is. A named encoding
  // overrides "*", so "*;q=0, gzip" still gives gzip, and a weight that is no number counts as 0,
  // which is why "br;q=abc, gzip" falls to gzip.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5, Br;q=0.8', 'br'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate, identity', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ])('%j -> %s', (header, wanted) => {
    expect(chooseEncoding(header)).toBe(wanted);
  });
});

describe('compression', () => {
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
    [undefined, 'identity'],
    [undefined, undefined],
  ])('sends %s for Accept-Encoding %j, with the length of what it sends', async (encoding, accept) => {
    // "/login" matches no file and has no extension, so it is answered with index.html; the loop
    // thus covers a real file and the client-route fallback.
    for (const [path, text] of [
      ['/assets/index-B95S1ZUa.js', SCRIPT],
      ['/login', INDEX],
    ]) {
      const answer = await get(path!, accept === undefined ? {} : { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected even on the uncompressed rows, because a cache must know that the answer depends
      // on Accept-Encoding.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      expect(decoded(answer)).toBe(text);
      if (encoding) expect(answer.bytes.length).toBeLessThan(text!.length / 2);
    }
  });

  it('leaves pictures as they are, and answers HEAD with the compressed length and no body', async () => {
    const png = await get('/assets/icons/tovrena_icon_512.png', { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    // Pictures have a single form, so they carry no Vary.
    expect(png.headers.vary).toBeUndefined();
    expect(png.bytes.equals(PNG)).toBe(true);

    // A GET with the same header supplies the length that HEAD has to announce.
    const full = await get('/assets/icons/menu.svg', { 'Accept-Encoding': 'gzip' });
    const head = await get('/assets/icons/menu.svg', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(full.bytes.length));
    expect(head.bytes.length).toBe(0);
  });

  it('compresses a file again once it changed on disk', async () => {
    const path = join(dir, 'assets', 'later-AAAAAAAA.css');
    writeFileSync(path, `body{color:red}${' '.repeat(300)}`);
    // This first request fills the compression cache; without it the second could not show that an
    // old entry is replaced.
    expect(decoded(await get('/assets/later-AAAAAAAA.css', { 'Accept-Encoding': 'br' }))).toContain('red');
    writeFileSync(path, `body{color:blue}${' '.repeat(300)}`);
    // Moving the time five seconds ahead makes the change visible even where file times are
    // coarse. The size differs too, by the one letter between "red" and "blue".
    const later = new Date(Date.now() + 5_000);
    utimesSync(path, later, later);
    expect(decoded(await get('/assets/later-AAAAAAAA.css', { 'Accept-Encoding': 'br' }))).toContain('blue');
  });
});

describe('caching', () => {
  // Only a hashed name directly under /assets/ may be kept for good. Icons in a subfolder miss the
  // pattern, and "/dashboard" is judged as the index.html it receives, so both are checked again
  // on each load.
  it.each([
    ['/assets/index-B95S1ZUa.js', IMMUTABLE],
    ['/assets/p-CcOl6jEv-Dust9lnp.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/dashboard', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/icons/menu.svg', 'no-cache'],
    ['/assets/icons/tovrena_icon_512.png', 'no-cache'],
  ])('%s -> %s', async (path, cacheControl) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('framing', () => {
  // Covers scripts and pictures as well as pages, since the header goes on every file served.
  // Comparing status and header together keeps an error page from passing.
  it.each(['/', '/index.html', '/dashboard', '/sw.js', '/assets/icons/menu.svg'])('%s may be framed by no site', async (path) => {
    const answer = await get(path);
    expect([answer.status, answer.headers['content-security-policy']]).toEqual([200, "frame-ancestors 'none'"]);
  });
});
