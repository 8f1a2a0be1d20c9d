import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, openApp, signIn, visiblePage } from './support/harness';
import { waitForPath } from './support/app';

// Screenshots are test artefacts only, under the ignored test-results folder.
const shots = join(process.cwd(), 'test-results', 'layout');
mkdirSync(shots, { recursive: true });

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };

async function signedIn(): Promise<Page> {
  const { page } = await openApp('/login');
  await signIn(page, demo.email, demo.password);
  await waitForPath(page, '/dashboard');
  return page;
}

const field = (screen: Locator, title: string) => screen.locator('.k-titled-frame').filter({ has: screen.page().locator('.k-field-title-text', { hasText: new RegExp(`^${title}$`) }) }).first();

async function choose(screen: Locator, title: string, option: string): Promise<void> {
  await field(screen, title).locator('button[aria-haspopup]').tap();
  await screen.page().getByRole('option', { name: option }).first().tap();
}

/** The new-product wizard on its OPTION step, for a variant product. */
async function optionStep(page: Page): Promise<Locator> {
  await page.goto('/product-list');
  await visiblePage(page).getByRole('button', { name: 'Add product' }).tap();
  await waitForPath(page, '/product-add-update');
  const screen = visiblePage(page);
  await field(screen, 'Product Name').locator('input, textarea').fill('Layout Kurta');
  await choose(screen, 'Category', 'Clothing');
  await choose(screen, 'Unit', 'Piece');
  await field(screen, 'Product Type').locator('select').selectOption({ label: 'Variant' });
  await screen.locator('.product-wizard-bar button').last().tap();
  await field(screen, 'SKU').waitFor();
  return screen;
}

type Box = { x: number; y: number; width: number; height: number };
const viewport = { width: 390, height: 844 };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} has no box`);
  return found;
}

const inViewport = (b: Box) => b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= viewport.width + 0.5 && b.y + b.height <= viewport.height + 0.5;
const contains = (outer: Box, inner: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
const apart = (a: Box, b: Box) => a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;

/** Each element's text whose glyph box (ascent to descent) reaches outside the element, which clips it. */
function clippedTexts(elements: Element[]): string[] {
  return elements.flatMap((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    return text.top < own.top - 0.5 || text.bottom > own.bottom + 0.5 ? [element.textContent ?? ''] : [];
  });
}

/** Opens the screen, then lists what is wrong with its boxes (nothing when the layout holds). */
type Layout = (page: Page) => Promise<string[]>;

const layouts: [string, Layout][] = [
  ['category names on the selling screen show whole', async (page) => {
    const entries = visiblePage(page).locator('.home-side-entry span');
    await entries.first().waitFor();
    const clipped = await entries.evaluateAll(clippedTexts);
    const outside = (await Promise.all((await entries.all()).map(box))).filter((b) => !inViewport(b));
    return [...clipped.map((name) => `"${name}" is clipped`), ...outside.map(() => 'an entry lies outside the screen')];
  }],
  ['the product wizard opens its OPTION step at the step bar', async (page) => {
    const screen = await optionStep(page);
    const [steps, header] = [await box(screen.locator('.product-wizard-steps')), await box(screen.locator('ion-header'))];
    return [...(inViewport(steps) ? [] : ['the step bar is off screen']), ...(apart(steps, header) ? [] : ['the step bar is under the title bar'])];
  }],
  ['the variant generator sheet spans the screen over the bottom bar', async (page) => {
    const screen = await optionStep(page);
    await field(screen, 'SKU').locator('input, textarea').fill('LAY-1');
    await screen.locator('.product-wizard-bar button').last().tap();
    await screen.locator('.product-wizard-step[aria-current="step"]', { hasText: 'PRICES' }).waitFor();
    await screen.getByRole('button', { name: 'Generate Variant' }).tap();
    const sheet = page.locator('.variant-sheet[aria-label="Generate Variant"]');
    await sheet.waitFor();
    const [own, bar] = [await box(sheet), await box(screen.locator('.product-wizard-bar'))];
    return [
      ...(inViewport(own) ? [] : ['the sheet reaches outside the screen']),
      ...(own.width >= viewport.width - 0.5 ? [] : [`the sheet is ${own.width} wide`]),
      ...(apart(own, bar) || contains(own, bar) ? [] : ['the bottom bar shows beside the sheet']),
    ];
  }],
  ["the discount keypad's Done is as wide as the keypad", async (page) => {
    const home = visiblePage(page);
    await home.locator('.home-card').first().waitFor();
    await home.locator('.home-card-main').first().tap();
    await home.locator('.home-order-button').tap();
    await waitForPath(page, '/cart');
    await visiblePage(page).getByRole('button', { name: 'Discount' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Discount' });
    await dialog.waitFor();
    const [own, keys, done] = [await box(dialog), await box(dialog.locator('.cart-discount-keys')), await box(dialog.getByRole('button', { name: 'Done' }))];
    return [
      ...(inViewport(own) ? [] : ['the dialog reaches outside the screen']),
      ...(contains(own, done) ? [] : ['Done reaches outside the dialog']),
      ...(Math.abs(done.x - keys.x) <= 0.5 && Math.abs(done.width - keys.width) <= 0.5 ? [] : [`Done spans ${done.x}..${done.x + done.width}, the keypad ${keys.x}..${keys.x + keys.width}`]),
    ];
  }],
  ["the product list's search field keeps clear of the screen's sides", async (page) => {
    await page.goto('/product-list');
    const screen = visiblePage(page);
    await screen.locator('.product-item').first().waitFor();
    const search = await box(screen.locator('.k-search-field'));
    return search.x >= 8 && search.x + search.width <= viewport.width - 8 ? [] : [`the field spans ${search.x}..${search.x + search.width}`];
  }],
];

beforeEach(async () => {
  await control.reset();
  await control.set('branch.setting.enable_product_variant', 1);
});

describe('layout at 390 × 844', () => {
  it.each(layouts)('%s', async (name, layout) => {
    const page = await signedIn();
    const faults = await layout(page);
    await page.screenshot({ path: join(shots, `${name.replace(/\W+/g, '-')}.png`) });
    expect(faults).toEqual([]);
  });
});
