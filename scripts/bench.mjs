// npm run bench: bundle sizes and cold-start time of the login screen, measured on a fresh build.
// `npm run bench -- --no-build` measures the dist/ already there.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, buildApp, chromiumArgs, ensureChromium, ensureNodeModules, freePort, log, startDevserver } from './bootstrap.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const DIST = join(ROOT, 'dist');
const CODE = new Set(['.js', '.mjs', '.css']);

ensureNodeModules();
const executablePath = ensureChromium();

const apiPort = await freePort();
const appPort = await freePort();
const appOrigin = `http://127.0.0.1:${appPort}`;
if (!process.argv.includes('--no-build')) await buildApp({ VITE_BASE_URL: `http://127.0.0.1:${apiPort}`, VITE_WEB_URL: `${appOrigin}/` });

const children = [
  await startDevserver(['--port', String(apiPort), '--quiet'], { quiet: true }),
  await startDevserver(['--port', String(appPort), '--static', DIST, '--static-only', '--quiet'], { quiet: true }),
];
process.on('exit', () => children.forEach((child) => child.kill('SIGTERM')));
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: chromiumArgs(),
});
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function distFiles(dir = DIST) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? distFiles(path) : [path];
  });
}

// Finds the e-mail field in the page and answers the time since navigation start once it is
// visible and enabled; runs in the browser at every animation frame.
function emailFieldUsableAt() {
  const wanted = /username|e-?mail/i;
  const isEmailField = (input) => {
    const texts = [input.placeholder, input.getAttribute('aria-label'), input.closest('ion-input')?.getAttribute('label')];
    for (const label of input.labels ?? []) texts.push(label.textContent);
    return input.type === 'email' || texts.some((text) => text && wanted.test(text));
  };
  // Ionic keeps hidden pages in the DOM, so look at every candidate, not the first.
  const usable = (input) => {
    if (input.disabled || input.readOnly || input.closest('.ion-page-hidden')) return false;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return !input.checkVisibility || input.checkVisibility({ visibilityProperty: true });
  };
  const ready = [...document.querySelectorAll('input')].some((input) => isEmailField(input) && usable(input));
  return ready ? performance.now() : false;
}

const loginForm = (page) => page.locator('[data-testid="login-form"]').or(page.getByText('Continue to Tovrena')).first();

try {
  log('Measuring what the login screen loads');
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const loaded = new Set();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === appOrigin && CODE.has(extname(url.pathname))) loaded.add(decodeURIComponent(url.pathname));
  });
  await page.goto(`${appOrigin}/login`);
  await loginForm(page).waitFor({ state: 'visible', timeout: 60_000 });
  const loginFiles = [...loaded];
  await context.close();
  const loginBytes = loginFiles.reduce((sum, path) => sum + gzipSize(readFileSync(join(DIST, path))), 0);

  const allFiles = distFiles().filter((path) => CODE.has(extname(path)));
  const allBytes = allFiles.reduce((sum, path) => sum + gzipSize(readFileSync(path)), 0);

  log(`Cold starts (${RUNS} runs, fresh context each, CPU slowed ${CPU_SLOWDOWN}x)`);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const cold = await browser.newContext(phone);
    const coldPage = await cold.newPage();
    const cdp = await cold.newCDPSession(coldPage);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await coldPage.goto(`${appOrigin}/login`, { waitUntil: 'commit' });
    const handle = await coldPage.waitForFunction(emailFieldUsableAt, undefined, { polling: 'raf', timeout: 60_000 });
    times.push(Math.round(await handle.jsonValue()));
    await cold.close();
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];

  console.log('\nFiles the login screen loaded:');
  for (const path of loginFiles) console.log(`  ${path}`);
  console.log(`
| Measure | Result |
|---|---|
| Login screen JS + CSS, gzip -9 | ${kb(loginBytes)} (${loginFiles.length} files) |
| Whole app JS + CSS, gzip -9 | ${kb(allBytes)} (${allFiles.length} files in ${relative(ROOT, DIST)}/) |
| Cold start to a usable login form, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} | ${median} ms (runs: ${times.join(', ')}) |`);
} finally {
  await browser.close();
}
