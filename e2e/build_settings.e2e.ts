/// <reference types="node" />
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { apiOrigin } from '../vite.config';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('VITE_BASE_URL of a production build', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com:8443', 'https://api.example.com:8443'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['http://127.8.9.10', 'http://127.8.9.10'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    [undefined, 'http://localhost:8787'],
  ])('takes %s as origin %s', (base, origin) => {
    expect(apiOrigin(base, true)).toBe(origin);
  });

  it.each([
    'http://shop.example.com',
    'http://192.168.1.5:8000',
    'http://127.0.0.1.example.com',
    'http://localhost.example.com',
    'ftp://localhost',
    'api.example.com',
  ])('refuses %s', (base) => {
    expect(() => apiOrigin(base, true)).toThrow(/VITE_BASE_URL/);
  });

  it('lets a development build talk to any http server', () => {
    expect(apiOrigin('http://192.168.1.5:8000', false)).toBe('http://192.168.1.5:8000');
  });

  it('stops `vite build` before it bundles anything, saying why', () => {
    const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--outDir', join(ROOT, 'dist-e2e', 'refused'), '--bypass-lock'], {
      cwd: ROOT,
      env: { ...process.env, VITE_BASE_URL: 'http://shop.example.com' },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain('VITE_BASE_URL=http://shop.example.com is refused for a production build');
  });
});
