/// <reference types="node" />
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { copyBuildFor, PLACEHOLDER_API, PLACEHOLDER_WEB } from './app_copies';

const csp = (api: string) => `<meta http-equiv="Content-Security-Policy" content="img-src 'self' ${api}; connect-src 'self' ${api}" />`;
const entry = (api: string, web: string) => `const env={VITE_BASE_URL:\`${api}\`,VITE_WEB_URL:\`${web}/\`};`;
/**
 * The index file's revision is a parameter because it is an MD5 of content and has to change when
 * the content does. The script has `null`, its name already carrying a hash, and the manifest's
 * fixed revision must come through untouched.
 */
const worker = (indexRevision: string) =>
  `define(["./workbox"],function(e){e.precacheAndRoute([{url:"assets/index-B1JdcxJV.js",revision:null},{url:"index.html",revision:"${indexRevision}"},{url:"manifest.webmanifest",revision:"0123456789abcdef0123456789abcdef"}])});`;
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Holds each directory `build` made, for `afterEach` to delete. A copy placed inside one of them
 * goes with it.
 */
let dirs: string[] = [];
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-copies-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}
afterEach(() => {
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  dirs = [];
});

const addresses = { api: 'http://127.0.0.1:41234', web: 'http://127.0.0.1:41235' };

describe('a worker\'s copy of the shared build', () => {
  it('names the worker\'s servers in the policy and the script, with the precache list as a build for them would have it', () => {
    const html = `<html><head><meta charset="UTF-8" />${csp(PLACEHOLDER_API)}</head></html>`;
    const source = build({
      'index.html': html,
      'assets/index-B1JdcxJV.js': entry(PLACEHOLDER_API, PLACEHOLDER_WEB),
      'assets/other-Ab5l89Lk.js': 'export const x=1;',
      'manifest.webmanifest': '{"start_url":"/"}',
      'sw.js': worker(md5(html)),
    });
    // `copy` does not exist yet inside the new empty directory, so `copyBuildFor` has to create
    // the target itself.
    const target = join(build({}), 'copy');

    // `sw.js` names no placeholder, yet it is listed: rewriting `index.html` changed the MD5 that
    // the precache list holds for it. The other script and the manifest are missing from the list
    // because they were linked or copied as they are.
    expect(copyBuildFor(source, target, addresses)).toEqual(['assets/index-B1JdcxJV.js', 'index.html', 'sw.js']);
    const read = (path: string) => readFileSync(join(target, path), 'utf8');
    const copiedHtml = `<html><head><meta charset="UTF-8" />${csp(addresses.api)}</head></html>`;
    expect(read('index.html')).toBe(copiedHtml);
    expect(read('assets/index-B1JdcxJV.js')).toBe(entry(addresses.api, addresses.web));
    expect(read('sw.js')).toBe(worker(md5(copiedHtml)));
    expect(read('assets/other-Ab5l89Lk.js')).toBe('export const x=1;');
    expect(read('manifest.webmanifest')).toBe('{"start_url":"/"}');
  });

  // In the first case the index is fine, but the script writes its slashes as `\/`, so the
  // replacement finds no match while the host is still there. In the second no file names a
  // placeholder host, so `index.html` is never rewritten.
  it.each([
    ['a placeholder written in another form', { 'index.html': csp(PLACEHOLDER_API), 'assets/a.js': 'const u="http:\\/\\/127.0.0.201:2001"' }, /assets\/a\.js .* names 127\.0\.0\.201/],
    ['a build for other addresses', { 'index.html': csp('http://localhost:8787') }, /was not built for the browser tests/],
  ])('refuses %s', (_what, files, message) => {
    expect(() => copyBuildFor(build(files), join(build({}), 'copy'), addresses)).toThrow(message);
  });
});
