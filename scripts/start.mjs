// npm start: build the app against the local stand-in server and serve both.
// `npm start -- --no-build` serves the dist/ already there.
import { join } from 'node:path';
import { ROOT, buildApp, ensureNodeModules, freePort, log, startDevserver, stopChildren } from './bootstrap.mjs';

ensureNodeModules();

// A port given as 0 asks for any free one; one left unset is the usual.
const portOf = (given, usual) => (given === undefined || given === '' ? usual : Number(given));
const apiPort = await freePort(portOf(process.env.PORT, 8787));
let appPort = await freePort(portOf(process.env.APP_PORT, 8080));
// Both are picked before either listens, and two picks of any free port can be the same one.
while (appPort === apiPort) appPort = await freePort(0);
const env = {
  VITE_BASE_URL: process.env.VITE_BASE_URL || `http://localhost:${apiPort}`,
  VITE_WEB_URL: process.env.VITE_WEB_URL || `http://localhost:${appPort}/`,
  // The stand-in answers a repeated sale id with the first sale.
  VITE_IDEMPOTENCY_HEADER: process.env.VITE_IDEMPOTENCY_HEADER ?? 'Idempotency-Key',
};
if (!process.argv.includes('--no-build')) {
  try {
    await buildApp(env);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

log('Starting the stand-in server and the app server');
const children = [];
let stopping;
/** Takes both servers down, waits until they are gone, then exits. */
const stop = (code) => {
  stopping ??= stopChildren(children).then(() => {
    console.log('Both servers stopped.');
    process.exit(code);
  });
  return stopping;
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  children.push(await startDevserver(['--port', String(apiPort), '--host', '127.0.0.1']));
  children.push(await startDevserver(['--port', String(appPort), '--host', '127.0.0.1', '--static', join(ROOT, 'dist'), '--static-only', '--quiet']));
} catch (error) {
  console.error(error.message);
  await stop(1);
}
// One server gone means the pair is useless: take the other down too. A server stopped by the
// same Ctrl-C as this script exits with 0 or by the signal.
for (const child of children) child.on('exit', (code, signal) => stop(code === 0 || signal ? 0 : (code ?? 1)));

console.log(`\nOpen http://localhost:${appPort}/ — sign in as demo@tovrena.app / demo1234 (Ctrl-C stops both servers)`);
