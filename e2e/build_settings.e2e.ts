/// <reference types="node" />
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { apiOrigin, unresolvedStylesheetUrls } from '../vite.config';

/**
 * The project directory, one above this one. It is the working directory of the spawned build and
 * the place its `vite` binary is taken from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('VITE_BASE_URL of a production build', () => {
  // The second argument `true` means a production build. The answer is a bare origin, so a
  // trailing slash goes and a port stays. Plain http passes for loopback hosts, which include
  // other 127.x.x.x addresses and the bracketed IPv6 form.
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com:8443', 'https://api.example.com:8443'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['http://127.8.9.10', 'http://127.8.9.10'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('takes %s as origin %s', (base, origin) => {
    expect(apiOrigin(base, true)).toBe(origin);
  });

  // Two of these only begin like a loopback host: `127.0.0.1.example.com` and
  // `localhost.example.com` are ordinary domain names, so a check by prefix would let them
  // through. An address on the local network is refused as well.
  it.each([
    'http://shop.example.com',
    'http://192.168.1.5:8000',
    'http://127.0.0.1.example.com',
    'http://localhost.example.com',
    'ftp://localhost',
    'api.example.com',
    '',
    undefined,
  ])('refuses %s', (base) => {
    expect(() => apiOrigin(base, true)).toThrow(/VITE_BASE_URL/);
  });

  it('lets a development build talk to any http server, and to the local stand-in when none is named', () => {
    expect(apiOrigin('http://192.168.1.5:8000', false)).toBe('http://192.168.1.5:8000');
    expect(apiOrigin(undefined, false)).toBe('http://localhost:8787');
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['a server in the clear', { VITE_BASE_URL: 'http://shop.example.com' }, 'VITE_BASE_URL=http://shop.example.com is refused for a production build'],
    ['no server at all', { VITE_BASE_URL: undefined }, 'VITE_BASE_URL is required for a production build'],
    ['an idempotency header that is no header name', { VITE_BASE_URL: 'https://api.example.com', VITE_IDEMPOTENCY_HEADER: 'Idempotency Key' }, 'VITE_IDEMPOTENCY_HEADER="Idempotency Key" is not a header name'],
  ])('stops `vite build` before it bundles anything, saying why: %s', (_case, settings, text) => {
    const env: Record<string, string | undefined> = { ...process.env, ...settings };
    // An `undefined` setting means that the build must not see the variable, even if the test run
    // itself has it set.
    for (const name of Object.keys(settings)) if (settings[name] === undefined) delete env[name];
    const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--outDir', join(ROOT, 'dist-e2e', 'refused'), '--bypass-lock'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    // A non-zero status alone could come from some other failure. The text ties it to the setting
    // under test, and both streams are joined so that it does not matter which one carries it.
    expect(result.stderr + result.stdout).toContain(text);
  });
});

describe('url()s of a built stylesheet', () => {
  // Plays the list of emitted files. Its paths have no leading slash, query or hash, so
  // `/assets/inter-latin-Ab12.woff2?v=1` has to be reduced to `assets/inter-latin-Ab12.woff2`
  // before it matches, while a missing one is reported as the stylesheet wrote it.
  const shipped = (path: string) => ['assets/inter-latin-Ab12.woff2', 'assets/images/logo.png'].includes(path);
  it.each<[string, string, string[]]>([
    ['bundled and public files, quoted or not, with a query or a hash', "a{src:url(/assets/inter-latin-Ab12.woff2?v=1)}b{background:url('/assets/images/logo.png#x')}", []],
    ['inline data and fragment references', 'a{background:url("data:image/png;base64,AA==")}b{filter:url(#shadow)}', []],
    ['a package path left as written', 'a{src:url(@fontsource-variable/inter/files/inter-latin-wght-normal.woff2)}', ['@fontsource-variable/inter/files/inter-latin-wght-normal.woff2']],
    ['a file the build did not emit', 'a{src:url(/assets/gone.woff2)}', ['/assets/gone.woff2']],
  ])('%s', (_case, css, missing) => {
    expect(unresolvedStylesheetUrls(css, shipped)).toEqual(missing);
  });
});
