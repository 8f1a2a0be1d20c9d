/*
 * Walks the product form through its steps INFO, OPTION and PRICES in a browser, and compares what
 * the screen shows with the requests the test server recorded. Tests set switches and server data
 * through `control` before signing in, then reach the form with `openAdd` or `openEdit`; both
 * return the screen that helpers such as `field`, `next` and `errors` work on. `control.fault`
 * delays or replaces a single answer, which is how double taps, failures and late replies are
 * staged. Product ids are read from the barcode on PRICES, since the server gives them out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { deflateSync } from 'node:zlib';
import { checkAccessibility, control, openApp, signIn, visiblePage } from './support/harness';
import { snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
type Switch = 'sku_unique' | 'enable_product_variant' | 'enable_product_model' | 'enable_prokashoni' | 'enable_supplier_wise_products';
/**
 * A switch added to the type must be added here by hand: the compiler does not notice a missing
 * one, and `setSwitches` would then leave it at the server's own value.
 */
const allSwitches: Switch[] = ['sku_unique', 'enable_product_variant', 'enable_product_model', 'enable_prokashoni', 'enable_supplier_wise_products'];

async function setSwitches(on: 0 | 1, names: Switch[] = allSwitches): Promise<void> {
  // Switches that are not named keep the value they have after the reset; they are not turned the
  // other way.
  for (const name of names) await control.set(`branch.setting.${name}`, on);
}

/** A small real PNG (3 × 2, red), so the browser has something to decode. */
function png(): Buffer {
  // Lookup table for CRC-32, the checksum PNG asks for: entry n is the remainder of the single
  // byte n after eight shift steps. Entry 128 shifts down to 1 in seven steps, and the eighth
  // turns it into 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers in JavaScript; `>>> 0` makes them unsigned
    // again.
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the PNG standard lays down. The result must be
  // unsigned, because `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // One PNG chunk: four bytes of length, four of type, the data, then the checksum. The length
  // counts the data alone, so the empty IEND chunk states 0 and takes 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const sum = Buffer.alloc(4);
    // `head.subarray(4)` is the type without the length: the checksum covers type and data only,
    // and a decoder may reject the picture if the length is included.
    sum.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, sum]);
  };
  // The 13 bytes of IHDR: width 3, height 2, 8 bits per channel, colour type 2 (RGB). The last
  // three stay 0 from `alloc`, which selects the standard compression and filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(3, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row begins with a filter byte, 0 for none, followed by three RGB pixels: 2 × (1 + 3 × 3)
  // = 20 bytes.
  const rows = Buffer.from([0, 255, 0, 0, 255, 0, 0, 255, 0, 0, 0, 255, 0, 0, 255, 0, 0, 255, 0, 0]);
  // The fixed PNG signature comes first and IEND last. `deflateSync` writes the zlib format that
  // IDAT needs; `deflateRawSync` would not do.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** The raw bodies the app sent to "METHOD path", oldest first. */
async function bodies(route: string): Promise<string[]> {
  // The whole route must match, so "POST products" leaves out "POST products/barcodes/5". Bodies
  // stay text because parsing would lose the key order and the difference between 20 and 20.0,
  // which some tests check.
  return (await control.requests()).filter((r) => `${r.method} ${r.path}` === route).map((r) => r.body);
}

async function signedIn(): Promise<Page> {
  const { page } = await openApp();
  await page.goto('/login');
  await signIn(page, demo.email, demo.password);
  await waitForPath(page, '/dashboard');
  return page;
}

async function openProductList(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
  const menu = page.locator('ion-menu.dashboard-menu');
  await menu.locator('.dashboard-menu-item[data-title="Products"] .k-expansion-header').first().tap();
  await menu.locator('.dashboard-menu-sub-entry', { hasText: 'Product List' }).first().tap();
  await waitForPath(page, '/product-list');
  // Waits for a first row, so the server must have at least one product.
  await visiblePage(page).locator('.product-item').first().waitFor({ state: 'visible' });
}

async function openAdd(page: Page): Promise<Locator> {
  await openProductList(page);
  await visiblePage(page).getByRole('button', { name: 'Add product' }).tap();
  await waitForPath(page, '/product-add-update');
  const screen = visiblePage(page);
  await screen.locator('.product-wizard-steps').waitFor();
  return screen;
}

async function openEdit(page: Page, name: string): Promise<Locator> {
  // A test that edits a second product is already on the list and skips the menu.
  if (new URL(page.url()).pathname !== '/product-list') await openProductList(page);
  const list = visiblePage(page);
  // The row may be on screen before the search's answer redraws the list, which would close a menu
  // opened meanwhile; so the menu opens once the list shows the search's rows alone.
  const searched = page.waitForResponse((response) => {
    const url = new URL(response.url());
    // Only the answer for the complete name counts, not one for another search text.
    return response.request().method() === 'GET' && url.pathname.endsWith('/products') && url.searchParams.get('text') === name;
  });
  // Typed only after the wait above has been set up; a quick answer could otherwise be missed and
  // the wait would time out.
  await list.getByPlaceholder('Search product').fill(name);
  await searched;
  await expect
    .poll(async () => {
      const titles = await list.locator('.product-item-title').allTextContents();
      // An empty list does not count as ready: `every` is true for no rows at all, hence the
      // length check.
      return titles.length > 0 && titles.every((title) => title.toLowerCase().includes(name.toLowerCase()));
    })
    .toBe(true);
  // The title must be the name from start to end, as the search also returns products that merely
  // contain it. The name goes into the pattern unescaped, so it must hold no characters with a
  // meaning in regular expressions.
  const row = list.locator('.product-item').filter({ has: page.locator('.product-item-title', { hasText: new RegExp(`^${name}$`) }) });
  await row.first().waitFor();
  await row.first().getByRole('button', { name: `Actions for ${name}` }).tap();
  await page.getByRole('menuitem', { name: 'Edit' }).tap();
  await waitForPath(page, '/product-add-update');
  const screen = visiblePage(page);
  await screen.locator('.product-wizard-steps').waitFor();
  // The steps can show before the product's data is in the form; going on earlier could send empty
  // fields.
  await expect.poll(() => field(screen, 'Product Name').locator('input, textarea').inputValue()).toBe(name);
  return screen;
}

/**
 * Finds a field's frame by its complete title; without the anchors "Category" would also find "Sub
 * Category" and "Child Category". The inner locator is built from the page because Playwright
 * applies it relative to each frame.
 */
const field = (screen: Locator, title: string) => screen.locator('.k-titled-frame').filter({ has: screen.page().locator('.k-field-title-text', { hasText: new RegExp(`^${title.replace(/[/]/g, '\\/')}$`) }) }).first();
const fieldTitles = (screen: Locator) => screen.locator('.k-field-title-text').allTextContents();
/**
 * Pairs of title and message, in screen order, for the fields that show an error. It reads at once
 * without waiting, so a caller whose errors may still be on their way polls it.
 */
const errors = (screen: Locator) =>
  screen.locator('.k-titled-frame:has(.k-field-error)').evaluateAll((frames) => frames.map((f) => [f.querySelector('.k-field-title-text')?.textContent, f.querySelector('.k-field-error')?.textContent]));
/**
 * Found by its place as the last button of the bar, because its label changes: it contains
 * "Update" on the last step.
 */
const next = (screen: Locator) => screen.locator('.product-wizard-bar button').last();
const back = (screen: Locator) => screen.locator('.product-wizard-bar button', { hasText: 'Back' });
/**
 * Matches any open variant sheet. Tests that open the generator or "Apply To All" tell these apart
 * by their `aria-label`.
 */
const sheet = (page: Page) => page.locator('.variant-sheet');

/**
 * For a single choice, where one tap on the option is enough. A string matches part of an option's
 * name, and the first match is taken.
 */
async function choose(screen: Locator, title: string, option: string | RegExp): Promise<void> {
  await field(screen, title).locator('button[aria-haspopup]').tap();
  await screen.page().getByRole('option', { name: option }).first().tap();
}

async function chooseMany(screen: Locator, title: string, options: string[]): Promise<void> {
  await field(screen, title).locator('button[aria-haspopup]').tap();
  const page = screen.page();
  // The list stays open until OK, so the options are tapped one after another. `exact` matters for
  // short names: "S" would otherwise match any option containing an s.
  for (const option of options) await page.getByRole('option', { name: option, exact: true }).first().tap();
  await page.getByRole('button', { name: 'OK' }).tap();
}

/**
 * Fills what INFO requires, except Business, which comes preselected unless a test changes
 * `business.id`. Without `type` the preset product type stays.
 */
async function fillInfo(screen: Locator, name: string, type?: 'Normal' | 'Variant' | 'Model'): Promise<void> {
  await field(screen, 'Product Name').locator('input, textarea').fill(name);
  await choose(screen, 'Category', 'Clothing');
  await choose(screen, 'Unit', 'Piece');
  if (type) await field(screen, 'Product Type').locator('select').selectOption({ label: type });
}

async function onPrices(screen: Locator, title = 'Update Product'): Promise<void> {
  await screen.locator('.product-wizard-step[aria-current="step"]', { hasText: 'PRICES' }).waitFor();
  // The default title is "Update Product" even after adding: by the time PRICES shows, the product
  // exists on the server, and saving again must update it.
  expect(await screen.locator('ion-title').textContent()).toBe(title);
}

async function toPrices(_page: Page, screen: Locator, title = 'Update Product'): Promise<void> {
  await next(screen).tap();
  await onPrices(screen, title);
}

/** The product just created: its one unit's code is 8800000000000 plus its id. */
async function createdId(screen: Locator): Promise<number> {
  // Waits for the code to appear, then subtracts the offset: 8800000000012 gives id 12. Call it on
  // PRICES before variants are generated, while the product has its one unit.
  const code = await screen.locator('.product-barcode-code').first().textContent();
  return Number(code) - 8_800_000_000_000;
}

/**
 * `fields` is regular expression source, so braces and dots in it must be escaped. The anchors
 * make the body hold exactly one unit with just these keys in this order.
 */
const unitPattern = (fields: string) => new RegExp(`^\\{"barcodes":\\[${fields}\\]\\}$`);

beforeEach(async () => {
  await control.reset();
});

describe('the product wizard', () => {
  it('adds a normal product with every switch off, prices its unit and ends on the reloaded list', async () => {
    await setSwitches(0);
    // No preselected business: the user's business is not among the choices.
    await control.set('business.id', 99);
    const page = await signedIn();
    const screen = await openAdd(page);
    // Author and Supplier are absent from the titles because their switches are off.
    await expect.poll(() => fieldTitles(screen)).toEqual(['Product Name', 'Category', 'Sub Category', 'Child Category', 'Unit', 'Brand', 'Product Type', 'Business']);
    expect(await field(screen, 'Product Type').locator('option').allTextContents()).toEqual(['Normal']);
    await next(screen).tap();
    // Business is among the errors only because the changed business id left it without a
    // preselected value.
    await expect
      .poll(() => errors(screen))
      .toEqual([
        ['Product Name', 'This field is required!'],
        ['Category', 'This field is required!'],
        ['Unit', 'This field is required!'],
        ['Business', 'This field is required!'],
      ]);

    // The spaces around the name, and those around the quantity below, must be gone from the body
    // that is sent.
    await fillInfo(screen, ' Mango Juice ');
    await chooseMany(screen, 'Business', ['Tovrena Demo Shop']);
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
    await field(screen, 'Alert Quantity').locator('input, textarea').fill(' 12 ');
    await field(screen, 'Minimum Sale Price').locator('input, textarea').fill('99.50');
    // Drops what signing in and loading the form sent, so the requests looked at below start with
    // the creation.
    await control.clearRequests();
    // A double tap creates one product.
    await control.fault({ method: 'POST', path: 'products', delayMs: 600 });
    // The 600 ms delay keeps the first request open while the second click arrives; without it the
    // first could be finished before the second is handled.
    await next(screen).dblclick();
    expect(await snackBar(page, 'Product Added Successfully!')).toMatch(/4caf50/i);
    await onPrices(screen);
    // Compared as text, so it fixes the key order and the form of each value: "99.50" keeps its
    // zero, the quantity is a string, and an unset choice is null and not "".
    expect(await bodies('POST products')).toEqual([
      '{"product_name":"Mango Juice","sku":"","category_id":1,"sub_category_id":null,"child_category_id":null,"size_chart_id":null,"unit_id":1,"brand_id":null,"vat_group_id":null,"author_id":null,"supplier_ids":[],"bussinesses":[3],"product_type":"simple_product","alert_quantity":"12","weight":0,"height":0,"warranty":0,"minimum_sale_price":"99.50","minimum_wholesale_price":0,"minimum_wholesale_quantity":"","show_in_pos":1,"carton":0,"details":"","product_description":"","product_short_description":"","review_video_iframe":"","video_link":"","meta_tag":"","meta_description":""}',
    ]);
    expect(await screen.getByRole('button', { name: /Generate Variant/ }).count()).toBe(0);
    const id = await createdId(screen);

    // Back, then Next: one update of the same product.
    await back(screen).tap();
    await field(screen, 'SKU').waitFor();
    await next(screen).tap();
    await screen.locator('.product-wizard-step[aria-current="step"]', { hasText: 'PRICES' }).waitFor();
    // The wizard remembers the id after creating, so passing OPTION again sends a PUT; a second
    // POST would leave two products.
    expect((await bodies(`PUT products/${id}`)).length).toBe(1);
    expect((await bodies('POST products')).length).toBe(1);

    await screen.locator('.variant-item-edit').first().tap();
    await sheet(page).waitFor();
    await field(sheet(page), 'Purchase Price').locator('input, textarea').fill('50');
    await field(sheet(page), 'Selling Price').locator('input, textarea').fill('200');
    // 10 percent of 200 is 20, so the discount selling price becomes 180.0. The save further down
    // sends the discount as an amount, 20.0, although it was entered as a percentage.
    await field(sheet(page), 'Discount in Percentage').locator('input, textarea').fill('10');
    await expect.poll(() => field(sheet(page), 'Discount Selling Price').locator('input, textarea').inputValue()).toBe('180.0');
    await sheet(page).getByRole('button', { name: 'SAVE' }).tap();
    await sheet(page).waitFor({ state: 'detached' });
    await control.clearRequests();
    await next(screen).tap();
    expect(await snackBar(page, 'Variant Updated Successfully!')).toMatch(/4caf50/i);
    await waitForPath(page, '/product-list');
    expect((await bodies(`POST products/barcodes/${id}`))[0]).toMatch(
      unitPattern(
        `\\{"id":\\d+,"product_id":${id},"barcode":"${8_800_000_000_000 + id}",` +
          '"purchase_price":50,"selling_price":200,"discount_type":"amount","discount_value":20\\.0,"discount_selling_price":180\\.0,"wholesale_price":null,"size":null,"color":null,"combination":null,"status":1,"model_number":null,"created_at":"[^"]+","updated_at":"[^"]+","sale_commission_type":null,"sale_commission_value":null,"sale_commission":null,"opening_stock":null,"stock_purchase_price":null\\}',
      ),
    );
    // The requests were cleared before the save, so this proves that the list was loaded again,
    // once and from page 1.
    await expect.poll(async () => (await control.requests()).filter((r) => r.method === 'GET' && r.path === 'products').map((r) => r.rawQuery)).toEqual(['pos_data=1&page=1']);
  });

  it('adds a variant product with every switch on: generation, "Apply To All" and the save', async () => {
    await setSwitches(1);
    const page = await signedIn();
    const screen = await openAdd(page);
    // The variant and model switches add their types to the choice; with them off, "Normal" is
    // alone.
    await expect.poll(() => field(screen, 'Product Type').locator('option').allTextContents()).toEqual(['Normal', 'Variant', 'Model']);
    expect(await fieldTitles(screen)).toEqual(['Product Name', 'Category', 'Sub Category', 'Child Category', 'Unit', 'Brand', 'Product Type', 'Author', 'Supplier', 'Business']);
    await fillInfo(screen, 'Linen Kurta', 'Variant');
    await choose(screen, 'Author', 'Humayun Ahmed');
    await chooseMany(screen, 'Supplier', ['Meghna Wholesale (01711000002)']);
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
    // With `sku_unique` on, an empty SKU is stopped in the form, and the step does not change.
    await next(screen).tap();
    expect(await errors(screen)).toEqual([['SKU', 'This field is required!']]);
    await field(screen, 'SKU').locator('input, textarea').fill('LK-1');
    await toPrices(page, screen);
    const created = JSON.parse((await bodies('POST products'))[0]!) as Record<string, unknown>;
    const id = await createdId(screen);
    // The label "Variant" travels as `variant_product`, and the chosen author and supplier as
    // their ids.
    expect([created.product_type, created.author_id, created.supplier_ids]).toEqual(['variant_product', 1, [2]]);

    await screen.getByRole('button', { name: 'Generate Variant' }).tap();
    const generator = page.locator('.variant-sheet[aria-label="Generate Variant"]');
    const toast = page.locator('.k-toast');
    // The generator names one missing choice at a time, in the order category, attributes, colors.
    // Each tap on GENERATE below therefore comes after exactly one more choice has been made.
    await generator.getByRole('button', { name: 'GENERATE' }).tap();
    await toast.filter({ hasText: 'Select Attribute Category!' }).waitFor();
    await field(generator, 'Attribute Category').locator('select').selectOption({ label: 'Material' });
    // Choosing the category loads its attributes; S and M can be chosen only once that answer is
    // there.
    await expect.poll(async () => (await control.requests()).filter((r) => r.path === 'attribute').map((r) => r.rawQuery)).toContain('attribute_category_id=1');
    await generator.getByRole('button', { name: 'GENERATE' }).tap();
    await toast.filter({ hasText: 'Select Attributes!' }).waitFor();
    await chooseMany(generator, 'Attribute', ['S', 'M']);
    await generator.getByRole('button', { name: 'GENERATE' }).tap();
    await toast.filter({ hasText: 'Select Colors!' }).waitFor();
    await chooseMany(generator, 'Colors', ['Red', 'Navy']);
    await generator.getByRole('button', { name: 'GENERATE' }).tap();
    // Two sizes times two colours make 4 units. The unit the product was created with is replaced,
    // otherwise there would be 5.
    await expect.poll(() => screen.locator('.variant-item').count()).toBe(4);
    expect(await bodies(`POST products/generate/barcodes/${id}`)).toEqual(['{"attributes":[{"id":1,"attribute_category_id":1},{"id":2,"attribute_category_id":1}],"product_colors":[{"id":1,"name":"Red"},{"id":2,"name":"Navy"}]}']);
    // The attribute is the outer loop and the colour the inner one: every colour of S comes before
    // the first of M.
    expect(await screen.locator('.product-barcode-combination').allTextContents()).toEqual(['S - Red', 'S - Navy', 'M - Red', 'M - Navy']);

    await screen.getByRole('button', { name: 'Apply To All' }).tap();
    const apply = page.locator('.variant-sheet[aria-label="Apply To All"]');
    await field(apply, 'Purchase Price').locator('input, textarea').fill('300');
    // `hasText` finds part of a title, so this counts two fields whose titles contain "Opening
    // Stock".
    expect(await apply.locator('.k-field-title-text', { hasText: 'Opening Stock' }).count()).toBe(2);
    await apply.getByRole('button', { name: 'SAVE' }).tap();
    await apply.waitFor({ state: 'detached' });
    await next(screen).tap();
    expect(await snackBar(page, 'Variant Updated Successfully!')).toMatch(/4caf50/i);
    const saved = JSON.parse((await bodies(`POST products/barcodes/${id}`))[0]!) as { barcodes: Record<string, unknown>[] };
    // One price entered in the sheet reaches all four units, while each keeps its own combination,
    // split into size and colour.
    expect(saved.barcodes.map((u) => [u.purchase_price, u.discount_type, u.discount_value, u.combination, u.size, u.color])).toEqual([
      [300, 'Amount', 0, 'S - Red', 'S', 'Red'],
      [300, 'Amount', 0, 'S - Navy', 'S', 'Navy'],
      [300, 'Amount', 0, 'M - Red', 'M', 'Red'],
      [300, 'Amount', 0, 'M - Navy', 'M', 'Navy'],
    ]);
  });

  it('a multiple choice opens from a tap anywhere on its field, chips included, and its sheet heading shows whole', async () => {
    // All switches are on because the test needs the Supplier field.
    await setSwitches(1);
    const page = await signedIn();
    const screen = await openAdd(page);
    /** Opens the sheet by a tap on `target`, checks its heading shows whole inside the screen, and leaves it open. */
    const opensFrom = async (title: string, target: Locator, heading: string) => {
      await target.tap();
      const choices = page.getByRole('dialog', { name: title });
      await choices.waitFor({ state: 'visible' });
      const shown = choices.locator('.k-drop-down-heading');
      expect(await shown.textContent()).toBe(heading);
      // How far the text runs past its box, across and down: none when it shows whole.
      expect(await shown.evaluate((h) => [h.scrollWidth - h.clientWidth, h.scrollHeight - h.clientHeight, h.clientHeight > 0])).toEqual([0, 0, true]);
      // The sheet has been waited for and its heading read, so there is a box; `boundingBox` gives
      // null only for an element that is not visible.
      const box = (await shown.boundingBox())!;
      expect(box.x >= 0 && box.x + box.width <= 390).toBe(true);
      return choices;
    };
    // Nothing chosen yet: the hint text opens it.
    const suppliers = await opensFrom('Supplier', field(screen, 'Supplier').locator('.k-drop-down-hint'), 'Select supplier');
    await page.getByRole('option', { name: 'Meghna Wholesale (01711000002)', exact: true }).first().tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    await suppliers.waitFor({ state: 'detached' });
    // The user's own business comes chosen: its chip's text opens the sheet.
    const businesses = await opensFrom('Business', field(screen, 'Business').locator('.k-chip > span').first(), 'Select business');
    await page.keyboard.press('Escape');
    // Waits until the sheet is gone, since it could still catch the next tap on the chip's cross.
    await businesses.waitFor({ state: 'detached' });
    // Only a chip's cross removes it, and opens nothing.
    await field(screen, 'Supplier').getByRole('button', { name: 'Remove Meghna Wholesale (01711000002)' }).tap();
    // The hint shows only while nothing is chosen, so its return means the chip has gone. The
    // dialog is counted after this, when a wrongly opened one would have had time to appear.
    await field(screen, 'Supplier').locator('.k-drop-down-hint').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('a model product has no opening stock; a failed generation keeps the list', async () => {
    await setSwitches(1, ['enable_product_model', 'enable_product_variant']);
    const page = await signedIn();
    const screen = await openAdd(page);
    await fillInfo(screen, 'Feature Phone', 'Model');
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
    await toPrices(page, screen);
    await screen.locator('.variant-item-edit').first().tap();
    await sheet(page).waitFor();
    // The complete list in order, so an opening stock field on a model product would make it fail.
    expect(await sheet(page).locator('.k-field-title-text').allTextContents()).toEqual([
      'Barcode',
      'Purchase Price',
      'Selling Price',
      'Discount in Percentage',
      'Discount in Amount',
      'Discount Selling Price',
      'Wholesale Price',
      'Commission Type',
      'Commission Value',
    ]);
    await sheet(page).getByRole('button', { name: 'Close' }).tap();

    // Back to INFO, the type changed to Variant: a failed generation keeps the unit there is.
    await screen.locator('.product-wizard-step', { hasText: 'INFO' }).tap();
    await field(screen, 'Product Type').locator('select').selectOption({ label: 'Variant' });
    await screen.locator('.product-wizard-step', { hasText: 'OPTION' }).tap();
    // Tapping a step's heading does not lead past INFO with an unsaved change: OPTION has not
    // opened, and only Next goes on.
    expect(await field(screen, 'SKU').count()).toBe(0);
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
    await next(screen).tap();
    await screen.locator('.product-wizard-step[aria-current="step"]', { hasText: 'PRICES' }).waitFor();
    // Set this late because the route holds the product's id, which is known only once the unit
    // shows on PRICES.
    await control.fault({ method: 'POST', path: `products/generate/barcodes/${await createdId(screen)}`, status: 500, body: { message: 'Generation failed' } });
    await screen.getByRole('button', { name: 'Generate Variant' }).tap();
    const generator = page.locator('.variant-sheet[aria-label="Generate Variant"]');
    await field(generator, 'Attribute Category').locator('select').selectOption({ label: 'Material' });
    await chooseMany(generator, 'Attribute', ['S']);
    await chooseMany(generator, 'Colors', ['Red']);
    await generator.getByRole('button', { name: 'GENERATE' }).tap();
    expect(await snackBar(page, 'Generation failed')).toMatch(/f44336/i);
    // The unit from before the failed request is still listed; clearing the list before the answer
    // came would leave 0.
    await expect.poll(() => screen.locator('.variant-item').count()).toBe(1);
  });

  it('edits a product: filled in, a PUT without "image", a picked PNG sent as JPEG, an SVG refused', async () => {
    const page = await signedIn();
    const screen = await openEdit(page, 'Electric Kettle');
    expect(await screen.locator('ion-title').textContent()).toBe('Update Product');
    expect(await field(screen, 'Brand').textContent()).toContain('Acme');
    await next(screen).tap();
    // Waits for the present picture's path in the field, so the following save runs with an image
    // there that the user has not touched.
    await expect.poll(() => field(screen, 'Image').textContent()).toContain('/images/logo.png');
    await control.clearRequests();
    await next(screen).tap();
    expect(await snackBar(page, 'Product Updated Successfully!')).toMatch(/4caf50/i);
    const first = JSON.parse((await bodies('PUT products/8'))[0]!) as Record<string, unknown>;
    // 29 keys without "image": an untouched picture is left out of the body. With a newly picked
    // one the second save has 30.
    expect(Object.keys(first)).toHaveLength(29);
    expect(await next(screen).textContent()).toContain('Update');

    await back(screen).tap();
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait for the file chooser is set up before the tap, because the event can fire
      // straight away. The `await` comes after the tap; awaiting it earlier would block for good.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).tap();
      await (await chooser).setFiles(file);
    };
    await field(screen, 'Image').locator('button').first().tap();
    await pick({ name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>') });
    expect(await snackBar(page, 'SVG drawings cannot be used. Please choose a photo or a JPEG or PNG picture.')).toMatch(/f44336/i);
    // A refused file leaves the choice open.
    await pick({ name: 'photo.png', mimeType: 'image/png', buffer: png() });
    // The new file name shows that the PNG has been converted; saving before that could send the
    // product without it.
    await expect.poll(() => field(screen, 'Image').textContent()).toContain('photo.jpg');
    await page.locator('.k-bottom-dialog').waitFor({ state: 'detached' });
    await next(screen).tap();
    await expect.poll(async () => (await bodies('PUT products/8')).length).toBe(2);
    const second = JSON.parse((await bodies('PUT products/8'))[1]!) as Record<string, string>;
    expect(Object.keys(second)).toHaveLength(30);
    // A JPEG begins with the bytes FF D8 FF, which are "/9j/" in base64, so the content is checked
    // as well as the declared type.
    expect(second.image).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  });

  // The number is how many units the product already has on the server. The switches are left as
  // the reset sets them.
  it.each([
    ['Cotton T-Shirt', 'Variant', 6],
    ['Smart Phone X1', 'Model', 1],
  ])('edits %s, filled in with its type', async (name, type, units) => {
    const page = await signedIn();
    const screen = await openEdit(page, name);
    expect(await field(screen, 'Product Type').locator('select option:checked').textContent()).toBe(type);
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
    await next(screen).tap();
    await expect.poll(() => screen.locator('.variant-item').count()).toBe(units);
    // The server knows the two products by the ids 9 and 10; only the first body sent to each is
    // looked at.
    const sent = JSON.parse((await bodies('PUT products/' + (name === 'Cotton T-Shirt' ? 9 : 10)))[0]!) as Record<string, unknown>;
    expect(sent.product_type).toBe(type === 'Variant' ? 'variant_product' : 'model_product');
  });

  it('keeps the type of a product that may not change it, even with the switches off', async () => {
    await setSwitches(0);
    // The 9 is a position counted from zero, not an id: Smart Phone X1 is saved under
    // `products/10` in the test above.
    await control.set('products.9.is_editable', false);
    const page = await signedIn();
    const screen = await openEdit(page, 'Smart Phone X1');
    const select = field(screen, 'Product Type').locator('select');
    // With its switch off, "Model" is no longer offered for a new product, yet it must stay
    // selected here; otherwise saving would change the type without a word.
    expect([await select.isDisabled(), await select.locator('option:checked').textContent()]).toEqual([true, 'Model']);
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
  });

  it('with unique SKUs, an empty one stops on the field and a taken one shows the server text', async () => {
    await setSwitches(1, ['sku_unique']);
    const page = await signedIn();
    const screen = await openAdd(page);
    await fillInfo(screen, 'Second Tea');
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
    await next(screen).tap();
    expect(await errors(screen)).toEqual([['SKU', 'This field is required!']]);
    // This SKU already belongs to a product on the server. The form cannot know that, so the
    // refusal comes with the answer to the request.
    await field(screen, 'SKU').locator('input, textarea').fill('SKU-0001');
    await next(screen).tap();
    expect(await snackBar(page, 'The sku has already been taken.')).toMatch(/f44336/i);
    // The wizard stays on OPTION with the typed value, so the user can correct it.
    expect(await field(screen, 'SKU').locator('input, textarea').inputValue()).toBe('SKU-0001');
  });

  it('an unreadable answer keeps OPTION, and the next Next creates again', async () => {
    await setSwitches(0);
    const page = await signedIn();
    const screen = await openAdd(page);
    await fillInfo(screen, 'Rose Water');
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
    // A successful status with an id that is not a number. The fault is used up by this one
    // request, so the same route answers normally when Next is tapped again below.
    await control.fault({ method: 'POST', path: 'products', status: 200, body: { data: { id: 'x' } } });
    await next(screen).tap();
    await snackBar(page, "type 'String' is not a subtype of type 'int?' in type cast");
    // Still "Add Product": without a readable id the wizard must not go over to updating.
    expect(await screen.locator('ion-title').textContent()).toBe('Add Product');
    await toPrices(page, screen);
    const sent = (await control.requests()).filter((r) => !['GET', 'OPTIONS'].includes(r.method) && r.path.startsWith('products')).map((r) => `${r.method} ${r.path}`);
    // Two POSTs and no PUT: the second attempt creates again, because no id was kept from the
    // first.
    expect(sent).toEqual(['POST products', 'POST products']);
  });

  it('asks before leaving an unsaved product, by the back arrow and by the system back', async () => {
    await setSwitches(0);
    const page = await signedIn();
    const screen = await openAdd(page);
    await field(screen, 'Product Name').locator('input, textarea').fill('Half done');
    await screen.getByRole('button', { name: 'Back' }).first().tap();
    const question = page.getByRole('alertdialog', { name: 'Are you sure you want to leave without adding product?' });
    await question.waitFor();
    // Checked while the question is open, so the dialog itself is covered.
    await checkAccessibility(page);
    await question.getByRole('button', { name: 'Cancel' }).tap();
    await question.waitFor({ state: 'detached' });
    expect(await field(screen, 'Product Name').locator('input, textarea').inputValue()).toBe('Half done');
    // The browser's own back must be held up by the same question as the arrow on the screen.
    await page.goBack();
    await question.waitFor();
    await question.getByRole('button', { name: 'Yes' }).tap();
    await waitForPath(page, '/product-list');

    // Opened again, it starts afresh.
    await visiblePage(page).getByRole('button', { name: 'Add product' }).tap();
    await waitForPath(page, '/product-add-update');
    const again = visiblePage(page);
    await again.locator('.product-wizard-steps').waitFor();
    expect(await field(again, 'Product Name').locator('input, textarea').inputValue()).toBe('');
  });

  it('the variant save closes the wizard only: an editor opened meanwhile goes with it', async () => {
    await setSwitches(0);
    const page = await signedIn();
    const screen = await openAdd(page);
    await fillInfo(screen, 'Slow Save');
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
    await toPrices(page, screen);
    // The delay leaves 1.5 seconds between the tap on Next and the answer, enough to open the unit
    // editor meanwhile.
    await control.fault({ method: 'POST', path: `products/barcodes/${await createdId(screen)}`, delayMs: 1500 });
    await next(screen).tap();
    await screen.locator('.variant-item-edit').first().tap();
    await sheet(page).waitFor();
    await snackBar(page, 'Variant Updated Successfully!');
    await waitForPath(page, '/product-list');
    // The sheet has to disappear together with the wizard; left behind, it would cover the product
    // list.
    await expect.poll(() => sheet(page).count()).toBe(0);
  });

  it('a variant save answered after the user left closes nothing; the next opening starts afresh', async () => {
    const page = await signedIn();
    await openEdit(page, 'Black Tea');
    // Nothing was changed, so leaving asks no question and goes straight to the list.
    await visiblePage(page).getByRole('button', { name: 'Back' }).first().tap();
    await waitForPath(page, '/product-list');
    // `openEdit` waits for the name "Green Tea" in the form, so leftovers from "Black Tea" would
    // stop the test here.
    const screen = await openEdit(page, 'Green Tea');
    await next(screen).tap();
    await field(screen, 'SKU').waitFor();
    await next(screen).tap();
    await screen.locator('.product-wizard-step[aria-current="step"]', { hasText: 'PRICES' }).waitFor();
    await control.fault({ method: 'POST', path: 'products/barcodes/1', delayMs: 1500 });
    await next(screen).tap();
    // Leaves while the save is still waiting for its delayed answer; the message about it appears
    // later, on the list.
    await screen.getByRole('button', { name: 'Back' }).first().tap();
    await waitForPath(page, '/product-list');
    await snackBar(page, 'Variant Updated Successfully!');
    // A navigation set off by the late answer would come after the message, so the path is read
    // only after half a second more.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/product-list');
    expect(await visiblePage(page).locator('ion-title').textContent()).toBe('Products');
  });
});
