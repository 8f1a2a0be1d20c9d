/// <reference types="node" />
// Once per browser-test run: build the app once, then start for each worker its own stand-in (with
// its control endpoints) and its own app server, serving a copy of the build pointed at that
// stand-in, and hand their addresses to the tests.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../devserver/server';
import { copyBuildFor, PLACEHOLDER_API, PLACEHOLDER_WEB } from './app_copies';
import type { WorkerServers } from './support/worker';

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
  // One folder per run: a second run in the same work tree must not serve this run's copies.
  const runDir = join(ROOT, 'dist-e2e', `run-${process.pid}`);
  // A prebuilt app (E2E_STATIC_DIR, built with VITE_BASE_URL and VITE_WEB_URL set to the
  // placeholders of app_copies.ts) skips the build; handy while working on the harness itself.
  const prebuilt = process.env.E2E_STATIC_DIR ? resolve(process.env.E2E_STATIC_DIR) : undefined;
  const buildDir = prebuilt ?? join(runDir, 'build');
  const workers = project.config.maxWorkers;

  const servers: RunningServer[] = [];
  const close = async () => {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(runDir, { recursive: true, force: true });
  };

  try {
    if (!prebuilt) await build({ VITE_BASE_URL: PLACEHOLDER_API, VITE_WEB_URL: `${PLACEHOLDER_WEB}/`, VITE_IDEMPOTENCY_HEADER: 'Idempotency-Key' }, buildDir);
    else if (!existsSync(join(buildDir, 'index.html'))) throw new Error(`E2E_STATIC_DIR=${buildDir} has no index.html`);

    const pairs: WorkerServers[] = [];
    for (let worker = 1; worker <= workers; worker++) {
      const appDir = join(runDir, `worker-${worker}`);
      const api = await startServer({ port: 0, host: '127.0.0.1', control: true });
      servers.push(api);
      const app = await startServer({ port: 0, host: '127.0.0.1', api: false, staticDir: appDir });
      servers.push(app);
      copyBuildFor(buildDir, appDir, { api: api.url, web: app.url });
      pairs.push({ apiUrl: api.url, appUrl: app.url, appDir });
    }
    project.provide('workerServers', pairs);
  } catch (error) {
    await close();
    throw error;
  }
  return close;
}
