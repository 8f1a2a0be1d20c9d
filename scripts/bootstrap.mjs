// Shared start-up steps of the npm scripts: dependencies, a Chromium for the browser tests,
// free ports and child processes. Plain Node, so it runs before node_modules exists.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const BIN = join(ROOT, 'node_modules', '.bin');
const isWindows = process.platform === 'win32';

export function log(text) {
  console.log(`\n▶ ${text}`);
}

/** Runs `npm ci` when node_modules is missing or older than package-lock.json. */
export function ensureNodeModules() {
  const lock = join(ROOT, 'package-lock.json');
  const installed = join(ROOT, 'node_modules', '.package-lock.json');
  let reason;
  if (!existsSync(join(ROOT, 'node_modules'))) reason = 'node_modules is missing';
  else if (!existsSync(installed)) reason = 'node_modules was not installed by npm';
  else if (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs) reason = 'package-lock.json changed';
  if (!reason) return;
  log(`Installing dependencies (${reason}): npm ci`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit', shell: isWindows });
  if (result.status !== 0) {
    console.error('npm ci failed.');
    process.exit(result.status ?? 1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not in this directory
    }
  }
  return undefined;
}

/** A Chromium to drive: CHROMIUM_PATH first, else chromium, chromium-browser or google-chrome on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Flags for a headless Chromium on a closed network; no sandbox only for root, where it won't start otherwise. */
export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Web Bluetooth is behind a flag on Linux; the printer tests emulate a printer through it.
    '--enable-features=WebBluetooth',
  ];
  return process.getuid?.() === 0 ? [...args, '--no-sandbox'] : args;
}

function canInstallPackages() {
  if (process.platform !== 'linux' || !onPath('apt-get')) return undefined;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n'];
  return undefined;
}

/** Returns a Chromium path, installing Debian's chromium when allowed; never downloads a browser build. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no file is there.`);
    process.exit(1);
  }
  const prefix = canInstallPackages();
  if (prefix) {
    log('No Chromium found: installing the distribution package (apt-get install chromium)');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const run = (args) => {
      const [command, ...rest] = [...prefix, ...args];
      return spawnSync(command, rest, { stdio: 'inherit', env }).status === 0;
    };
    if (run(['apt-get', 'update']) && run(['apt-get', 'install', '-y', 'chromium'])) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  console.error(
    'No Chromium found for the browser tests.\n' +
      'Install one (Debian/Ubuntu: apt-get install chromium) or point CHROMIUM_PATH at a Chromium or Chrome binary,\n' +
      'e.g. CHROMIUM_PATH=/usr/bin/chromium npm test',
  );
  process.exit(1);
}

/** A free loopback port: the preferred one when it is free, else any. */
export async function freePort(preferred) {
  const tryPort = (port) =>
    new Promise((done) => {
      const server = createServer();
      server.once('error', () => done(undefined));
      server.listen(port, '127.0.0.1', () => {
        const { port: got } = server.address();
        server.close(() => done(got));
      });
    });
  if (preferred) {
    const got = await tryPort(preferred);
    if (got) return got;
  }
  return tryPort(0);
}

/** Runs a command to its end with inherited output; resolves to its exit code. */
export function run(command, args, options = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', shell: isWindows, ...options });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(error.message);
      done(1);
    });
  });
}

/** Like `run`, with the output kept instead of shown, so two commands side by side print one after the other. */
export function runHeld(command, args, options = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], shell: isWindows, ...options });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code, signal) => done({ code: code ?? (signal ? 1 : 0), output }));
    child.on('error', (error) => done({ code: 1, output: `${output}${error.message}\n` }));
  });
}

/** Builds the web app with the given settings; rejects when the build fails. */
export async function buildApp(env, outDir) {
  const args = ['build', ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])];
  log(`Building the app (VITE_BASE_URL=${env.VITE_BASE_URL}, VITE_WEB_URL=${env.VITE_WEB_URL})`);
  const code = await run(join(BIN, 'vite'), args, { env: { ...process.env, ...env } });
  if (code !== 0) throw new Error(`The build failed (exit code ${code}).`);
}

/**
 * Starts devserver/main.ts with the given arguments and waits for its "... on http://" line.
 * Resolves to the child process, with `url` set to the address it listens on. The server runs
 * in this very child (node with tsx's loader, no wrapper process), so a signal to it reaches it.
 */
export function startDevserver(args, { quiet = false } = {}) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'devserver', 'main.ts'), ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let buffered = '';
    let ready = false;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text) => {
      if (!quiet) process.stdout.write(text);
      if (ready) return;
      buffered += text;
      const match = / on (http:\/\/\S+)/.exec(buffered);
      if (match) {
        ready = true;
        child.url = match[1];
        done(child);
      }
    });
    child.on('exit', (code) => {
      if (!ready) fail(new Error(`devserver exited with code ${code} before it was ready`));
    });
    child.on('error', fail);
  });
}

/** Stops the children (SIGTERM, then SIGKILL after `graceMs`) and resolves once all are gone. */
export function stopChildren(children, graceMs = 3000) {
  return Promise.all(
    children.map(
      (child) =>
        new Promise((done) => {
          if (child.exitCode !== null || child.signalCode !== null) return done();
          const force = setTimeout(() => child.kill('SIGKILL'), graceMs);
          child.once('exit', () => {
            clearTimeout(force);
            done();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}
