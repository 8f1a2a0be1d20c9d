/// <reference types="node" />
// The npm scripts that start servers must take them down again, however they end.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { workerServers } from './support/worker';

/**
 * The folder above this one. Scripts are looked up in it and run with it as their working
 * directory.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * A running script as the tests see it. output is a function because the text keeps growing, while
 * exit is one promise that any number of callers can await.
 */
interface Script {
  child: ChildProcess;
  output: () => string;
  /** Resolves to the first match of `pattern` in the output. */
  waitFor: (pattern: RegExp) => Promise<RegExpMatchArray>;
  exit: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Starts the script with Node itself and not through npm, so a signal sent to child reaches the
 * script directly. The given env is laid over the test's own. Output of both streams is gathered
 * in one text, which wakes every pending waitFor as it grows.
 */
function runScript(name: string, args: string[], env: Record<string, string> = {}): Script {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', name), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const waiters: (() => void)[] = [];
  const onData = (chunk: Buffer) => {
    text += chunk.toString();
    waiters.forEach((wake) => wake());
  };
  child.stdout!.on('data', onData);
  child.stderr!.on('data', onData);
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.on('exit', (code, signal) => done({ code, signal })),
  );
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((done, fail) => {
      // Searches the whole text so far, so a line split over two chunks is still found once its
      // rest arrives.
      const check = () => {
        const match = pattern.exec(text);
        if (match) done(match);
      };
      waiters.push(check);
      // The line may have been printed before the call, and no further output might follow to wake
      // the check.
      check();
      // Ends a wait that can no longer be met. If the match came first, the promise is settled and
      // this rejection has no effect.
      void exit.then(() => fail(new Error(`${name} ended before printing ${pattern}:\n${text}`)));
    });
  return { child, output: () => text, waitFor, exit };
}

/**
 * Any HTTP answer counts, even an error status, since fetch rejects only when the exchange itself
 * fails.
 */
async function listening(url: string): Promise<boolean> {
  return fetch(url).then(
    () => true,
    () => false,
  );
}

/** Fails the test when the script is still running after `ms`, killing it first. */
async function exited(script: Script, ms: number) {
  const timer = new Promise<'still running'>((done) => setTimeout(() => done('still running'), ms));
  const result = await Promise.race([script.exit, timer]);
  if (result === 'still running') {
    script.child.kill('SIGKILL');
    throw new Error(`still running after ${ms} ms:\n${script.output()}`);
  }
  return result;
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('stops both servers and exits on %s', async (signal) => {
    const start = runScript('start.mjs', ['--no-build'], { PORT: '0', APP_PORT: '0' });
    try {
      const [, api] = await start.waitFor(/Stand-in server on (http:\/\/\S+)/);
      const [, app] = await start.waitFor(/Open (http:\/\/\S+)/);
      // Both must answer first, or finding them silent afterwards would prove nothing.
      expect([await listening(api!), await listening(app!)]).toEqual([true, true]);
      start.child.kill(signal);
      // A code of 0 with a null signal means that the script caught the signal and ended by
      // itself. A process killed outright reports a null code and the signal's name.
      expect(await exited(start, 10_000)).toEqual({ code: 0, signal: null });
      expect([await listening(api!), await listening(app!)]).toEqual([false, false]);
    } finally {
      // Reached after a failed check too, so the script does not outlive its test. On one that has
      // already ended it does nothing.
      start.child.kill('SIGKILL');
    }
  });
});

describe('npm run bench', () => {
  // One measure of each kind: the test is that the bench runs and exits, not its figures.
  const short = ['--dist', workerServers().appDir, '--runs', '1', '--restarts', '1', '--lighthouse', '0', '--scroll-pages', '1', '--scans', '1', '--grid-pages', '1'];
  const serversOf = (script: Script) => script.waitFor(/Stand-in on (http:\/\/\S+), app on (http:\/\/\S+)/).then((m) => [m[1]!, m[2]!]);

  it('prints its table, then stops its servers and exits with 0', async () => {
    const bench = runScript('bench.mjs', short);
    try {
      const servers = await serversOf(bench);
      // Ten seconds less than the test's own limit, so a hang is reported with the script's output
      // and not as a bare timeout.
      expect(await exited(bench, 150_000)).toEqual({ code: 0, signal: null });
      expect(bench.output()).toMatch(/\| Cold start to a usable login form.*\| \d+ ms/);
      expect(bench.output()).toMatch(/\| "Product List" tap to first row.*\| \d+ ms/);
      expect(bench.output()).toMatch(/\| Scrolling 1 pages, median of 1 fresh contexts.*\| [\d.]+ ms \/ [\d.]+ ms \(aim: p95 ≤ 17 ms; runs: [\d.]+\)/);
      expect(bench.output()).toMatch(/\| Scan to cart: .*\| [\d.]+ ms/);
      expect(bench.output()).toMatch(/\| Selling grid, .*\| \d+ ms; /);
      expect(bench.output()).toMatch(/\| Selling grid fling, .*while a page lands.*\| \d+ \(aim: none; runs: \d+ of \d+\); longest \d+ ms/);
      expect(bench.output()).toMatch(/\| LOGIN tap to the selling grid's first usable card.*\| \d+ ms \(aim ≤ 1000 ms/);
      expect(bench.output()).toMatch(/\| Restart with a stored session.*\| \d+ ms \(aim ≤ 2200 ms/);
      expect(bench.output()).toMatch(/\| Receipt: link time at 15 ms intervals \/ total \| [\d.]+ s \/ [\d.]+ s/);
      expect(await Promise.all(servers.map(listening))).toEqual([false, false]);
    } finally {
      bench.child.kill('SIGKILL');
    }
  }, 160_000);

  // By shell convention an end by signal is 128 plus its number: 15 for SIGTERM gives 143, 2 for
  // SIGINT gives 130. In the failure case a second --dist follows the one in short and has to win,
  // so args come last.
  it.each([
    ['a failure', 1, ['--dist', join(ROOT, 'dist-e2e', 'no-such-build')], undefined],
    ['SIGTERM', 143, [], 'SIGTERM'],
    ['SIGINT', 130, [], 'SIGINT'],
  ] as const)('after %s stops its servers and exits with %i', async (_what, code, args, signal) => {
    const bench = runScript('bench.mjs', [...short, ...args]);
    try {
      const servers = await serversOf(bench);
      if (signal) bench.child.kill(signal);
      expect(await exited(bench, 20_000)).toEqual({ code, signal: null });
      expect(await Promise.all(servers.map(listening))).toEqual([false, false]);
    } finally {
      bench.child.kill('SIGKILL');
    }
  });
});
