/// <reference types="node" />
// Helpers for the browser tests. Importing this module registers, for the test file:
// a reset of the stand-in before each test, closing that test's browser contexts after it,
// and closing the file's Chromium at the end.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, inject } from 'vitest';
import { chromiumArgs, findChromium } from '../../scripts/bootstrap.mjs';
import type { RecordedRequest } from '../../devserver/state';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-in server, e.g. http://127.0.0.1:41234 (the app's VITE_BASE_URL). */
    apiUrl: string;
    /** The built app, e.g. http://127.0.0.1:41235 (the app's VITE_WEB_URL without the slash). */
    appUrl: string;
  }
}

export const apiUrl = (): string => inject('apiUrl');
export const appUrl = (): string => inject('appUrl');

let browser: Browser | undefined;
let openContexts: BrowserContext[] = [];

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

/** A fresh phone-sized context (no stored session) and a page; goes to `path` when given. */
export async function openApp(path?: string): Promise<OpenApp> {
  const context = await (await launchBrowser()).newContext({
    baseURL: appUrl(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  openContexts.push(context);
  const consoleLines: string[] = [];
  const watch = (page: Page) => {
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.message}`));
  };
  context.on('page', watch);
  const page = await context.newPage();
  if (path !== undefined) await page.goto(path);
  return { context, page, consoleLines };
}

/**
 * The one visible Ionic page. Ionic keeps the pages below the top one in the DOM (hidden), so
 * tests must look only inside this locator.
 */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();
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
  /** Close the connection instead of answering. */
  drop?: boolean;
}

async function controlCall(method: string, name: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${apiUrl()}/__control/${name}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`/__control/${name} answered ${response.status}: ${text}`);
  return JSON.parse(text);
}

/** The stand-in's test endpoints. */
export const control = {
  /** Back to the seed data; no sessions, faults or recorded requests. */
  reset: () => controlCall('POST', 'reset').then(() => undefined),
  fault: (fault: FaultSpec) => controlCall('POST', 'fault', fault).then(() => undefined),
  revokeTokens: () => controlCall('POST', 'revoke-tokens').then(() => undefined),
  requests: () => controlCall('GET', 'requests') as Promise<RecordedRequest[]>,
  clearRequests: () => controlCall('POST', 'clear-requests').then(() => undefined),
  /** Changes one value of the stand-in's data, e.g. set('branch.setting.sku_unique', 1). */
  set: (path: string, value: unknown) => controlCall('POST', 'set', { path, value }).then(() => undefined),
};

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  const contexts = openContexts;
  openContexts = [];
  await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
});

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});
