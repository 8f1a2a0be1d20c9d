/// <reference types="node" />
// Helpers for the browser tests. Importing this module registers, for the test file:
// a reset of the stand-in before each test, an accessibility check (axe) of every screen the
// test's pages show, closing that test's browser contexts after it, and closing the file's
// Chromium at the end.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { chromiumArgs, findChromium } from '../../scripts/bootstrap.mjs';
import type { RecordedRequest } from '../../devserver/state';
import { workerServers } from './worker';

/** This worker's stand-in server, e.g. http://127.0.0.1:41234 (the app's VITE_BASE_URL). */
export const apiUrl = (): string => workerServers().apiUrl;
/** This worker's built app, e.g. http://127.0.0.1:41235 (the app's VITE_WEB_URL without the slash). */
export const appUrl = (): string => workerServers().appUrl;

let browser: Browser | undefined;
let openContexts: BrowserContext[] = [];
const pausedClocks = new Set<BrowserContext>();
const consoleOf = new WeakMap<BrowserContext, string[]>();

// Bounds of the harness's own waits, each well inside the test and hook timeouts: a page that
// stops answering fails its test with a message instead of holding the worker, and so the run.
const CHECK_LIMIT_MS = 45_000;
const CLOSE_LIMIT_MS = 30_000;
const CONTROL_LIMIT_MS = 20_000;

/** `work`, or a failure naming `what` once `ms` have gone by without it settling. */
export function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not end within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The file's Chromium, launched on first use. */
export async function launchBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium (scripts/e2e.mjs does).');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs(),
  });
  return browser;
}

export interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** Every console line and uncaught error of the context's pages, as "[type] text". */
  consoleLines: string[];
}

/**
 * Transitions and animations play this many times faster (kept across the page's navigations). A
 * test waits for the state an animation ends on, never for its length; most of a test's time
 * would otherwise be pages sliding in.
 */
const ANIMATION_RATE = 4;

/** A fresh phone-sized context (no stored session) and a page; goes to `path` when given. */
export async function openApp(path?: string, options: { timezoneId?: string } = {}): Promise<OpenApp> {
  const context = await (await launchBrowser()).newContext({
    baseURL: appUrl(),
    // Dates on screen depend on the device's zone; a test that checks them names one.
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  openContexts.push(context);
  // A test that fails while the page's clock is paused leaves it paused; the checks after the test
  // wait for frames, so it runs again before them.
  const pauseAt = context.clock.pauseAt.bind(context.clock);
  context.clock.pauseAt = (time) => {
    pausedClocks.add(context);
    return pauseAt(time);
  };
  const consoleLines: string[] = [];
  consoleOf.set(context, consoleLines);
  const watch = (page: Page) => {
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
  };
  context.on('page', watch);
  context.on('page', watchAccessibility);
  // Stamps every start and end of motion from the first script on, Web Animations included (Ionic's
  // page and overlay transitions), so an accessibility check can tell whether something moved under it.
  await context.addInitScript(markMotion);
  await context.addInitScript(recordSnackBars);
  const quicken = (shown: Page) => context.newCDPSession(shown).then((session) => session.send('Animation.setPlaybackRate', { playbackRate: ANIMATION_RATE }));
  const page = await context.newPage();
  await quicken(page);
  // Pages the test or the app opens later.
  context.on('page', (shown) => void quicken(shown).catch(() => undefined));
  if (path !== undefined) await page.goto(path);
  return { context, page, consoleLines };
}

/**
 * The one visible Ionic page. Ionic keeps the pages below the top one in the DOM (hidden), so
 * tests must look only inside this locator.
 */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').filter({ visible: true }).last();
}

/** Fills the login form by its texts and taps LOGIN; waits for nothing after the tap. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  const screen = visiblePage(page);
  const field = (text: string) => screen.getByLabel(text).or(screen.getByPlaceholder(text)).first();
  await field('Enter your username or e-mail').fill(email);
  await field('Enter your password').fill(password);
  await screen.getByRole('button', { name: /^\s*login\s*$/i }).tap();
}

export type { RecordedRequest };

export interface FaultSpec {
  /** Any method when left out. */
  method?: string;
  /** After /api/v2/, e.g. "login" or "products/:id". */
  path: string;
  status?: number;
  /** Sent as is; an object is sent as its JSON text. */
  body?: string | object;
  /** Default "application/json; charset=utf-8"; "" sends none. */
  contentType?: string;
  /** Default 1; 0 means every matching request until the next reset. */
  times?: number;
  delayMs?: number;
  /** Close the connection instead of answering; "after" handles the request first (a write is stored). */
  drop?: boolean | 'after';
}

async function controlCall(method: string, name: string, body?: unknown): Promise<unknown> {
  const call = async () => {
    const response = await fetch(`${apiUrl()}/__control/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(CONTROL_LIMIT_MS),
    });
    return { response, text: await response.text() };
  };
  const { response, text } = await within(call(), CONTROL_LIMIT_MS, `The stand-in's /__control/${name}`);
  if (!response.ok) throw new Error(`/__control/${name} answered ${response.status}: ${text}`);
  return JSON.parse(text);
}

/** A token the stand-in knows, from a sign-in of the test's own (not the app's). */
export async function standInToken(user: { email: string; password: string }): Promise<string> {
  const response = await fetch(`${apiUrl()}/api/v2/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(user).toString(),
    signal: AbortSignal.timeout(CONTROL_LIMIT_MS),
  });
  const { token } = (await response.json()) as { token?: string };
  if (!token) throw new Error(`The stand-in gave no token (${response.status})`);
  return token;
}

/** The stand-in's test endpoints. */
export const control = {
  /** Back to the seed data; no sessions, faults or recorded requests. */
  reset: () => controlCall('POST', 'reset').then(() => undefined),
  fault: (fault: FaultSpec) => controlCall('POST', 'fault', fault).then(() => undefined),
  revokeTokens: () => controlCall('POST', 'revoke-tokens').then(() => undefined),
  /** Drops the faults still waiting, e.g. one given for every request. */
  clearFaults: () => controlCall('POST', 'clear-faults').then(() => undefined),
  requests: () => controlCall('GET', 'requests') as Promise<RecordedRequest[]>,
  clearRequests: () => controlCall('POST', 'clear-requests').then(() => undefined),
  /** Changes one value of the stand-in's data, e.g. set('branch.setting.sku_unique', 1). */
  set: (path: string, value: unknown) => controlCall('POST', 'set', { path, value }).then(() => undefined),
  /** Replaces the catalogue with `count` generated products until the next reset. */
  seedProducts: (count: number) => controlCall('POST', 'seed-products', { count }).then(() => undefined),
};

/**
 * Accessibility: axe (a rule set we did not write) checks each screen once it has settled after a
 * navigation, and every open page again when the test ends, so a dialog or the drawer left open
 * is checked too. Serious and critical findings fail the test.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Low contrast the product's own design prescribes, kept on purpose: each is one colour pair
 * (text on background) inside one element. Anything else with low contrast, and these elements in
 * any other colours, still fails.
 */
const designedContrast: { within: string; fg: string; bg: string; why: string }[] = [
  { within: '.terms-text', fg: '#a5a5a5', bg: '#ffffff', why: 'the login terms line is the secondary grey on white' },
  { within: '.support-button', fg: '#ffffff', bg: '#1caf5e', why: 'the support button is white on the brand green' },
  { within: '.k-snackbar', fg: '#ffffff', bg: '#4caf50', why: 'success snack bars are white on Material green 500' },
  { within: '.k-snackbar', fg: '#ffffff', bg: '#f44336', why: 'failure snack bars are white on Material red 500' },
  { within: '.register-row-subtitle', fg: '#1caf5e', bg: '#ffffff', why: 'an active register record\'s status word is the brand green' },
  { within: '.register-row-subtitle', fg: '#f44336', bg: '#ffffff', why: 'an inactive register record\'s status word is red' },
  { within: '.register-row-percent', fg: '#a5a5a5', bg: '#ffffff', why: 'the percentage under a register row is the secondary grey' },
  { within: '.sales-item', fg: '#a5a5a5', bg: '#ffffff', why: 'sale cards show dates, invoice numbers and amount labels in the secondary grey' },
  { within: '.purchase-item', fg: '#a5a5a5', bg: '#ffffff', why: 'purchase cards show dates, invoice numbers and amount labels in the secondary grey' },
  { within: '.k-status', fg: '#ffffff', bg: '#1caf5e', why: 'the "Paid" chip is white on the brand green' },
  { within: '.k-status', fg: '#ffffff', bg: '#f44336', why: 'the "Full Due" chip is white on red' },
  { within: '.k-status', fg: '#ffffff', bg: '#ff5f2d', why: 'the "Partial Paid" chip is white on the deep orange' },
  { within: '.stock-row-stock', fg: '#1caf5e', bg: '#ffffff', why: 'a stock row\'s stock text is the brand green' },
  { within: '.stock-legend', fg: '#a5a5a5', bg: '#ffffff', why: 'the unit table\'s legend is the secondary grey' },
  { within: '.stock-ledger-amount', fg: '#a5a5a5', bg: '#ffffff', why: 'the ledger entry\'s In, Out and Stock labels are the secondary grey' },
  { within: '.purchase-return-item', fg: '#a5a5a5', bg: '#ffffff', why: 'return cards show dates, remarks and amount labels in the secondary grey' },
  { within: '.k-status', fg: '#ffffff', bg: '#bf9036', why: 'a return\'s "Partial Paid" chip is white on the light orange' },
  { within: '.purchase-return-summary', fg: '#a5a5a5', bg: '#e8ebf3', why: 'the return summary\'s amount labels are the secondary grey on the primary colour at 10 %' },
  { within: '.purchase-return-back', fg: '#ffffff', bg: '#ff5f2d', why: 'the return wizard\'s Back button is white on the deep orange' },
  { within: '.dashboard-menu-item.selected', fg: '#ff5f2d', bg: '#243e8b', why: 'the selected drawer entry is the deep orange on the drawer blue' },
  { within: '.k-toast', fg: '#ffffff', bg: '#f44336', why: 'short toasts are white on Material red 500' },
  { within: '.product-wizard-step', fg: '#a5a5a5', bg: '#ffffff', why: 'the product wizard\'s steps not reached yet are the secondary grey' },
  { within: '.product-wizard-bar', fg: '#ffffff', bg: '#ff5f2d', why: 'the product wizard\'s Back button is white on the deep orange' },
  { within: '.invoice-button', fg: '#ffffff', bg: '#1caf5e', why: 'the invoice\'s Share button is white on the brand green' },
  { within: '.invoice-button', fg: '#ffffff', bg: '#ff5f2d', why: 'the invoice\'s Email button is white on the deep orange' },
  { within: '.cart-summary', fg: '#a5a5a5', bg: '#ffffff', why: 'the cart and exchange summary labels are the secondary grey' },
  { within: '.cart-summary', fg: '#f44336', bg: '#ffffff', why: 'the bill discount and exchange total rows are red' },
  { within: '.cart-editor', fg: '#a5a5a5', bg: '#ffffff', why: 'the line editor\'s total label is the secondary grey' },
  { within: '.cart-buttons', fg: '#ffffff', bg: '#f44336', why: 'the clearing buttons are white on red' },
  { within: '.home-side-entry.selected', fg: '#ffffff', bg: '#ff5f2d', why: 'the selected category or brand is white on the deep orange' },
  { within: '.checkout-confirm', fg: '#ffffff', bg: '#1caf5e', why: 'the checkout\'s "Confirm" is white on the brand green' },
  { within: '.k-sheet-title', fg: '#a5a5a5', bg: '#ffffff', why: 'a bottom sheet\'s title is the secondary grey' },
];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The URL's path and what was shown, e.g. "/login" or "/dashboard (drawer open)". */
  screen: string;
  targets: string[];
}

let findings: AxeFinding[] = [];
const pendingChecks = new Set<Promise<void>>();
const checkQueues = new WeakMap<Page, Promise<void>>();

function watchAccessibility(page: Page): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastUrl = '';
  page.on('framenavigated', (frame) => {
    // A route replaced by itself is the same screen; the check at the test's end sees its last state.
    if (frame !== page.mainFrame() || frame.url() === lastUrl) return;
    lastUrl = frame.url();
    // Waits for a quiet moment, so a burst of redirects is checked once, on the screen they end on.
    clearTimeout(timer);
    timer = setTimeout(() => void queueCheck(page).catch(() => undefined), 150);
  });
  page.on('close', () => clearTimeout(timer));
}

/** `fresh`: axe runs even on a state already checked (a test's own check may force a pseudo-class the key cannot see). */
function queueCheck(page: Page, fresh = false): Promise<void> {
  const previous = checkQueues.get(page) ?? Promise.resolve();
  const next = previous.then(() => within(runAxe(page, fresh), CHECK_LIMIT_MS, `The accessibility check of ${page.url()}`)).catch((error: unknown) => {
    // A page that closed or navigated away mid-check is checked on its next screen instead.
    if (!page.isClosed() && !/context was destroyed|Target .*closed|navigat/i.test(String(error))) throw error;
  });
  checkQueues.set(page, next.catch(() => undefined));
  pendingChecks.add(next);
  void next.finally(() => pendingChecks.delete(next)).catch(() => undefined);
  return next;
}

/**
 * Checks what the page shows now (once its transitions end), for a state no navigation leads to
 * (an open sheet, a filled form); throws on serious or critical findings, which then count as
 * reported. Every finding so far is reported with it.
 */
export async function checkAccessibility(page: Page): Promise<void> {
  await queueCheck(page, true);
  const found = await takeAccessibilityFindings();
  if (found.length > 0) throw new Error(describeFindings(found));
}

/** Waits for the checks under way and hands over their findings, which then no longer fail the test. */
export async function takeAccessibilityFindings(): Promise<AxeFinding[]> {
  await Promise.allSettled([...pendingChecks]);
  const found = findings;
  findings = [];
  return found;
}

function screenOf(url: string): string {
  return new URL(url).pathname;
}

/** Rules that read what the page looks like at one moment: colours, and targets' boxes. */
const readMidMotion = new Set(['color-contrast', 'target-size']);

async function runAxe(page: Page, fresh: boolean): Promise<void> {
  // Only the app's own screens; blank pages, error pages and links opened outside it are not ours.
  if (page.isClosed() || new URL(page.url()).origin !== new URL(appUrl()).origin) return;
  // A transition that starts while axe reads colours (a fade-in begun a moment after the screen
  // looked settled) gives a contrast of the half-faded text; such a run is done again.
  for (let attempt = 0; ; attempt++) {
    const result = await settledAxeRun(page, fresh);
    // A navigation during the run (a back out of the app) can have axe read the next document.
    if (new URL(result.url).origin !== new URL(appUrl()).origin) return;
    if (result.moved && attempt < 3) continue;
    const screen = `${screenOf(result.url)}${result.drawerOpen ? ' (drawer open)' : ''}`;
    for (const violation of result.violations) {
      if (!failingImpacts.has(violation.impact)) continue;
      // Colours and target sizes read while something kept moving are the half-way ones (a fading
      // text, a sub-list clipped while it opens); the other rules hold.
      if (result.moved && readMidMotion.has(violation.rule)) continue;
      const known = findings.some((finding) => finding.rule === violation.rule && finding.screen === screen);
      if (!known) findings.push({ ...violation, screen });
    }
    return;
  }
}

/** What `recordSnackBars` keeps on the page's window; `claimed` once a test has waited for it. */
export interface SnackBarRecord {
  kSnackBars?: { text: string; color: string; claimed: boolean }[];
}

/**
 * Runs in the page: keeps every snack bar shown, with its text and colour, in `kSnackBars`, so a
 * test finds a bar that came and went while it was busy elsewhere.
 */
function recordSnackBars(): void {
  const marked = window as unknown as SnackBarRecord;
  if (marked.kSnackBars !== undefined) return;
  const shown: NonNullable<SnackBarRecord['kSnackBars']> = (marked.kSnackBars = []);
  const seen = new WeakMap<Element, string>();
  const scan = () => {
    for (const bar of document.querySelectorAll('.k-snackbar')) {
      const text = bar.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      if (text === '' || seen.get(bar) === text) continue;
      seen.set(bar, text);
      shown.push({ text, color: bar.getAttribute('data-color') ?? '', claimed: false });
    }
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Runs in the page: keeps in `kMotionAt` when a transition or animation last started or ended. */
function markMotion(): void {
  const marked = window as unknown as { kMotionAt?: number };
  if (marked.kMotionAt !== undefined) return;
  marked.kMotionAt = 0;
  const stamp = () => (marked.kMotionAt = performance.now());
  for (const type of ['transitionrun', 'transitionend', 'animationstart', 'animationend']) document.addEventListener(type, stamp, true);
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    stamp();
    const animation = animate.apply(this, args);
    animation.addEventListener('finish', stamp);
    animation.addEventListener('cancel', stamp);
    return animation;
  };
  // Ionic makes its page transitions paused and plays them later, so a play counts as well.
  const play = Animation.prototype.play;
  Animation.prototype.play = function (this: Animation) {
    stamp();
    play.call(this);
  };
}

interface AxeRun {
  url: string;
  drawerOpen: boolean;
  /** Something moved while axe read the page: its colours and boxes may be half-way ones. */
  moved: boolean;
  violations: { rule: string; impact: string; help: string; targets: string[] }[];
}

async function settledAxeRun(page: Page, fresh: boolean): Promise<AxeRun> {
  await page.evaluate(markMotion);
  await page.evaluate(installStateKey);
  const settledKey = await page.evaluate(async (): Promise<string | null> => {
    const marked = window as unknown as { kMotionAt?: number };
    // Settled: no finite animation running (Ionic's page and overlay transitions), for two frames.
    const deadline = performance.now() + 3_000;
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
    const moving = () =>
      document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
    // Also quiet for a moment: a fade often starts a little after the slide before it ends.
    const quiet = () => !moving() && performance.now() - (marked.kMotionAt ?? 0) > 150;
    while (performance.now() < deadline) {
      await frame();
      if (quiet()) {
        await frame();
        if (quiet()) return (window as unknown as StateKeyed).kStateKey!();
      }
    }
    return null;
  });
  const known = settledKey === null || fresh ? undefined : checkedStates.get(settledKey);
  if (known) return { ...known, url: page.url() };
  const loaded = await page.evaluate(() => 'axe' in window);
  // page.evaluate is not bound by the page's Content-Security-Policy, unlike a script tag.
  if (!loaded) await page.evaluate(axeSource);
  const result = await page.evaluate(async (exceptions) => {
    const startedAt = performance.now();
    const running = () =>
      document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
    // The wait above gives up after a while on a busy machine; what still moves then is read half-way.
    const movingAtStart = running() || startedAt - ((window as unknown as { kMotionAt?: number }).kMotionAt ?? 0) < 150;
    // Where each designed pair lives when the run starts: a tap during the run (the drawer's
    // selection moving) may take the element out of it before its colours are weighed below.
    const designedAtStart = exceptions.map((exception) => [...document.querySelectorAll(exception.within)]);
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const report = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      resultTypes: ['violations'],
      elementRef: true,
    });
    const designed = (rule: string, node: (typeof report.violations)[number]['nodes'][number]) => {
      if (rule !== 'color-contrast') return false;
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
      const element = node.element as Element | undefined;
      const within = (index: number) =>
        element !== undefined && (element.closest(exceptions[index]!.within) !== null || designedAtStart[index]!.some((holder) => holder.contains(element)));
      return exceptions.some((exception, index) => within(index) && data?.fgColor === exception.fg && data?.bgColor === exception.bg);
    };
    const drawerOpen = document.querySelector('ion-menu.show-menu') !== null;
    // A node the page replaced during the run (a list drawn again) was read half-way through that
    // change, and no longer sits in what holds it: like motion, the run did not see one state.
    const replaced = report.violations.some((violation) => violation.nodes.some((node) => node.element instanceof Node && !node.element.isConnected));
    const moved = movingAtStart || ((window as unknown as { kMotionAt?: number }).kMotionAt ?? 0) >= startedAt || running() || replaced;
    return {
      url: location.href,
      drawerOpen,
      moved,
      violations: report.violations
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? 'minor',
          help: violation.help,
          targets: violation.nodes
            .filter((node) => !designed(violation.id, node))
            .map((node) => {
              // The colours axe read say whether the design or a half-faded moment is at fault.
              const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
              return node.target.join(' ') + (data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '');
            }),
        }))
        .filter((violation) => violation.targets.length > 0),
      // The state the run ended on: a run that saw the page change part-way is not kept.
      endKey: moved ? null : await (window as unknown as StateKeyed).kStateKey!(),
    };
  }, designedContrast);
  const { endKey, ...checked } = result;
  if (settledKey !== null && endKey === settledKey) checkedStates.set(settledKey, checked);
  return checked;
}

/**
 * What axe found on each settled state seen in this file's run, by the state's key. Most tests start
 * on the same login and dashboard screens; a state already checked gives the same findings again.
 */
const checkedStates = new Map<string, AxeRun>();

interface StateKeyed {
  kStateKey?: () => Promise<string>;
}

/**
 * Runs in the page: `kStateKey` digests what axe reads — the address, the window's size, the markup
 * (shadow roots included), the form fields' values, where each scroller stands and which element has
 * the focus.
 */
function installStateKey(): void {
  const keyed = window as unknown as StateKeyed;
  if (keyed.kStateKey) return;
  keyed.kStateKey = async () => {
    const parts = [location.href, `${innerWidth}x${innerHeight}`, document.documentElement.outerHTML];
    let index = 0;
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        index++;
        if (element.scrollTop !== 0 || element.scrollLeft !== 0) parts.push(`${index}@${element.scrollTop},${element.scrollLeft}`);
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
          parts.push(`${index}=${element.value}${element instanceof HTMLInputElement && element.checked ? ':checked' : ''}`);
        }
        if (element === document.activeElement || element === (element.getRootNode() as Document | ShadowRoot).activeElement) parts.push(`${index}:focus`);
        if (element.shadowRoot) {
          parts.push(`${index}#${element.shadowRoot.innerHTML}`);
          visit(element.shadowRoot);
        }
      }
    };
    visit(document);
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(parts.join('\n')));
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  };
}

function describeFindings(list: AxeFinding[]): string {
  return 'Accessibility (axe) found serious or critical problems:\n' + list
    .map((finding) => `  ${finding.screen}: ${finding.rule} (${finding.impact}) ${finding.help}\n    ${finding.targets.join('\n    ')}`)
    .join('\n');
}

/**
 * What a failed test's pages showed and the stand-in last answered, printed with the test: a
 * failure that comes once in many runs has to be understood from its one log.
 */
async function reportFailure(contexts: BrowserContext[]): Promise<void> {
  const lines: string[] = [];
  for (const context of contexts) {
    for (const page of context.pages().filter((open) => !open.isClosed())) {
      const shown = await within(
        page.evaluate(() => {
          const pages = [...document.querySelectorAll('.ion-page')].map((element) => element.className);
          const focus = document.activeElement;
          const fields = [...document.querySelectorAll('input, textarea')].map((field) => `${field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? field.tagName}=${JSON.stringify((field as HTMLInputElement).value)}${(field as HTMLElement).offsetParent === null ? ' (hidden)' : ''}`);
          // What the top page is made of, by class: placeholders, spinners and rows left undrawn show here.
          const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);
          const classes = new Map<string, number>();
          for (const element of top?.querySelectorAll('[class]') ?? []) {
            for (const name of element.classList) if (!/^(md|hydrated|sc-|ion-color)/.test(name)) classes.set(name, (classes.get(name) ?? 0) + 1);
          }
          const made = [...classes].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([name, count]) => `${name}×${count}`);
          // A virtual list draws only what its scroller's size says is on screen: both sizes tell why it drew nothing.
          const lists = [...(top?.querySelectorAll<HTMLElement>('.virtual-paged-list') ?? [])].map((list) => {
            const box = list.getBoundingClientRect();
            return `rows=${list.childElementCount} height=${list.style.height} at=${Math.round(box.top)}+${Math.round(box.height)} window=${innerWidth}x${innerHeight}`;
          });
          return { pages, fields, made, lists, focus: `${focus?.tagName} ${focus?.getAttribute('aria-label') ?? focus?.className ?? ''}`, text: (document.body.innerText ?? '').replace(/\s+/g, ' ').slice(0, 1500) };
        }),
        5_000,
        'Reading the failed page',
      ).catch((error: unknown) => ({ pages: [], fields: [], made: [], lists: [], focus: '', text: `(unreadable: ${String(error)})` }));
      // A page whose frames have stopped draws nothing more, whatever its state.
      const frames = await within(page.evaluate(() => new Promise<string>((resolve) => requestAnimationFrame(() => resolve('running')))), 2_000, 'A frame').catch(() => 'none within 2 s');
      lines.push(`Page ${page.url()}`, `  pages: ${shown.pages.join(' | ')}`, `  top page by class: ${shown.made.join(' ')}`, `  virtual lists: ${shown.lists.join(' | ') || 'none'}`, `  fields: ${shown.fields.join(', ')}`, `  focus: ${shown.focus}`, `  frames: ${frames}`, `  text: ${shown.text}`);
    }
    lines.push('Console (last 30):', ...(consoleOf.get(context) ?? []).slice(-30).map((line) => `  ${line}`));
  }
  const requests = await within(control.requests(), 5_000, 'Reading the recorded requests').catch(() => [] as RecordedRequest[]);
  lines.push('Requests (last 30):', ...requests.filter((request) => request.method !== 'OPTIONS').slice(-30).map((request) => `  ${request.at} ${request.method} ${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''} ${(request.body ?? '').replace(/(password[^=&]*=)[^&]*/gi, '$1…').slice(0, 120)}`));
  console.error(`What the failed test left:\n${lines.join('\n')}`);
}

beforeEach(async () => {
  findings = [];
  await control.reset();
});

afterEach(async ({ task }) => {
  const contexts = openContexts;
  openContexts = [];
  const pages = contexts.flatMap((context) => context.pages()).filter((page) => !page.isClosed());
  if (task.result?.state === 'fail') await reportFailure(contexts);
  let failures: PromiseRejectedResult[];
  for (const context of contexts.filter((held) => pausedClocks.delete(held))) {
    await within(context.clock.resume(), CLOSE_LIMIT_MS, 'Resuming a paused clock').catch(() => undefined);
  }
  try {
    const checks = async () => {
      await Promise.allSettled([...pendingChecks]);
      return (await Promise.allSettled(pages.map((page) => queueCheck(page)))).filter((outcome) => outcome.status === 'rejected');
    };
    failures = await within(checks(), 2 * CHECK_LIMIT_MS, 'The accessibility checks at the end of the test').catch((reason: unknown) => [{ status: 'rejected', reason }]);
  } finally {
    // Closed whatever happened above: a context left open keeps its checks pending, and the next
    // test would wait for them.
    await Promise.all(contexts.map((context) => within(context.close(), CLOSE_LIMIT_MS, 'Closing a browser context').catch(() => undefined)));
  }
  const found = findings;
  findings = [];
  if (failures.length > 0) throw new Error(`The accessibility check could not run: ${String(failures[0]!.reason)}`);
  if (found.length > 0) throw new Error(describeFindings(found));
});

afterAll(async () => {
  const closing = browser?.close();
  browser = undefined;
  if (closing) await within(closing, CLOSE_LIMIT_MS, 'Closing Chromium');
});
