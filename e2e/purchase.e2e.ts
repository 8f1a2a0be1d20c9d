/*
 * Drives the purchase list and the purchase wizard in a real browser, from paging and filters
 * through saving, scanning and editing to the separate model and variant pages. Most tests start
 * from openList, which signs in and leaves the list loaded with its requests in the log, and then
 * walk the wizard in its fixed order of supplier, products and payments. The shared `control`
 * records what was sent and can delay or replace answers, which is how the double tap and the slow
 * save are made repeatable. A recurring theme is state between pages: edits must survive the back
 * arrow, yet nothing of one line or purchase may appear in another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { installCamera, showCode } from './support/camera';
import { checkAccessibility, control, openApp, signIn, visiblePage, type RecordedRequest } from './support/harness';
import { snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };

/**
 * Uses the parsed query, so comparisons do not depend on parameter order, and values are strings,
 * as in page "1". The path must be exactly "purchase", which leaves out requests for a single one.
 */
const listQueries = async () => (await control.requests()).filter((r: RecordedRequest) => r.method === 'GET' && r.path === 'purchase').map((r) => r.query);
const posts = async () => (await control.requests()).filter((r: RecordedRequest) => r.method === 'POST' && r.path === 'purchase');

async function openList(options: { camera?: boolean } = {}): Promise<Page> {
  const { page, context } = await openApp('/login');
  if (options.camera) await installCamera(context);
  await signIn(page, demo.email, demo.password);
  await waitForPath(page, '/dashboard');
  // Cleared before the list is opened, so the dashboard's traffic is gone while the list's first
  // request is kept. The first paging test relies on finding it.
  await control.clearRequests();
  await page.goto('/purchase-list');
  await visiblePage(page).locator('.purchase-item').first().waitFor();
  return page;
}

async function scrollToEnd(page: Page, times: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(195, 600);
  for (let i = 0; i < times; i++) {
    // Looks up the last row again in each round, because new pages move the end of the list
    // further down.
    await visiblePage(page).locator('.purchase-item').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
  }
}

/** From the list's add button to the PAYMENTS step with one Green Tea at quantity 1. */
async function toPayments(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Add purchase' }).tap();
  const wizard = visiblePage(page);
  await wizard.getByText('Supplier Name').waitFor();
  // The wizard does not go on to products in these tests without a supplier being picked, so the
  // helpers share this step.
  await wizard.getByRole('button', { name: /Supplier Name/ }).tap();
  await page.getByText('Padma Traders (01711000001)').tap();
  await wizard.getByRole('button', { name: 'Next' }).tap();
  await wizard.getByPlaceholder('Enter product name/sku').fill('green');
  await wizard.getByRole('button', { name: 'Green Tea' }).tap();
  // A new line starts at quantity 0, so one tap makes the quantity 1.
  await wizard.getByRole('button', { name: 'Increase quantity' }).tap();
  await wizard.getByRole('button', { name: 'Next' }).tap();
  // The total belongs to the payments step, so its text shows that the step has been reached
  // before a caller taps Save.
  await wizard.getByText('Total Amount: ').waitFor();
}

// The promise is returned, so Vitest waits for the reset before it starts the test.
beforeEach(() => control.reset());

describe('purchase list', () => {
  it('pages on scroll, once per page, and asks nothing after the last', async () => {
    const page = await openList();
    expect(await listQueries()).toEqual([{ pos_data: '1', page: '1' }]);
    // Scrolls in three bursts: the first has to bring page 2, the second page 3, and the third has
    // nothing left to fetch. The polls between them wait for the requests and not for a fixed
    // time.
    await scrollToEnd(page, 6);
    await expect.poll(listQueries).toContainEqual({ pos_data: '1', page: '2' });
    await scrollToEnd(page, 6);
    await expect.poll(async () => (await listQueries()).length, { timeout: 8000 }).toBe(3);
    await scrollToEnd(page, 4);
    await page.waitForTimeout(500);
    // The comparison is exact, so a page asked for twice or a page 4 would fail it. The map yields
    // pages "1", "2" and "3" with the same pos_data.
    expect(await listQueries()).toEqual([1, 2, 3].map((n) => ({ pos_data: '1', page: String(n) })));
    // The row count shows that the three pages were appended once each, with no rows doubled or
    // lost.
    expect(await visiblePage(page).locator('.purchase-item').count()).toBe(25);
  });

  it('three quick letters search once, and the next page keeps the text', async () => {
    const page = await openList();
    await control.clearRequests();
    // Typed key by key at 50 ms, since fill would change the field in a single step and could not
    // show that quick changes are gathered into one search. The first search carries neither
    // pos_data nor a page.
    await visiblePage(page).getByPlaceholder('Search').pressSequentially('pur', { delay: 50 });
    await expect.poll(listQueries, { timeout: 4000 }).toEqual([{ search: 'pur' }]);
    await scrollToEnd(page, 4);
    // The page number is added to the search text and does not replace it, or scrolling would mix
    // unfiltered rows into the results.
    await expect.poll(listQueries).toContainEqual({ search: 'pur', page: '2' });
  });

  it('Apply sends the product and empty dates; a pull clears the field and the filter and reloads page 1', async () => {
    const page = await openList();
    const screen = visiblePage(page);
    await screen.getByPlaceholder('Search').fill('xyz');
    // Waits until the text search has really been sent. Otherwise it could arrive after the log is
    // cleared below and mix with the filter's request.
    await expect.poll(listQueries, { timeout: 4000 }).toContainEqual({ search: 'xyz' });
    await screen.getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'Product: Select product' }).tap();
    await page.getByRole('option', { name: 'Green Tea' }).tap();
    await control.clearRequests();
    await page.getByRole('button', { name: 'Apply' }).tap();
    // The filter request carries the product and both dates, even when these are empty, but not
    // the search text. The field still shows "xyz", and the rows that appear are those of the
    // filter.
    await expect.poll(listQueries, { timeout: 4000 }).toEqual([{ product_id: '1', start_date: '', end_date: '' }]);
    await expect.poll(() => screen.locator('.purchase-item').count()).toBeGreaterThan(0);
    expect(await screen.getByPlaceholder('Search').inputValue()).toBe('xyz');

    await control.clearRequests();
    await page.mouse.move(195, 250);
    await page.mouse.down();
    // Pulls 400 px down in 25 moves of 16 px. A single jump would give the refresh gesture no
    // movement to follow.
    await page.mouse.move(195, 650, { steps: 25 });
    await page.mouse.up();
    await expect.poll(() => screen.getByPlaceholder('Search').inputValue()).toBe('');
    await expect.poll(listQueries, { timeout: 4000 }).toEqual([{ pos_data: '1', page: '1' }]);
    // Opens the filter again to see that the product button is back to its placeholder, as a
    // cleared list query alone would not prove that the choice was forgotten.
    await screen.getByRole('button', { name: 'Filter' }).tap();
    await page.getByRole('button', { name: 'Product: Select product' }).waitFor();
  });
});

describe('purchase wizard in the browser', () => {
  // Stops at the products step while it is still empty and returns the wizard, so callers can
  // check that state or begin a search.
  async function toProducts(page: Page) {
    await visiblePage(page).getByRole('button', { name: 'Add purchase' }).tap();
    const wizard = visiblePage(page);
    await wizard.getByRole('button', { name: /Supplier Name/ }).tap();
    await page.getByText('Padma Traders (01711000001)').tap();
    await wizard.getByRole('button', { name: 'Next' }).tap();
    await wizard.getByText('There is no purchase products yet!').waitFor();
    return wizard;
  }

  it('the products step with no line passes the accessibility check', async () => {
    const page = await openList();
    await toProducts(page);
    await checkAccessibility(page);
  });

  it('the product search, under way and answered, passes the accessibility check', async () => {
    const page = await openList();
    const wizard = await toProducts(page);
    // The search held back until the check of its spinner is done.
    await control.fault({ method: 'GET', path: 'products', status: 200, body: { data: [] }, delayMs: 10_000 });
    await wizard.getByPlaceholder('Enter product name/sku').fill('green');
    await wizard.getByLabel('Searching').waitFor();
    await checkAccessibility(page);
    // The delay has to go before the next search, which needs the real answer with Green Tea in
    // it.
    await control.clearFaults();
    // The text must differ from "green" for the field to change and a new search to start, and it
    // still has to match the product.
    await wizard.getByPlaceholder('Enter product name/sku').fill('gree');
    await wizard.getByRole('list', { name: 'Products' }).getByRole('button', { name: 'Green Tea' }).waitFor();
    await checkAccessibility(page);
  });

  it('a double tap on Save posts once', async () => {
    const page = await openList();
    await toPayments(page);
    // The payments step as shown; its outlined "Back" is blue on white (axe skips text on its own colour).
    await checkAccessibility(page);
    // An exact name is needed because a plain one also matches longer names that contain "back" in
    // any case.
    const back = visiblePage(page).getByRole('button', { name: 'Back', exact: true });
    // Computed styles come back as rgb() strings whatever notation the stylesheet uses, so they
    // can be compared as text.
    expect(await back.evaluate((button) => [getComputedStyle(button).color, getComputedStyle(button).backgroundColor])).toEqual(['rgb(30, 55, 132)', 'rgb(255, 255, 255)']);
    // The answer is held for 800 ms, so the second tap lands while the first request is still
    // under way. With an instant answer the page might have closed before that tap, and the test
    // would prove little.
    await control.fault({ method: 'POST', path: 'purchase', status: 200, body: { message: 'ok' }, delayMs: 800 });
    await visiblePage(page).getByRole('button', { name: 'Save' }).dblclick();
    await snackBar(page, 'Purchase Added Successfully!');
    // Read after the success message, when the first save has been answered and a second post
    // would already be in the log.
    expect(await posts()).toHaveLength(1);
    await visiblePage(page).getByText('Purchase List').waitFor();
  });

  it('back during a slow Save leaves the list open', async () => {
    const page = await openList();
    await toPayments(page);
    // Long enough for the back navigation to finish first, so the answer arrives when the wizard
    // is no longer the open page.
    await control.fault({ method: 'POST', path: 'purchase', status: 200, body: { message: 'ok' }, delayMs: 1500 });
    await visiblePage(page).getByRole('button', { name: 'Save' }).tap();
    await page.goBack();
    await visiblePage(page).locator('.purchase-item').first().waitFor();
    await snackBar(page, 'Purchase Added Successfully!', 6000);
    // Gives a navigation triggered by the finished save time to happen. If the save still went
    // back once on success, it would leave the list, and the path check below would notice.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/purchase-list');
    await visiblePage(page).locator('.purchase-item').first().waitFor();
  });

  it('a scan adds the whole product with its dialog; an unknown code says so', async () => {
    const page = await openList({ camera: true });
    await visiblePage(page).getByRole('button', { name: 'Add purchase' }).tap();
    const wizard = visiblePage(page);
    await wizard.getByRole('button', { name: /Supplier Name/ }).tap();
    await page.getByText('Padma Traders (01711000001)').tap();
    await wizard.getByRole('button', { name: 'Next' }).tap();
    // The code is put before the camera ahead of the tap, so the scanner finds it as soon as it
    // opens.
    await showCode(page, 'TS-M-RED');
    await wizard.getByRole('button', { name: 'Scan a product' }).tap();
    // One scan brings in the whole product as a single line of 6 items, not just the scanned
    // variant.
    await expect.poll(() => wizard.locator('.purchase-line-summary').allTextContents(), { timeout: 8000 }).toEqual(['0 (6 items)']);
    await showCode(page, '0000000000000');
    await wizard.getByRole('button', { name: 'Scan a product' }).tap();
    await snackBar(page, 'No Product Found!');
    // The loading dialog must close on the failure path too, or it would stay over the wizard. The
    // line from the first scan has to remain as the only one.
    await expect.poll(() => page.locator('.k-loading-dialog').count()).toBe(0);
    expect(await wizard.locator('.purchase-line-summary').count()).toBe(1);
  });

  it('an update adds a serial on the Add Model page, keeps it after the back arrow and sends it with a null id', async () => {
    // Opens the app directly and not through openList, because the test also needs the console
    // lines collected from the start.
    const { page, consoleLines } = await openApp('/login');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    await page.goto('/purchase-list');
    await visiblePage(page).locator('.purchase-item').first().tap();
    await page.getByRole('dialog', { name: 'PUR-00025' }).getByRole('button', { name: 'Edit' }).tap();
    const wizard = visiblePage(page);
    await wizard.getByText('Update Purchase').waitFor();
    await wizard.getByRole('button', { name: 'Next' }).tap();
    await wizard.getByText('25000 (1 model)').tap();
    const models = visiblePage(page);
    await models.getByText('Add Model', { exact: true }).waitFor();
    await models.getByLabel('Enter EMI or Model no').fill('SN-2009');
    await models.getByRole('button', { name: 'ADD' }).tap();
    await models.getByText('SN-2009').waitFor();
    // The added serial has to reach the line through the back arrow alone, as no other
    // confirmation is given. The line then goes from 25000 with 1 model to 50000 with 2, so amount
    // and count both follow the new serial.
    await page.goBack();
    await expect.poll(() => visiblePage(page).locator('.purchase-line-summary').allTextContents()).toContain('50000 (2 model)');
    // The variant page opens on the line's own variants, and the back arrow changes nothing there.
    await visiblePage(page).getByText('1350 (2 items)').tap();
    await visiblePage(page).getByRole('row', { name: 'S-Red' }).waitFor();
    await page.goBack();
    await visiblePage(page).getByText('1350 (2 items)').waitFor();
    await visiblePage(page).getByRole('button', { name: 'Next' }).tap();
    // Empties the log just before Update, so that the PUT found below is the one this tap sends.
    await control.clearRequests();
    await visiblePage(page).getByRole('button', { name: 'Update' }).tap();
    await snackBar(page, 'Purchase Updated Successfully!');
    const [put] = (await control.requests()).filter((r) => r.method === 'PUT');
    const sent = JSON.parse(put!.body) as { barcodes: { models: { model_no: string; id: number | null }[] }[] };
    // Looks at the fourth barcode entry and reduces each serial to its number and whether its id
    // is null. SN-2003 was there before and keeps its id, while SN-2009 is new and goes out with
    // null. An explicit null is required: a missing id would be undefined and give false.
    expect(sent.barcodes[3]!.models.map((m) => [m.model_no, m.id === null])).toEqual([
      ['SN-2003', false],
      ['SN-2009', true],
    ]);
    // Covers the whole run, from the login page to the saved update, so an error logged on an
    // earlier page fails the test as well.
    expect(consoleLines.filter((line) => line.startsWith('[error]') || line.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('opening the purchase wizard again', () => {
  // Reads the live value of each field, because typed or filled-in text is not part of an input's
  // text content.
  const inputValues = (page: Page) => visiblePage(page).locator('input, textarea').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));

  it('the edit of another purchase after going back shows that purchase; a new purchase then starts empty', async () => {
    const page = await openList();
    await visiblePage(page).locator('.purchase-item').nth(0).tap();
    await page.getByRole('dialog', { name: 'PUR-00025' }).getByRole('button', { name: 'Edit' }).tap();
    await visiblePage(page).getByText('Update Purchase').waitFor();
    // Polls because the title can be on screen before the fields are filled with the purchase.
    await expect.poll(() => inputValues(page)).toContain('PUR-00025');
    await visiblePage(page).locator('ion-back-button').tap();
    await waitForPath(page, '/purchase-list');
    await visiblePage(page).locator('.purchase-item').nth(1).tap();
    await page.getByRole('dialog', { name: 'PUR-00024' }).getByRole('button', { name: 'Edit', exact: true }).tap();
    await waitForPath(page, '/purchase-add-update');
    await expect.poll(() => inputValues(page)).toContain('PUR-00024');
    // Checked after the new number has arrived, so a value left over from the first purchase
    // cannot be excused as still loading.
    expect(await inputValues(page)).not.toContain('PUR-00025');
    await visiblePage(page).locator('ion-back-button').tap();
    await waitForPath(page, '/purchase-list');
    await visiblePage(page).getByRole('button', { name: 'Add purchase' }).tap();
    await visiblePage(page).getByText('Supplier Name').waitFor();
    // Collects the values that begin with "PUR-", so a failure would name the number that stayed
    // behind from an edit.
    expect((await inputValues(page)).filter((v) => v.startsWith('PUR-'))).toEqual([]);
  });
});

describe('the line pages of one purchase', () => {
  /** A new purchase at its products step, with one line of each product found by its typed text. */
  async function newPurchaseWith(products: [typed: string, name: string][]): Promise<Page> {
    const page = await openList();
    await visiblePage(page).getByRole('button', { name: 'Add purchase' }).tap();
    const wizard = visiblePage(page);
    await wizard.getByRole('button', { name: /Supplier Name/ }).tap();
    await page.getByText('Padma Traders (01711000001)').tap();
    await wizard.getByRole('button', { name: 'Next' }).tap();
    // Waits for the line count to reach index + 1 before the next product is typed: 1 after the
    // first, 2 after the second. The lines therefore stand in the order of the array, which the
    // nth(0) and nth(1) taps depend on.
    for (const [index, [typed, name]] of products.entries()) {
      await wizard.getByPlaceholder('Enter product name/sku').fill(typed);
      await wizard.getByRole('button', { name }).tap();
      await expect.poll(() => wizard.locator('.purchase-line-summary').count()).toBe(index + 1);
    }
    return page;
  }

  it('Add Model opened for a second serial line shows that line, not the first', async () => {
    const page = await newPurchaseWith([['smart', 'Smart Phone X1'], ['counter ph', 'Counter Phone']]);
    // The serial count of each line, e.g. "(1 model)".
    const summaries = async () => (await visiblePage(page).locator('.purchase-line-summary').allTextContents()).map((text) => text.replace(/^.* \(/, '('));
    // Both lines begin without serials, so a count that rises later can be traced to the page
    // opened for that line.
    await expect.poll(summaries).toEqual(['(0 model)', '(0 model)']);
    await visiblePage(page).locator('.purchase-line-summary').nth(0).tap();
    const models = visiblePage(page);
    await models.getByText('Add Model', { exact: true }).waitFor();
    await models.getByLabel('Enter EMI or Model no').fill('SN-FIRST');
    await models.getByRole('button', { name: 'ADD' }).tap();
    await models.getByText('SN-FIRST').waitFor();
    await page.goBack();
    // Only the first line may have changed. If the two shared their serials, both would now read
    // "(1 model)".
    await expect.poll(summaries).toEqual(['(1 model)', '(0 model)']);
    await visiblePage(page).locator('.purchase-line-summary').nth(1).tap();
    await waitForPath(page, '/add-model');
    await visiblePage(page).getByText('Add Model', { exact: true }).waitFor();
    // count does not wait, so the page's heading is awaited first. Without that, zero could simply
    // mean that the page had not been drawn yet.
    expect(await visiblePage(page).getByText('SN-FIRST').count()).toBe(0);
    await visiblePage(page).getByLabel('Enter EMI or Model no').fill('SN-SECOND');
    await visiblePage(page).getByRole('button', { name: 'ADD' }).tap();
    await page.goBack();
    // The first line keeps its single serial, which shows that the second one was added to its own
    // line.
    await expect.poll(summaries).toEqual(['(1 model)', '(1 model)']);
  });

  it('the variants page opened for a second variant line shows that line\'s variants', async () => {
    const page = await newPurchaseWith([['cotton', 'Cotton T-Shirt'], ['counter sh', 'Counter Shirt']]);
    const rows = () => visiblePage(page).getByRole('row').allTextContents();
    await visiblePage(page).locator('.purchase-line-summary').nth(0).tap();
    await waitForPath(page, '/add-variant');
    // Waits for the first line's variants before they are read into `first`. That copy is needed
    // because the rows are gone once the page is left.
    await expect.poll(rows).toEqual(expect.arrayContaining([expect.stringContaining('S-Red')]));
    const first = await rows();
    await page.goBack();
    await visiblePage(page).locator('.purchase-line-summary').nth(1).tap();
    await waitForPath(page, '/add-variant');
    // A row's text is its cells joined without spaces, so variant S with the label "Price of S"
    // reads "SPrice of S". The full list is compared, header included, so a row left over from the
    // T-shirt would fail it.
    await expect.poll(rows).toEqual(['CombinationPurchase PriceQuantityAction', 'SPrice of S', 'MPrice of M', 'LPrice of L']);
    expect(first).toContain('S-RedPrice of S-Red');
  });
});
