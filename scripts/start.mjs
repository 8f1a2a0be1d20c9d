// npm start: build the app against the local stand-in server and serve both.
import { join } from 'node:path';
import { ROOT, buildApp, ensureNodeModules, freePort, log, startDevserver } from './bootstrap.mjs';

ensureNodeModules();

const apiPort = await freePort(Number(process.env.PORT) || 8787);
const appPort = await freePort(Number(process.env.APP_PORT) || 8080);
const env = {
  VITE_BASE_URL: process.env.VITE_BASE_URL || `http://localhost:${apiPort}`,
  VITE_WEB_URL: process.env.VITE_WEB_URL || `http://localhost:${appPort}/`,
};
await buildApp(env);

log('Starting the stand-in server and the app server');
const children = [];
let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  children.push(await startDevserver(['--port', String(apiPort), '--host', '127.0.0.1']));
  children.push(await startDevserver(['--port', String(appPort), '--host', '127.0.0.1', '--static', join(ROOT, 'dist'), '--static-only', '--quiet']));
} catch (error) {
  console.error(error.message);
  stop(1);
}
// One server gone means the pair is useless: take the other down too.
for (const child of children) child.on('exit', (code) => stop(code ?? 1));

console.log(`\nOpen http://localhost:${appPort}/ — sign in as demo@tovrena.app / demo1234 (Ctrl-C stops both servers)`);
