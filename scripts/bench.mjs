// npm run bench: bundle sizes, cold-start time and Lighthouse's mobile figures of the login screen,
// measured on a fresh build. Options:
//   --no-build        measure the dist/ already there
//   --dist DIR        measure another build (implies --no-build)
//   --runs N          cold starts, list taps, list scrolls, grid flings and LOGIN taps (default 5)
//   --restarts N      restarts with a stored session to time (default 5)
//   --lighthouse N    Lighthouse runs (default 3; 0 skips Lighthouse)
//   --scroll-pages N  product list pages to scroll through (default 50)
//   --scans N         scans to the cart (default 10)
//   --grid-pages N    selling grid pages to fling through (default 100)
//   --only A,B        measure only these groups: login (size, cold start), list, receipt,
//                     selling (scans, cart change, grid), daily (LOGIN taps, restarts)
// Then the product list over 10 000 generated products: tap to first row (CPU slowed), frame
// intervals while scrolling 50 pages (each run in a fresh context, the median of their figures),
// and the page's element count after page 1 and page 50.
// Then the daily path on the same products, CPU slowed: a restart with a stored session to the
// selling grid's first usable card, and the LOGIN tap to it, each in fresh browsers or contexts.
// Then selling: a scan (the stand-in camera's decoded code) to the order bar counting the line,
// one change persisted on a 200-line cart, and the selling grid over the same products (time to
// usable cards with the CPU slowed, then frames and long tasks while flinging through 100 pages,
// each run in a fresh context).
// Last, the receipt of sale 42 sent to a printer that Chromium emulates over Web Bluetooth.
// It stops the servers and browsers it started, and exits 0 only when every measure was taken.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, buildApp, chromiumArgs, ensureChromium, ensureNodeModules, log, startDevserver, stopChildren } from './bootstrap.mjs';

const CPU_SLOWDOWN = 4;
const CODE = new Set(['.js', '.mjs', '.css']);

const GROUPS = ['login', 'list', 'receipt', 'selling', 'daily'];

function parseArgs(argv) {
  const options = { build: true, dist: join(ROOT, 'dist'), runs: 5, restarts: 5, lighthouseRuns: 3, scrollPages: 50, scans: 10, gridPages: 100, only: null };
  for (let i = 0; i < argv.length; i++) {
    const count = (flag) => {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 0) throw new Error(`${flag} needs a whole number`);
      return value;
    };
    switch (argv[i]) {
      case '--no-build':
        options.build = false;
        break;
      case '--dist':
        if (argv[i + 1] === undefined) throw new Error('--dist needs a folder');
        options.dist = resolve(argv[++i]);
        options.build = false;
        break;
      case '--runs':
        options.runs = Math.max(1, count('--runs'));
        break;
      case '--restarts':
        options.restarts = Math.max(1, count('--restarts'));
        break;
      case '--lighthouse':
        options.lighthouseRuns = count('--lighthouse');
        break;
      case '--scroll-pages':
        options.scrollPages = Math.max(1, count('--scroll-pages'));
        break;
      case '--scans':
        options.scans = Math.max(1, count('--scans'));
        break;
      case '--grid-pages':
        options.gridPages = Math.max(1, count('--grid-pages'));
        break;
      case '--only': {
        const groups = (argv[++i] ?? '').split(',').filter(Boolean);
        const unknown = groups.filter((group) => !GROUPS.includes(group));
        if (groups.length === 0 || unknown.length > 0) throw new Error(`--only takes some of ${GROUPS.join(', ')}`);
        options.only = new Set(groups);
        break;
      }
      default:
        throw new Error(`Unknown option ${argv[i]}`);
    }
  }
  return options;
}

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function distFiles(dir) {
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
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

// Everything started here, so that any way out can stop it.
const children = [];
let browser;
let lighthouseChrome;

async function cleanUp() {
  await Promise.all([browser?.close().catch(() => undefined), restartContext?.close().catch(() => undefined), Promise.resolve(lighthouseChrome?.kill()).catch(() => undefined)]);
  browser = undefined;
  restartContext = undefined;
  lighthouseChrome = undefined;
  await stopChildren(children);
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.on(signal, () => {
    console.error(`\nBench stopped (${signal}).`);
    cleanUp().finally(() => process.exit(code));
  });
}

/** Lighthouse's default mobile run (a mid-range phone, slow 4G, CPU 4x slower, simulated) of one address. */
async function lighthouseRun(executablePath, url) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([import('lighthouse'), import('chrome-launcher')]);
  lighthouseChrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: ['--headless=new', ...chromiumArgs()] });
  try {
    const result = await lighthouse(url, { port: lighthouseChrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr?.runtimeError?.message ?? 'no result'}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      bytes: lhr.audits['total-byte-weight'].numericValue,
    };
  } finally {
    await Promise.resolve(lighthouseChrome.kill()).catch(() => undefined);
    lighthouseChrome = undefined;
  }
}

const PRODUCTS = 10_000;
const PAGE_SIZE = 20;
const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
const topPage = (page) => page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))];

async function signedInPage(context, appOrigin) {
  const page = await context.newPage();
  await page.goto(`${appOrigin}/login`);
  await loginForm(page).waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByPlaceholder('Enter your username or e-mail').fill(demo.email);
  await page.getByPlaceholder('Enter your password').fill(demo.password);
  await page.getByRole('button', { name: /^\s*login\s*$/i }).tap();
  await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 60_000 });
  return page;
}

/** Opens the drawer's "Products" group; answers the "Product List" entry. */
async function productListEntry(page) {
  await topPage(page).getByRole('button', { name: /menu/i }).first().tap();
  const menu = page.locator('ion-menu.dashboard-menu');
  await menu.locator('.dashboard-menu-item[data-title="Products"] .k-expansion-header').first().tap();
  const entry = menu.locator('.dashboard-menu-sub-entry', { hasText: 'Product List' }).first();
  await entry.waitFor({ state: 'visible' });
  return entry;
}

/** Time from the tap on "Product List" to its first row on screen, in the page's own clock. */
async function tapToFirstRow(browser, appOrigin) {
  const context = await browser.newContext(phone);
  try {
    const page = await signedInPage(context, appOrigin);
    const entry = await productListEntry(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => document.addEventListener('click', (event) => (window.__tapAt = event.timeStamp), { capture: true, once: true }));
    await entry.click();
    const handle = await page.waitForFunction(
      () => window.__tapAt !== undefined && document.querySelector('.product-page .product-item') !== null && performance.now() - window.__tapAt,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    return Math.round(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the list through its first `pages` pages, recording every frame; counts elements before
 * and after. Driven by taps, as on a phone: a mouse left over the list would have the browser work
 * out what is under it at every frame, which no phone does.
 */
async function scrollFigures(browser, appOrigin, pages) {
  const context = await browser.newContext(phone);
  try {
    const page = await signedInPage(context, appOrigin);
    await (await productListEntry(page)).tap();
    await page.locator('.product-page .product-item').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(500);
    const nodesAfterFirst = await page.evaluate(() => document.getElementsByTagName('*').length);
    const result = await page.evaluate(
      async ({ rows }) => {
        const content = document.querySelector('.product-page ion-content');
        const scroller = await content.getScrollElement();
        const rowsNow = () => (scroller.scrollHeight / 76) | 0;
        const frames = [];
        // Each frame's own time, as handed to its callbacks: a gap of two beats is a frame shown late.
        const frameTimes = [];
        let last = performance.now();
        const started = last;
        while (performance.now() - started < 120_000) {
          frameTimes.push(await new Promise((resolve) => requestAnimationFrame(resolve)));
          const now = performance.now();
          frames.push(now - last);
          last = now;
          scroller.scrollTop += 240;
          if (rowsNow() >= rows && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) break;
        }
        return { frames, frameTimes, scrolled: scroller.scrollTop };
      },
      { rows: pages * PAGE_SIZE },
    );
    await page.waitForTimeout(500);
    const nodesAfterLast = await page.evaluate(() => document.getElementsByTagName('*').length);
    const rowsLoaded = await page.evaluate(() => document.querySelectorAll('.product-page .product-item').length);
    return { ...result, nodesAfterFirst, nodesAfterLast, rowsLoaded };
  } finally {
    await context.close();
  }
}

const PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';
const LINK_INTERVAL_MS = 15;
const WRITES_PER_INTERVAL = 4;
const WEB_CHUNK = 20;

/** Printed rows of an ESC/POS stream: picture rows and fed dots (what a full raster would send as rows). */
function receiptRows(bytes) {
  let rows = 0;
  let i = 0;
  while (i < bytes.length) {
    if (bytes[i] === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      const width = bytes[i + 4] | (bytes[i + 5] << 8);
      const height = bytes[i + 6] | (bytes[i + 7] << 8);
      rows += height;
      i += 8 + width * height;
    } else if (bytes[i] === 0x1b && bytes[i + 1] === 0x4a) {
      rows += bytes[i + 2];
      i += 3;
    } else i++;
  }
  return rows;
}

/**
 * The seeded sale 42 printed on a printer emulated by Chromium (58 mm, Web Bluetooth, 20-byte
 * writes): bytes, writes, the time from the tap to the first write (drawing and encoding, CPU
 * slowed), and the link's time at one write with response, or four without, per 15 ms interval.
 */
async function receiptFigures(browser, appOrigin) {
  const context = await browser.newContext(phone);
  const central = await browser.newBrowserCDPSession();
  try {
    const page = await signedInPage(context, appOrigin);
    await page.goto(`${appOrigin}/sales`);
    const address = '09:09:09:09:09:09';
    await central.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await central.send('BluetoothEmulation.simulatePreconnectedPeripheral', { address, name: 'MPT-II', manufacturerData: [], knownServiceUuids: [PRINTER_SERVICE] });
    const { serviceId } = await central.send('BluetoothEmulation.addService', { address, serviceUuid: PRINTER_SERVICE });
    await central.send('BluetoothEmulation.addCharacteristic', { serviceId, characteristicUuid: '00002af1-0000-1000-8000-00805f9b34fb', properties: { write: true, writeWithoutResponse: true } });
    const writes = [];
    central.on('BluetoothEmulation.gattOperationReceived', (event) => void central.send('BluetoothEmulation.simulateGATTOperationResponse', { address: event.address, type: event.type, code: 0 }).catch(() => undefined));
    central.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
      if (event.type !== 'write') return;
      writes.push({ at: Date.now(), bytes: Buffer.from(event.data ?? '', 'base64'), withResponse: event.writeType === 'write-with-response' });
      if (event.writeType === 'write-with-response') void central.send('BluetoothEmulation.simulateCharacteristicOperationResponse', { characteristicId: event.characteristicId, type: 'write', code: 0 }).catch(() => undefined);
    });
    const chooser = await context.newCDPSession(page);
    await chooser.send('DeviceAccess.enable');
    const answered = new Set();
    chooser.on('DeviceAccess.deviceRequestPrompted', (event) => {
      if (answered.has(event.id) || event.devices.length === 0) return;
      answered.add(event.id);
      void chooser.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: event.devices[0].id }).catch(() => undefined);
    });

    await topPage(page).locator('.sales-item').nth(2).click();
    await topPage(page).locator('.invoice-printer-box').click();
    await topPage(page).getByRole('button', { name: 'Add printer' }).click();
    await topPage(page).getByRole('textbox').first().fill('MPT-II');
    await topPage(page).getByRole('button', { name: 'SAVE' }).click();
    await topPage(page).getByRole('button', { name: /MPT-II/ }).click();
    await topPage(page).getByRole('img', { name: 'Connected' }).waitFor({ timeout: 30_000 });
    await topPage(page).locator('ion-back-button').click();
    await page.waitForFunction(() => document.querySelector('.invoice-page:not(.ion-page-hidden) .invoice-printer-box')?.textContent === 'MPT-II');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Timed from the tap reaching the page: the driver's own search for the button and its checks
    // before clicking run on the slowed CPU too, and are no part of the app's work. The page's
    // clock and this one are the same wall clock.
    await page.evaluate(() => document.addEventListener('click', () => (window.__printTapAt = Date.now()), { capture: true, once: true }));
    await topPage(page).getByRole('button', { name: 'Print', exact: true }).click();
    const isCut = () => {
      const last = writes.at(-1)?.bytes;
      return last !== undefined && last.length >= 3 && last[last.length - 3] === 0x1d && last[last.length - 2] === 0x56;
    };
    const deadline = Date.now() + 120_000;
    while (!isCut()) {
      if (Date.now() > deadline) throw new Error('The receipt did not arrive whole');
      await new Promise((done) => setTimeout(done, 50));
    }
    const tapAt = await page.evaluate(() => window.__printTapAt);
    const all = Buffer.concat(writes.map((w) => w.bytes));
    const withResponse = writes.every((w) => w.withResponse);
    const linkMs = withResponse ? writes.length * LINK_INTERVAL_MS : Math.ceil(writes.length / WRITES_PER_INTERVAL) * LINK_INTERVAL_MS;
    const rows = receiptRows(all);
    const naiveBytes = rows * (384 / 8);
    const naiveWrites = Math.ceil(naiveBytes / WEB_CHUNK);
    return {
      bytes: all.length,
      writes: writes.length,
      withResponse,
      renderMs: writes[0].at - tapAt,
      linkMs,
      totalMs: writes[0].at - tapAt + linkMs,
      measuredMs: writes.at(-1).at - tapAt,
      naiveBytes,
      naiveWrites,
      naiveLinkMs: naiveWrites * LINK_INTERVAL_MS,
    };
  } finally {
    await central.send('BluetoothEmulation.disable').catch(() => undefined);
    await central.detach().catch(() => undefined);
    await context.close();
  }
}

const cameraScript = join(ROOT, 'e2e/support/camera_stand_in.js');

/** From the stand-in camera handing over a code to the order bar counting the new line, per scan. */
async function scanToCart(browser, appOrigin, scans) {
  const context = await browser.newContext(phone);
  await context.addInitScript({ path: cameraScript });
  try {
    // The codes come from the catalogue the app is shown, whichever stand-in it talks to.
    const page = await context.newPage();
    const firstPage = page.waitForResponse((r) => /\/api\/v2\/products\?/.test(r.url()) && r.request().method() === 'GET' && r.ok(), { timeout: 60_000 });
    await page.goto(`${appOrigin}/login`);
    await loginForm(page).waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByPlaceholder('Enter your username or e-mail').fill(demo.email);
    await page.getByPlaceholder('Enter your password').fill(demo.password);
    await page.getByRole('button', { name: /^\s*login\s*$/i }).click();
    const { data } = await (await firstPage).json();
    const codes = data
      .filter((product) => (product.models ?? []).length === 0 && (product.barcodes ?? []).length === 1 && Number(product.barcodes[0].stock_qty) > 0)
      .map((product) => product.barcodes[0].barcode)
      .slice(0, scans);
    if (codes.length < scans) throw new Error(`The first product page holds only ${codes.length} single-unit products to scan`);
    await topPage(page).locator('.home-card').first().waitFor({ state: 'visible', timeout: 60_000 });
    const times = [];
    for (const [i, code] of codes.entries()) {
      await topPage(page).getByRole('button', { name: 'Scan barcode' }).click();
      await page.getByRole('dialog', { name: 'Barcode scanner' }).waitFor({ state: 'visible' });
      await page.evaluate((value) => window.__cameraCodes.push(value), code);
      const handle = await page.waitForFunction(
        (lines) => window.__cameraDecodedAt !== undefined && document.querySelector('.home-order-count')?.textContent === String(lines) && performance.now() - window.__cameraDecodedAt,
        i + 1,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(Math.round((await handle.jsonValue()) * 10) / 10);
      await page.locator('.k-loading-dialog').waitFor({ state: 'detached' });
    }
    return times;
  } finally {
    await context.close();
  }
}

/** The cart store's own figure, in Node: addToCart on a 200-line cart until published and written. */
function cartChange() {
  const out = execFileSync('npx', ['tsx', join(ROOT, 'scripts/cart_bench.ts')], { cwd: ROOT, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop());
}

// Answers the time since navigation start once a card of the selling grid would take a tap: on
// the shown page, with a size, visible, and the topmost element at its centre (no splash, loader
// or page on the way over it); runs in the browser at every animation frame.
function cardUsableAt() {
  for (const card of document.querySelectorAll('.home-card')) {
    if (card.closest('.ion-page-hidden')) continue;
    const box = card.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
    if (card.checkVisibility && !card.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const hit = document.elementFromPoint(box.left + box.width / 2, Math.min(box.top + box.height / 2, innerHeight - 1));
    if (hit && card.contains(hit)) return performance.now();
  }
  return false;
}

/** On the login form with the CPU slowed: the LOGIN tap to the grid's first usable card, in the page's own clock. */
async function loginTapToCard(context, page, appOrigin) {
  await page.goto(`${appOrigin}/login`);
  await loginForm(page).waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByPlaceholder('Enter your username or e-mail').fill(demo.email);
  await page.getByPlaceholder('Enter your password').fill(demo.password);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(`window.__cardUsableAt = ${cardUsableAt}`);
  await page.evaluate(() => document.addEventListener('click', (event) => (window.__tapAt = event.timeStamp), { capture: true, once: true }));
  await page.getByRole('button', { name: /^\s*login\s*$/i }).tap();
  // The sign-in stays within the page, so what was set on the login form is still there.
  const handle = await page.waitForFunction(
    () => {
      const at = window.__tapAt !== undefined && window.__cardUsableAt();
      return at && at - window.__tapAt;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return Math.round(await handle.jsonValue());
}

/** The LOGIN tap to the first usable card, in a fresh context each run. */
async function loginTaps(browser, appOrigin, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone);
    try {
      times.push(await loginTapToCard(context, await context.newPage(), appOrigin));
    } finally {
      await context.close();
    }
  }
  return times;
}

// A restart runs in a browser of its own on a copy of a signed-in profile: the session token is
// sealed in IndexedDB under a key the page cannot read out, so no saved storage state could
// carry it. The copy drops the HTTP and code caches, and service workers stay off, so each start
// fetches and compiles the app as a first start would.
let restartContext;
const droppedCaches = ['Cache', 'Code Cache', 'GPUCache', 'Service Worker'];

async function persistentContext(executablePath, dir) {
  const { chromium } = await import('playwright-core');
  restartContext = await chromium.launchPersistentContext(dir, { executablePath, headless: true, args: chromiumArgs(), serviceWorkers: 'block', ...phone });
  return restartContext;
}

/** Signs in once and keeps the profile; then per run, from a copy of it, navigation start to the first usable card. */
async function restartFigures(executablePath, appOrigin, runs) {
  const root = mkdtempSync(join(tmpdir(), 'tovrena-bench-'));
  const signedIn = join(root, 'signed-in');
  try {
    const first = await persistentContext(executablePath, signedIn);
    const page = await signedInPage(first, appOrigin);
    await topPage(page).locator('.home-card').first().waitFor({ state: 'visible', timeout: 60_000 });
    await first.close();
    restartContext = undefined;
    const times = [];
    for (let i = 0; i < runs; i++) {
      const dir = join(root, `run-${i}`);
      cpSync(signedIn, dir, { recursive: true });
      for (const cache of droppedCaches) rmSync(join(dir, 'Default', cache), { recursive: true, force: true });
      const context = await persistentContext(executablePath, dir);
      try {
        const restart = context.pages()[0] ?? (await context.newPage());
        const cdp = await context.newCDPSession(restart);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await restart.goto(`${appOrigin}/`, { waitUntil: 'commit' });
        const handle = await restart.waitForFunction(cardUsableAt, undefined, { polling: 'raf', timeout: 60_000 });
        times.push(Math.round(await handle.jsonValue()));
      } finally {
        await context.close();
        restartContext = undefined;
        rmSync(dir, { recursive: true, force: true });
      }
    }
    return times;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** The selling grid with the CPU slowed: login tap to the first usable card, then a fling through `pages` pages. */
async function gridFigures(browser, appOrigin, pages) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const firstCards = await loginTapToCard(context, page, appOrigin);
    await page.waitForTimeout(500);
    const result = await page.evaluate(
      async ({ products }) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration)));
        observer.observe({ type: 'longtask', buffered: false });
        // When each further page's answer arrived, in the page's clock.
        const landed = [];
        const arrivals = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (/\/api\/v2\/products\?/.test(entry.name)) landed.push(entry.responseEnd);
        });
        arrivals.observe({ type: 'resource', buffered: false });
        const content = [...document.querySelectorAll('.home-body ion-content')].pop();
        const scroller = await content.getScrollElement();
        const lastIndex = () => document.querySelectorAll('.home-products .home-card').length && Math.max(-1, ...[...document.querySelectorAll('.home-products [data-index]')].map((row) => Number(row.getAttribute('data-index')) * 2 + row.querySelectorAll('.home-card').length - 1));
        const frames = [];
        let last = performance.now();
        const started = last;
        // Until the hundredth page or 10 s without a new card. The spinner row leaves the page
        // whenever it is out of the virtual list's reach, so its absence tells nothing.
        let reached = -1;
        let movedAt = started;
        while (performance.now() - started < 90_000) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const now = performance.now();
          frames.push({ start: last, end: now });
          last = now;
          scroller.scrollTop += 600;
          const index = lastIndex();
          if (index > reached) [reached, movedAt] = [index, now];
          // At least one interval after the first frame, which began before the fling.
          if (frames.length > 1 && (index >= products - 1 || now - movedAt > 10_000)) break;
        }
        observer.disconnect();
        arrivals.disconnect();
        return { frames, landed, tasks, reached: lastIndex() + 1 };
      },
      { products: pages * PAGE_SIZE },
    );
    return { firstCards, ...result };
  } finally {
    await context.close();
  }
}

// A page lands from its answer's arrival until the frames after it have drawn its cards: the
// frame it arrived in and the next few.
const LANDING_FRAMES = 4;
function landingFrames(frames, landed) {
  const picked = new Set();
  for (const at of landed) {
    const first = frames.findIndex((frame) => frame.end >= at);
    if (first < 0) continue;
    for (let i = first; i < Math.min(frames.length, first + LANDING_FRAMES); i++) picked.add(i);
  }
  return [...picked].map((i) => frames[i].end - frames[i].start);
}

async function bench(options) {
  ensureNodeModules();
  const executablePath = ensureChromium();
  const dist = options.dist;

  // Both listen before the build, so the addresses baked into the app stay theirs.
  const api = await startDevserver(['--port', '0', '--quiet', '--products', String(PRODUCTS)], { quiet: true });
  children.push(api);
  const app = await startDevserver(['--port', '0', '--static', dist, '--static-only', '--quiet'], { quiet: true });
  children.push(app);
  log(`Stand-in on ${api.url}, app on ${app.url}`);
  const appOrigin = app.url;
  if (options.build) await buildApp({ VITE_BASE_URL: api.url, VITE_WEB_URL: `${appOrigin}/` });
  else if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no build (index.html is missing)`);

  const { chromium } = await import('playwright-core');
  browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });

  const wants = (group) => options.only === null || options.only.has(group);
  const rows = [];
  let loginFiles = [];
  if (wants('login')) {
    log('Measuring what the login screen loads');
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const loaded = new Set();
    const fonts = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === appOrigin && CODE.has(extname(url.pathname))) loaded.add(decodeURIComponent(url.pathname));
      if (url.origin === appOrigin && extname(url.pathname) === '.woff2') fonts.add(decodeURIComponent(url.pathname));
    });
    await page.goto(`${appOrigin}/login`);
    await loginForm(page).waitFor({ state: 'visible', timeout: 60_000 });
    loginFiles = [...loaded];
    await context.close();
    const loginBytes = loginFiles.reduce((sum, path) => sum + gzipSize(readFileSync(join(dist, path))), 0);
    // Fonts are compressed already: their size is what goes over the wire.
    const loginFontBytes = [...fonts].reduce((sum, path) => sum + statSync(join(dist, path)).size, 0);
    const allFontBytes = distFiles(dist).filter((path) => extname(path) === '.woff2').reduce((sum, path) => sum + statSync(path).size, 0);

    const allFiles = distFiles(dist).filter((path) => CODE.has(extname(path)));
    const allBytes = allFiles.reduce((sum, path) => sum + gzipSize(readFileSync(path)), 0);

    log(`Cold starts (${options.runs} runs, fresh context each, CPU slowed ${CPU_SLOWDOWN}x)`);
    const times = [];
    for (let i = 0; i < options.runs; i++) {
      const cold = await browser.newContext(phone);
      const coldPage = await cold.newPage();
      const cdp = await cold.newCDPSession(coldPage);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await coldPage.goto(`${appOrigin}/login`, { waitUntil: 'commit' });
      const handle = await coldPage.waitForFunction(emailFieldUsableAt, undefined, { polling: 'raf', timeout: 60_000 });
      times.push(Math.round(await handle.jsonValue()));
      await cold.close();
    }
    rows.push(
      ['Login screen JS + CSS, gzip -9', `${kb(loginBytes)} (${loginFiles.length} files)`],
      ['Login screen fonts / all fonts in dist/', `${kb(loginFontBytes)} (${fonts.size} files) / ${kb(allFontBytes)}`],
      ['Whole app JS + CSS, gzip -9', `${kb(allBytes)} (${allFiles.length} files in ${relative(ROOT, dist) || dist}/)`],
      [`Cold start to a usable login form, CPU ${CPU_SLOWDOWN}x slower, median of ${options.runs}`, `${median(times)} ms (runs: ${times.join(', ')})`],
    );
  }

  if (wants('list')) {
    log(`Product list over ${PRODUCTS} products: tap to first row (${options.runs} runs, CPU slowed ${CPU_SLOWDOWN}x)`);
    const listTimes = [];
    for (let i = 0; i < options.runs; i++) listTimes.push(await tapToFirstRow(browser, appOrigin));
    log(`Product list: scrolling ${options.scrollPages} pages (${options.runs} runs, fresh context each)`);
    const scrolls = [];
    for (let i = 0; i < options.runs; i++) scrolls.push(await scrollFigures(browser, appOrigin, options.scrollPages));
    // Each run's own figures; the row gives their median, as a single run moves with the machine.
    const runs = scrolls.map((scroll) => {
      const frames = scroll.frames.slice(1);
      const beats = scroll.frameTimes.slice(1).map((at, i) => at - scroll.frameTimes[i]);
      const beat = median(beats);
      return {
        median: median(frames),
        p95: percentile(frames, 95),
        over: frames.filter((f) => f > 50).length,
        count: frames.length,
        beatsP95: percentile(beats, 95),
        late: beats.filter((gap) => gap > 1.5 * beat).length,
      };
    });
    const of = (key) => median(runs.map((run) => run[key]));
    const sum = (key) => runs.reduce((total, run) => total + run[key], 0);
    const [first] = scrolls;
    rows.push(
      [`"Product List" tap to first row, ${PRODUCTS} products, CPU ${CPU_SLOWDOWN}x slower, median of ${options.runs}`, `${median(listTimes)} ms (runs: ${listTimes.join(', ')})`],
      [
        `Scrolling ${options.scrollPages} pages, median of ${options.runs} fresh contexts: frame interval median / p95, frames over 50 ms`,
        `${of('median').toFixed(1)} ms / ${of('p95').toFixed(1)} ms (aim: p95 ≤ 17 ms; runs: ${runs.map((run) => run.p95.toFixed(1)).join(', ')}), ${sum('over')} of ${sum('count')}; by the frames' own times p95 ${of('beatsP95').toFixed(1)} ms, ${sum('late')} shown late`,
      ],
      [`Elements in the page after page 1 / after page ${options.scrollPages}`, `${first.nodesAfterFirst} / ${first.nodesAfterLast} (rows in the page at the end: ${first.rowsLoaded})`],
    );
  }
  if (wants('receipt')) {
    log('Receipt: sale 42 on an emulated 58 mm printer over Web Bluetooth');
    const receipt = await receiptFigures(browser, appOrigin);
    rows.push(
      ['Receipt of sale 42, 58 mm: bytes / writes of 20 bytes', `${kb(receipt.bytes)} / ${receipt.writes} (${receipt.withResponse ? 'with' : 'without'} response)`],
      [`Receipt: tap to first write (drawing, encoding), CPU ${CPU_SLOWDOWN}x slower`, `${receipt.renderMs} ms`],
      [`Receipt: link time at ${LINK_INTERVAL_MS} ms intervals / total`, `${seconds(receipt.linkMs)} / ${seconds(receipt.totalMs)} (tap to last write, emulated link: ${seconds(receipt.measuredMs)})`],
      ['Receipt as a naive full raster (every row full width, writes with response)', `${kb(receipt.naiveBytes)}, ${receipt.naiveWrites} writes, link ${seconds(receipt.naiveLinkMs)}`],
    );
  }
  if (wants('selling')) {
    log(`Selling: ${options.scans} scans to the cart, a change on a 200-line cart, the grid over ${options.gridPages} pages (CPU slowed ${CPU_SLOWDOWN}x)`);
    const scans = await scanToCart(browser, appOrigin, options.scans);
    const change = cartChange();
    // A fling's long frames come and go with where a garbage collection falls: one run tells little.
    const grids = [];
    for (let i = 0; i < options.runs; i++) grids.push(await gridFigures(browser, appOrigin, options.gridPages));
    const gridFrames = grids.flatMap((grid) => grid.frames.slice(1).map((frame) => frame.end - frame.start));
    const tasks = grids.flatMap((grid) => grid.tasks);
    const landings = grids.map((grid) => landingFrames(grid.frames.slice(1), grid.landed));
    const overs = landings.map((landing) => landing.filter((f) => f > 50).length);
    rows.push(
      [`Scan to cart: decoded code to the order bar showing the line, median of ${options.scans}`, `${median(scans)} ms (runs: ${scans.join(', ')})`],
      [
        `One change persisted on a ${change.lines}-line cart (addToCart until published and written), median / p95 of ${change.runs}`,
        `${change.median.toFixed(2)} ms / ${change.p95.toFixed(2)} ms`,
      ],
      [
        `Selling grid, ${PRODUCTS} products, CPU ${CPU_SLOWDOWN}x slower, ${options.runs} fresh contexts: login tap to usable cards (median); fling through ${options.gridPages} pages, all runs' frames: median / p95, frames over 50 ms, long tasks (longest)`,
        `${median(grids.map((grid) => grid.firstCards))} ms; ${median(gridFrames).toFixed(1)} ms / ${percentile(gridFrames, 95).toFixed(1)} ms, ${gridFrames.filter((f) => f > 50).length} of ${gridFrames.length}; ${tasks.length} (${Math.round(Math.max(0, ...tasks))} ms); ${Math.min(...grids.map((grid) => grid.reached))} cards reached`,
      ],
      [
        `Selling grid fling, CPU ${CPU_SLOWDOWN}x slower, median of ${options.runs} fresh contexts: frames over 50 ms while a page lands (its answer's frame and the ${LANDING_FRAMES - 1} after)`,
        `${median(overs)} (aim: none; runs: ${landings.map((landing, i) => `${overs[i]} of ${landing.length}`).join(', ')}); longest ${Math.round(Math.max(0, ...landings.flat()))} ms`,
      ],
    );
  }
  if (wants('daily')) {
    log(`Daily path: ${options.runs} LOGIN taps to the first usable card, ${options.restarts} restarts with a stored session (CPU slowed ${CPU_SLOWDOWN}x)`);
    const logins = await loginTaps(browser, appOrigin, options.runs);
    await browser.close();
    browser = undefined;
    const restarts = await restartFigures(executablePath, appOrigin, options.restarts);
    rows.push(
      [`LOGIN tap to the selling grid's first usable card, ${PRODUCTS} products, CPU ${CPU_SLOWDOWN}x slower, median of ${options.runs} fresh contexts`, `${median(logins)} ms (aim ≤ 1000 ms; runs: ${logins.join(', ')})`],
      [
        `Restart with a stored session: navigation start to the selling grid's first usable card, CPU ${CPU_SLOWDOWN}x slower, median of ${options.restarts} fresh browsers`,
        `${median(restarts)} ms (aim ≤ 2200 ms; runs: ${restarts.join(', ')})`,
      ],
    );
  }
  if (browser) {
    await browser.close();
    browser = undefined;
  }

  const audits = [];
  if (options.lighthouseRuns > 0 && wants('login')) {
    log(`Lighthouse, mobile (${options.lighthouseRuns} runs of ${appOrigin}/login)`);
    for (let i = 0; i < options.lighthouseRuns; i++) audits.push(await lighthouseRun(executablePath, `${appOrigin}/login`));
  }

  if (loginFiles.length > 0) {
    console.log('\nFiles the login screen loaded:');
    for (const path of loginFiles) console.log(`  ${path}`);
  }
  if (audits.length > 0) {
    const of = (key, show) => `${show(median(audits.map((a) => a[key])))} (runs: ${audits.map((a) => show(a[key])).join(', ')})`;
    const lighthouseRow = `Lighthouse mobile "/login", median of ${audits.length}`;
    rows.push(
      [`${lighthouseRow}: performance`, of('score', String)],
      [`${lighthouseRow}: first contentful paint`, of('fcp', seconds)],
      [`${lighthouseRow}: largest contentful paint`, of('lcp', seconds)],
      [`${lighthouseRow}: transferred`, of('bytes', kb)],
    );
  }
  console.log(['', '| Measure | Result |', '|---|---|', ...rows.map(([measure, result]) => `| ${measure} | ${result} |`)].join('\n'));
}

let exitCode = 0;
try {
  await bench(parseArgs(process.argv.slice(2)));
} catch (error) {
  console.error(`\nBench failed: ${error instanceof Error ? error.message : error}`);
  exitCode = 1;
} finally {
  await cleanUp();
}
process.exit(exitCode);
