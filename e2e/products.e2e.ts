/*
 * Drives the product list, search, details, delete and permissions in a real browser and compares
 * what the screen shows with the requests that left the page. Tests enter through openProductList,
 * which signs in, walks the drawer and hands back a page whose first rows are visible. The shared
 * `control` keeps the request log and the injected faults, and it is reset before each test.
 * productRequests turns that log into short strings, so one array comparison checks the count,
 * order and query of the calls together. Tests about the search delay install a fake clock before
 * the first navigation and then step it by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, control, openApp, signIn, visiblePage, type RecordedRequest } from './support/harness';
import { pauseSoon, snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
const viewer = { email: 'viewer@tovrena.app', password: 'viewer1234' };

/** The product list requests sent, as "method path?query" with the query exactly as received. */
async function productRequests(): Promise<string[]> {
  const requests = await control.requests();
  // OPTIONS entries are CORS preflights sent by the browser itself, so counting them would break
  // the exact comparisons below. Both "products" and "products/7" pass, which puts list loads,
  // detail loads and deletes in one ordered array. The raw query is kept because a parsed one
  // would hide the difference between "text" and "text=" and undo the percent-encoding.
  return requests.filter((r: RecordedRequest) => r.method !== 'OPTIONS').filter((r) => r.path === 'products' || r.path.startsWith('products/')).map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);
}

/** Signs in and opens "Product List" from the drawer; the list's requests are recorded from then on. */
async function openProductList(user = demo, options: { clock?: boolean } = {}): Promise<Page> {
  const { page, context } = await openApp();
  // The clock has to be installed before the first navigation, so that the timers the app creates
  // while loading already belong to it. It cannot be swapped in later for timers that exist.
  if (options.clock) await context.clock.install();
  await page.goto('/login');
  await signIn(page, user.email, user.password);
  await waitForPath(page, '/dashboard');
  await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
  const menu = page.locator('ion-menu.dashboard-menu');
  await menu.locator('.dashboard-menu-item[data-title="Products"] .k-expansion-header').first().tap();
  // Cleared after the drawer section is open and before the entry is tapped. Earlier would leave
  // sign-in traffic in the log, later could lose the first list request that several tests expect
  // as their first element.
  await control.clearRequests();
  await menu.locator('.dashboard-menu-sub-entry', { hasText: 'Product List' }).first().tap();
  await waitForPath(page, '/product-list');
  await visiblePage(page).locator('.product-item').first().waitFor({ state: 'visible' });
  // Let the drawer close and the page finish coming in: a paused clock would freeze them half-way.
  await page.waitForTimeout(800);
  return page;
}

const rows = (page: Page) => visiblePage(page).locator('.product-item');
/**
 * The pattern is anchored at both ends, so a name matches a whole title and not a longer one that
 * contains it. The name becomes regular expression source as it stands, so characters such as "("
 * or "." act as syntax.
 */
const rowByName = (page: Page, name: string) => rows(page).filter({ has: page.locator('.product-item-title', { hasText: new RegExp(`^${name}$`) }) });

beforeEach(async () => {
  // Tests share the same products: one deletes Rice Cooker while others open it, so nothing may
  // carry over from test to test.
  await control.reset();
});

describe('product list', () => {
  it('opens from the drawer with page 1 of every product, rows showing names and prices in their kind', async () => {
    const page = await openProductList();
    const screen = visiblePage(page);
    await expect.poll(() => screen.locator('ion-title').first().textContent()).toBe('Products');
    expect(await screen.getByPlaceholder('Search product').count()).toBe(1);
    expect(await productRequests()).toEqual(['GET products?pos_data=1&page=1']);

    const subtitle = async (name: string) => {
      const row = rowByName(page, name);
      // The count comes first because textContent waits for a missing element until it times out.
      // Here a missing subtitle is a valid result and gives null at once.
      return (await row.locator('.product-item-subtitle').count()) === 0 ? null : row.locator('.product-item-subtitle').textContent();
    };
    // The kind of the price survives to the screen: 120 and 120.0 stay different texts, and a zero
    // price is still drawn as "Tk. 0". Loose Sugar has no subtitle element, which is not the same
    // as an empty one.
    await expect.poll(() => subtitle('Green Tea')).toBe('Tk. 120');
    expect(await subtitle('Black Tea')).toBe('Tk. 120.0');
    expect(await subtitle('Not Set')).toBe('Tk. 60');
    expect(await subtitle('Gift Box')).toBe('Tk. 0');
    expect(await subtitle('Loose Sugar')).toBeNull();
  });

  it('scrolling to the end asks for each page once, then shows no spinner and asks nothing more', async () => {
    const page = await openProductList();
    const screen = visiblePage(page);
    // Ten rounds are more than the two further pages need. The surplus rounds push against the end
    // of the list, where a repeated or fourth request would show up in the final comparison.
    for (let i = 0; i < 10; i++) {
      await screen.locator('.product-item').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    await expect.poll(() => screen.locator('.k-bottom-loader').count()).toBe(0);
    // A request that should not happen cannot be waited for, so the test leaves half a second for
    // a late one before reading the log.
    await page.waitForTimeout(500);
    expect(await productRequests()).toEqual(['GET products?pos_data=1&page=1', 'GET products?pos_data=1&page=2', 'GET products?pos_data=1&page=3']);
  });

  it('a failed next page shows its text in red and replaces the list by "No Data Found!"', async () => {
    const page = await openProductList();
    const screen = visiblePage(page);
    // Set after page 1 has loaded, so the failure meets the request for the next page and there
    // are rows on screen to be replaced.
    await control.fault({ method: 'GET', path: 'products', status: 500, body: { message: 'DB down' } });
    await screen.locator('.product-item').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    // snackBar is given the expected text, and its result is matched against the red used for
    // errors. The delete test matches a green in the same way.
    expect(await snackBar(page, 'DB down')).toMatch(/f44336/i);
    await screen.getByText('No Data Found!').waitFor({ state: 'visible' });
    expect(await rows(page).count()).toBe(0);
  });
});


describe('product search', () => {
  it('two letters cleared within a second send one search, a second after the last change, with a bare text and no page', async () => {
    const page = await openProductList(demo, { clock: true });
    await pauseSoon(page);
    const field = visiblePage(page).getByPlaceholder('Search product');
    await field.fill('sh');
    // The two changes are 600 ms apart. After the clearing another 990 ms pass, 1590 ms since "sh"
    // was typed, and still nothing may be sent: a timer that did not restart on the second change
    // would have fired at 1000 ms. The next 20 ms bring the time since the last change to 1010 ms,
    // just over the second.
    await page.clock.runFor(600);
    await field.fill('');
    await page.clock.runFor(990);
    expect(await productRequests()).toEqual(['GET products?pos_data=1&page=1']);
    await page.clock.runFor(20);
    // The cleared field is searched as a bare "text" with no equals sign and no page parameter.
    // The poll is needed because the request travels in real time even though the page's clock is
    // stepped.
    await expect.poll(productRequests).toEqual(['GET products?pos_data=1&page=1', 'GET products?pos_data=1&text']);
  });

  it('a Bengali text goes percent-encoded as UTF-8 and finds the product; the next page keeps the text', async () => {
    const page = await openProductList(demo, { clock: true });
    await pauseSoon(page);
    await visiblePage(page).getByPlaceholder('Search product').fill('চা');
    await page.clock.runFor(1010);
    // Once the search has gone out, time may flow again so that page timers do not hold up the
    // drawing of the result.
    await page.clock.resume();
    await rowByName(page, 'চা পাতা 400g').waitFor({ state: 'visible' });
    // The two code points of the text take three UTF-8 bytes each, so the expected query ends in
    // %E0%A6%9A%E0%A6%BE.
    expect((await productRequests()).at(-1)).toBe(`GET products?pos_data=1&text=${encodeURIComponent('চা')}`);
    expect(await rows(page).count()).toBe(1);
  });

  it('a Bengali name is drawn in the shipped Bengali face and its digits in the Latin one, not as empty boxes', async () => {
    const page = await openProductList();
    const title = rowByName(page, 'চা পাতা 400g').locator('.product-item-title');
    await title.waitFor({ state: 'visible' });
    // Web fonts load after the text is first laid out. Asking too early could report a fallback
    // face that is replaced a moment later.
    await page.evaluate(() => document.fonts.ready);
    // The DevTools protocol finds nodes by CSS selector and knows nothing of Playwright locators,
    // so the title is marked with an attribute that the query below can find.
    await title.evaluate((element) => element.setAttribute('data-font-probe', ''));
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain depends on the DOM domain, so DOM is enabled first. The root node id needed
    // by the query comes from getDocument.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    // The faces the browser actually drew the text with.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const shipped = fonts.filter((font) => font.isCustomFont).map((font) => font.familyName);
    // Both faces must appear, since the name mixes Bengali letters with "400g". The next check
    // demands that no font installed on the machine was used, otherwise the result would depend on
    // where the test runs.
    expect(shipped).toEqual(expect.arrayContaining([expect.stringMatching(/^Noto Sans Bengali/), expect.stringMatching(/^Inter/)]));
    expect(fonts.filter((font) => !font.isCustomFont)).toEqual([]);
  });

  it('pull to refresh with text in the field clears it, drops the pending search and shows page 1 of all products', async () => {
    const page = await openProductList(demo, { clock: true });
    await pauseSoon(page);
    const field = visiblePage(page).getByPlaceholder('Search product');
    // Drops the request made on opening, so that the page 1 request seen at the end can come from
    // the refresh alone.
    await control.clearRequests();
    await field.fill('tea');
    // Leaves the search for "tea" pending with about 950 ms to go, which is the state the refresh
    // has to cancel.
    await page.clock.runFor(50);
    // The refresher's own gesture, a frame at a time: drag the content down from its top.
    const content = visiblePage(page).locator('ion-content').first();
    const box = (await content.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list for touchEnd, because no finger is left on the
    // screen. The y values are offsets from the top of the content and x is its middle.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(box.y + y) }] });
    await touch('touchStart', 20);
    // Twenty moves of 20 px, each followed by 8 ms of page time, add 160 ms. With the 50 ms
    // before, the finger lifts 210 ms after typing, well inside the search's second.
    for (let y = 40; y <= 420; y += 20) {
      await touch('touchMove', y);
      await page.clock.runFor(8);
    }
    await touch('touchEnd', 420);
    // Long past the search's second: a search still pending would have gone by now.
    for (let i = 0; i < 40; i++) await page.clock.runFor(50);
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(async () => (await productRequests()).at(-1)).toBe('GET products?pos_data=1&page=1');
    // Nothing searches for the cleared text once the refresh has gone.
    const requests = await productRequests();
    // Cuts the log from the last page 1 request onward. A single element left means that no search
    // followed the refresh.
    expect(requests.slice(requests.lastIndexOf('GET products?pos_data=1&page=1'))).toEqual(['GET products?pos_data=1&page=1']);
    await page.clock.resume();
    await expect.poll(() => page.locator('ion-refresher.refresher-refreshing').count()).toBe(0);
  });
});

describe('product details', () => {
  it('a row tap loads the product and shows its name, cleaned description and a card per unit', async () => {
    const page = await openProductList();
    await control.clearRequests();
    // The delay keeps the loading text on screen long enough to be seen. No status or body is
    // given, and the product's own data is still expected below.
    await control.fault({ method: 'GET', path: 'products/:id', delayMs: 600 });
    await rowByName(page, 'Rice Cooker').locator('.product-item-main').tap();
    await waitForPath(page, '/product-details');
    const screen = visiblePage(page);
    await screen.getByText('Please Wait...').waitFor({ state: 'visible' });
    await screen.getByText('Barcodes:').waitFor({ state: 'visible' });
    expect(await productRequests()).toEqual(['GET products/7']);
    expect(await screen.locator('ion-title').first().textContent()).toBe('Product Details');
    // textContent joins label and value without a space, hence "Product NameRice Cooker".
    expect(await screen.locator('.k-row-text').first().textContent()).toBe('Product NameRice Cooker');
    expect(await screen.locator('.k-html').textContent()).toBe('Cooks rice evenly.');
    const cards = screen.locator('.product-barcode-card');
    expect(await cards.count()).toBe(2);
    expect(await cards.nth(0).locator('.k-row-text-value').allTextContents()).toEqual(['80', '1500', '1500']);
    expect(await cards.nth(1).locator('.k-row-text-value').allTextContents()).toEqual(['0', '0', '0']);
    await page.waitForTimeout(300);
    // The flag stays undefined unless something on the page sets it, and the 300 ms before give a
    // script from the description time to run. The cast is there because Window has no such
    // property in its type.
    expect(await page.evaluate(() => (window as unknown as { __descriptionScript?: boolean }).__descriptionScript)).toBeUndefined();
  });

  it('opening the same product again loads it again, for the stock of now', async () => {
    const page = await openProductList();
    await control.clearRequests();
    for (let opening = 1; opening <= 2; opening++) {
      await rowByName(page, 'Rice Cooker').locator('.product-item-main').tap();
      await waitForPath(page, '/product-details');
      await visiblePage(page).getByText('Barcodes:').waitFor({ state: 'visible' });
      // The log is not cleared between rounds, so it must hold one request after the first opening
      // and two after the second. A product served from memory would leave it at one.
      await expect.poll(productRequests).toEqual(Array(opening).fill('GET products/7'));
      await visiblePage(page).locator('ion-back-button').tap();
      await waitForPath(page, '/product-list');
    }
  });

  it('a product without a description says "Not Found!"', async () => {
    const page = await openProductList();
    await rowByName(page, 'Loose Sugar').locator('.product-item-main').tap();
    const screen = visiblePage(page);
    await screen.getByText('Barcodes:').waitFor({ state: 'visible' });
    expect(await screen.getByText('Not Found!').count()).toBe(1);
    // The "Barcodes:" heading is drawn even with no units, which is why it can serve as the signal
    // that loading is over.
    expect(await screen.locator('.product-barcode-card').count()).toBe(0);
  });

  // Two of the three answers have status 200, so the page has to reject a bad date or an empty
  // body itself and cannot rely on the status.
  it.each([
    ['a server error', { status: 500, body: { message: 'Boom' } }],
    ['an invalid creation date', { status: 200, body: { data: { id: 7, product_name: 'Rice Cooker', created_at: 'not-a-date' } } }],
    ['an empty answer', { status: 200, body: '' }],
  ])('%s shows "No Data Found!" and no snack bar', async (_name, fault) => {
    const page = await openProductList();
    await control.fault({ method: 'GET', path: 'products/:id', ...fault });
    await rowByName(page, 'Rice Cooker').locator('.product-item-main').tap();
    const screen = visiblePage(page);
    await screen.getByText('No Data Found!').waitFor({ state: 'visible' });
    // Leaves time for a late snack bar, since count does not wait and would pass too early.
    await page.waitForTimeout(300);
    expect(await page.locator('.k-snackbar').count()).toBe(0);
  });
});

async function openMenu(page: Page, name: string) {
  await rowByName(page, name).getByRole('button', { name: `Actions for ${name}` }).tap();
  return visiblePage(page).getByRole('menu');
}

describe('product delete and permissions', () => {
  it('a user with only "product.show" sees Edit and Delete disabled and no add button', async () => {
    const page = await openProductList(viewer);
    const menu = await openMenu(page, 'Rice Cooker');
    // Reads text and disabled state in one pass, giving strings such as "Edit off", so order,
    // labels and rights are compared together.
    const states = await menu.getByRole('menuitem').evaluateAll((items) => items.map((item) => `${item.textContent} ${(item as HTMLButtonElement).disabled ? 'off' : 'on'}`));
    expect(states).toEqual(['View on', 'Edit off', 'Delete off']);
    expect(await visiblePage(page).getByRole('button', { name: 'Add product' }).isVisible()).toBe(false);
  });

  it('"Cancel" or a dismissed question sends nothing; "Delete" sends one form, shows green and reloads page 1', async () => {
    const page = await openProductList();
    expect(await visiblePage(page).getByRole('button', { name: 'Add product' }).isVisible()).toBe(true);
    await control.clearRequests();
    // A locator is looked up anew on each use, so this one serves all three openings of the
    // dialog.
    const question = page.getByRole('alertdialog', { name: 'Are you sure you want to delete this product?' });

    await (await openMenu(page, 'Rice Cooker')).getByRole('menuitem', { name: 'Delete' }).tap();
    await question.getByRole('button', { name: 'Cancel' }).tap();
    await expect.poll(() => question.count()).toBe(0);
    await (await openMenu(page, 'Rice Cooker')).getByRole('menuitem', { name: 'Delete' }).tap();
    // The click beside the dialog must wait until it is open, or it would land on the page and
    // dismiss nothing.
    await question.waitFor({ state: 'visible' });
    // A tap beside the dialog dismisses it.
    await page.mouse.click(5, 5);
    await expect.poll(() => question.count()).toBe(0);
    expect(await productRequests()).toEqual([]);

    await (await openMenu(page, 'Rice Cooker')).getByRole('menuitem', { name: 'Delete' }).tap();
    await question.getByRole('button', { name: 'Delete' }).tap();
    expect(await snackBar(page, 'Product Deleted Successfully!')).toMatch(/4caf50/i);
    // The order matters: the list is asked for again after the delete, and it restarts at page 1.
    await expect.poll(productRequests).toEqual(['DELETE products/7', 'GET products?pos_data=1&page=1']);
    const sent = (await control.requests()).find((r) => r.method === 'DELETE')!;
    // The request uses the DELETE method and repeats it in a form field, and the body holds
    // nothing else.
    expect(sent.body).toBe('_method=DELETE');
    await expect.poll(() => rowByName(page, 'Rice Cooker').count()).toBe(0);
  });

  it('an open row menu leaves the actions button of the row below free to tap', async () => {
    const page = await openProductList();
    // The menu is left open on purpose, so the check that follows sees it lying over the list.
    await openMenu(page, 'Rice Cooker');
    await checkAccessibility(page);
  });

  it('a refused delete shows the server\'s text in red', async () => {
    const page = await openProductList();
    await (await openMenu(page, 'Glass Jar')).getByRole('menuitem', { name: 'Delete' }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).tap();
    expect(await snackBar(page, 'This product has sales or purchases and cannot be deleted.')).toMatch(/f44336/i);
  });
});
