/// <reference types="node" />
// Once per browser-test run: start the stand-in (with its control endpoints) and a static server,
// build the app against both, and hand their addresses to the tests.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startServer } from '../devserver/server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

function build(env: Record<string, string>, outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    // Its own outDir, so a build of dist/ running at the same time is no reason to refuse.
    const args = ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'vite'), args, {
      cwd: ROOT,
      // vitest sets NODE_ENV=test, which would make this a development build of React and Workbox.
      env: { ...process.env, NODE_ENV: 'production', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build failed (exit ${code}):\n${output}`))));
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A prebuilt app (E2E_STATIC_DIR) skips the build; handy while working on the harness itself.
  const prebuilt = process.env.E2E_STATIC_DIR ? resolve(process.env.E2E_STATIC_DIR) : undefined;
  // One folder per run: a second run in the same work tree must not serve a build that talks
  // to the other run's stand-in.
  const appDir = prebuilt ?? join(ROOT, 'dist-e2e', `run-${process.pid}`);

  // Both listen before the build, so the ports baked into the app cannot be taken meanwhile.
  const api = await startServer({ port: 0, host: '127.0.0.1', control: true });
  const app = await startServer({ port: 0, host: '127.0.0.1', api: false, staticDir: appDir });
  const close = async () => {
    await Promise.all([api.close(), app.close()]);
    if (!prebuilt) rmSync(appDir, { recursive: true, force: true });
  };

  try {
    if (!prebuilt) {
      await build({ VITE_BASE_URL: api.url, VITE_WEB_URL: `${app.url}/`, VITE_IDEMPOTENCY_HEADER: 'Idempotency-Key' }, appDir);
    } else if (!existsSync(join(appDir, 'index.html'))) {
      throw new Error(`E2E_STATIC_DIR=${appDir} has no index.html`);
    }
  } catch (error) {
    await close();
    throw error;
  }

  project.provide('apiUrl', api.url);
  project.provide('appUrl', app.url);
  project.provide('appDir', appDir);
  return close;
}
