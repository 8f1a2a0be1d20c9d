/*
 * Drives the selling screen in a browser: its grid, filters, pickers, camera scanning, the scan's
 * sound, paging and stock. openSelling signs in and waits for the first cards, after any camera or
 * context preparation has been put in place. Tests then act on cards found by name and read the
 * outcome from the order bar, while sent shows what was asked of the server. The log is usually
 * cleared just before the step under test. Server data such as extra products or a finished sale
 * is stored before the page opens, so that the grid loads it from the start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiUrl, control, openApp, signIn, standInToken, visiblePage, type RecordedRequest } from './support/harness';
import { pauseSoon, snackBar, waitForPath } from './support/app';
import { installCamera, showCode } from './support/camera';
import { watchCspViolations } from './support/watch';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };

/** Requests to these paths as "METHOD path?query", query as received. */
async function sent(...paths: string[]): Promise<string[]> {
  // Keeps the query as raw text, so tests also pin the order of its keys. OPTIONS requests are
  // left out because a browser sends them by itself before some cross-origin calls.
  const requests = await control.requests();
  return requests
    .filter((r: RecordedRequest) => r.method !== 'OPTIONS' && paths.includes(r.path))
    .map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);
}

/** Signs the demo user in and waits for the selling screen's first cards. */
async function openSelling(options: { camera?: boolean; prepare?: (context: BrowserContext) => Promise<unknown> } = {}): Promise<Page> {
  // Camera and prepare act on the context and must come before the login page is loaded: init
  // scripts and the like take effect only on later navigations.
  const { page, context } = await openApp();
  if (options.camera) await installCamera(context);
  await options.prepare?.(context);
  await page.goto('/login');
  await signIn(page, demo.email, demo.password);
  await waitForPath(page, '/dashboard');
  await visiblePage(page).locator('.home-card').first().waitFor({ state: 'visible' });
  return page;
}

/**
 * The name is anchored at both ends, so a longer name that merely contains it does not match. It
 * goes into the pattern as it is, so callers pass names without regular expression signs.
 */
const card = (page: Page, name: string) => visiblePage(page).locator('.home-card', { has: page.locator('.home-card-name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Its text runs label, line count and total together: 'Place Order1Tk. 200' is one line worth 200.
 * The count is of order lines, not units.
 */
const orderBar = (page: Page) => visiblePage(page).locator('.home-order-button');

/** Narrows the grid to the counter's own products. */
async function searchCounter(page: Page): Promise<void> {
  await visiblePage(page).getByPlaceholder('Search Products').fill('Counter');
  await card(page, 'Counter Mug').waitFor({ state: 'visible', timeout: 8_000 });
}

beforeEach(async () => {
  await control.reset();
});

describe('selling screen', () => {
  it('opens with page 1, the categories and the brands; hides an inactive category, shows an inactive brand; filters by taps', async () => {
    const page = await openSelling();
    const screen = visiblePage(page);
    // The three requests may arrive in any order and among others, so only their presence is
    // checked.
    await expect.poll(() => sent('products', 'categories', 'brands')).toEqual(
      expect.arrayContaining(['GET products?pos_data=1&page=1', 'GET categories?pos_data=1&other_category=1', 'GET brands']),
    );
    const side = screen.locator('.home-side-bar');
    await side.getByRole('button', { name: 'Clothing' }).waitFor({ state: 'visible' });
    expect(await side.getByRole('button', { name: 'Seasonal' }).count()).toBe(0);

    // Emptied before each tap, so the next check shows that one tap causes exactly one request,
    // starting again at page 1.
    await control.clearRequests();
    await side.getByRole('button', { name: 'Clothing' }).tap();
    await expect.poll(() => sent('products')).toEqual(['GET products?pos_data=1&page=1&category_id=1']);
    expect(await side.getByRole('button', { name: 'Clothing' }).getAttribute('aria-pressed')).toBe('true');

    await side.getByRole('button', { name: 'Brands' }).tap();
    await side.getByRole('button', { name: 'Bolt' }).waitFor({ state: 'visible' });
    // Turning to the brands leaves no entry selected, and the request after "Acme" carries
    // brand_id without the earlier category_id.
    expect(await side.locator('.home-side-entry.selected').count()).toBe(0);
    await control.clearRequests();
    await side.getByRole('button', { name: 'Acme' }).tap();
    await expect.poll(() => sent('products')).toEqual(['GET products?pos_data=1&page=1&brand_id=1']);
  });

  it('typing "ab" then "abc" within a second sends one search, for "abc"', async () => {
    // The page's clock stands still between the two, so a busy machine cannot stretch the gap.
    const page = await openSelling({ prepare: (context) => context.clock.install() });
    // With the page's clock stopped, only runFor moves it: 300 ms pass between the two entries
    // however slow the machine is. After resume the remaining delay runs out in its own time, and
    // a search for "ab" would show as an extra entry.
    await pauseSoon(page);
    await control.clearRequests();
    const field = visiblePage(page).getByPlaceholder('Search Products');
    await field.fill('ab');
    await page.clock.runFor(300);
    await field.fill('abc');
    await page.clock.resume();
    await expect.poll(() => sent('products')).toEqual(['GET products?pos_data=1&text=abc']);
  });

  it('taps a single unit up to its stock, opens both pickers and refuses a product without units', async () => {
    const page = await openSelling();
    await searchCounter(page);
    const mug = card(page, 'Counter Mug');
    await mug.locator('.home-card-main').tap();
    await mug.locator('.home-card-main').tap();
    await expect.poll(() => mug.getByRole('group').getAttribute('aria-label')).toBe('Quantity 2');
    // Stock is two, so the third tap is refused and the bar keeps one line of 2 × 100 = 200.
    await mug.locator('.home-card-main').tap();
    expect(await snackBar(page, 'Stock Out!')).not.toBe('');
    await expect.poll(() => orderBar(page).textContent()).toBe('Place Order1Tk. 200');

    await card(page, 'Counter Shirt').locator('.home-card-main').tap();
    const sheet = page.getByRole('dialog', { name: 'Add barcode wise product' });
    await sheet.waitFor({ state: 'visible' });
    const first = sheet.locator('.home-sheet-row').first();
    // Two units of the sheet's first row at 300 each raise the total from 200 to 800. The bar goes
    // up by one line, to 2, while the card counts both units.
    await first.getByRole('button', { name: 'Increase quantity' }).tap();
    await first.getByRole('button', { name: 'Increase quantity' }).tap();
    await sheet.getByRole('button', { name: 'Add' }).tap();
    await expect.poll(() => orderBar(page).textContent()).toBe('Place Order2Tk. 800');
    await expect.poll(() => card(page, 'Counter Shirt').locator('.home-card-count').textContent()).toBe('2');

    await card(page, 'Counter Phone').locator('.home-card-main').tap();
    const models = page.getByRole('dialog', { name: 'Add Model wise product' });
    // Tapping a model adds it at once, so the sheet is left with "Close" and not "Add". The total
    // grows by 1000, from 800 to 1800.
    await models.getByText('Model No: CP-SN-2').tap();
    await models.getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => orderBar(page).textContent()).toBe('Place Order3Tk. 1800');

    await card(page, 'Counter Sample').locator('.home-card-main').tap();
    expect(await snackBar(page, 'Barcode missing!')).not.toBe('');
  });

  it('scans with the camera: a unit code adds one unit, a serial adds its model once, nothing found, a cancel', async () => {
    const page = await openSelling({ camera: true });
    const scanner = visiblePage(page).getByRole('button', { name: 'Scan barcode' });
    // One whole scan: it opens the scanner, shows it a code or cancels on null, and waits until
    // the view is gone. The log is cleared first, so sent('products') afterwards speaks of this
    // scan alone.
    const scan = async (code: string | null) => {
      await control.clearRequests();
      await scanner.tap();
      const view = page.getByRole('dialog', { name: 'Barcode scanner' });
      await view.waitFor({ state: 'visible' });
      if (code === null) await view.getByRole('button', { name: 'Cancel' }).tap();
      else await showCode(page, code);
      await view.waitFor({ state: 'detached' });
    };

    await scan('CS-M');
    await expect.poll(() => orderBar(page).textContent()).toBe('Place Order1Tk. 300');
    expect(await sent('products')).toEqual(['GET products?pos_data=1&text=CS-M']);
    // CS-M names one unit of a product whose card would open a picker. The scan has to go straight
    // to that unit.
    expect(await page.getByRole('dialog', { name: 'Add barcode wise product' }).count()).toBe(0);

    await scan('CP-SN-3');
    await expect.poll(() => orderBar(page).textContent()).toBe('Place Order2Tk. 1300');
    // The same serial again must change nothing, and an unchanged total would pass at once, before
    // the answer is in. So the test first waits for the search to be logged and the loading dialog
    // to go, and only then reads the bar.
    await scan('CP-SN-3');
    await expect.poll(() => sent('products')).toHaveLength(1);
    await page.locator('.k-loading-dialog').waitFor({ state: 'detached' });
    expect(await orderBar(page).textContent()).toBe('Place Order2Tk. 1300');

    await scan('NO-SUCH-CODE');
    expect(await snackBar(page, 'No Product Found!')).not.toBe('');

    await scan(null);
    // The cancelled scan cleared the log at its start, so an empty list means that no search was
    // sent.
    expect(await sent('products')).toEqual([]);
  });
});

describe('the scan beep', () => {
  it('plays the sound file on a scan and breaks no policy rule', async () => {
    // Filled in from inside prepare, because the context to watch does not exist until openSelling
    // has made it.
    let violations: string[] = [];
    const page = await openSelling({
      camera: true,
      prepare: async (context) => {
        violations = await watchCspViolations(context);
        // Each playback's outcome: a started one resolves its play() promise.
        await context.addInitScript(() => {
          const outcomes: string[] = [];
          // Put on window because the init script and the later page.evaluate share nothing else.
          // The script runs anew in each document, so the list covers the current one.
          (window as unknown as { __plays: string[] }).__plays = outcomes;
          // Taken before the replacement below, which would otherwise call itself without end.
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            const started = play.call(this);
            started.then(
              () => outcomes.push(`started ${new URL(this.currentSrc).pathname}`),
              (error: Error) => outcomes.push(`refused ${error.name}`),
            );
            // The app gets the very promise that play gave, so its own handling of success or
            // refusal stays as it was; the then above only listens in.
            return started;
          };
        });
      },
    });
    await visiblePage(page).getByRole('button', { name: 'Scan barcode' }).tap();
    const view = page.getByRole('dialog', { name: 'Barcode scanner' });
    await view.waitFor({ state: 'visible' });
    await showCode(page, 'CS-M');
    await view.waitFor({ state: 'detached' });
    // One entry exactly: the sound started once and came from this path. A playback the browser
    // turned down would read 'refused' with the error's name.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays)).toEqual(['started /audio/beep_sound.wav']);
    expect(violations).toEqual([]);
  });
});

describe('selling grid paging', () => {
  // The tests seed 8 × 20 = 160 products, and the grid loads them 20 to a page.
  const pages = 8;
  // A fling moves on by a screen or so a frame; a jump lands past the end row at once. On a slow
  // phone (the CPU slowed 4x) with each page answered late, both must keep the pages coming
  // until the catalogue ends, each page asked once.
  it.each([
    ['a fling of 600 px a frame', 'fling'],
    ['a jump to the end every frame', 'jump'],
  ] as const)('%s on a slow phone pages on to the end of the catalogue', async (_name, move) => {
    await control.seedProducts(pages * 20);
    const page = await openSelling();
    // Page 1 was fetched while opening, so the log now starts at page 2.
    await control.clearRequests();
    await control.fault({ method: 'GET', path: 'products', delayMs: 200, times: 0 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Scrolls a frame at a time until the last card is in the page or no new card came for a while.
    const reached = await visiblePage(page)
      .locator('.home-body ion-content')
      .evaluate(
        async (content, { move, cards }) => {
          // Ionic keeps the element that really scrolls inside ion-content and hands it out
          // through this asynchronous call. Setting scrollTop on ion-content itself would not move
          // the list.
          const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          // Cards come two to a row; the spinner row holds none.
          const lastCard = () =>
            Math.max(
              0,
              ...[...document.querySelectorAll('.home-products [data-index]')].map((row) => {
                const cards = row.querySelectorAll('.home-card').length;
                // Works out the position from the row's index, because rows scrolled far away may
                // not be in the page to be counted. Row 79 with two cards gives 79 × 2 + 2 = 160;
                // with a single card it would give 159.
                return cards === 0 ? 0 : Number(row.getAttribute('data-index')) * 2 + cards;
              }),
            );
          let reached = lastCard();
          let movedAt = performance.now();
          // The 8 s run from the last new card and not from the start, so slow but steady paging
          // goes on while a stalled grid ends the loop. The test then fails on the number reached.
          while (reached < cards && performance.now() - movedAt < 8_000) {
            // One move per painted frame, which lets the grid draw and ask for pages in between.
            await new Promise((frame) => requestAnimationFrame(frame));
            scroller.scrollTop = move === 'jump' ? scroller.scrollHeight : scroller.scrollTop + 600;
            const now = lastCard();
            // Only a rise counts as progress, so reached never falls when rows leave the page.
            if (now > reached) [reached, movedAt] = [now, performance.now()];
          }
          return reached;
        },
        { move, cards: pages * 20 },
      );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(reached).toBe(pages * 20);
    // Seven requests, i from 0 to 6, for pages 2 to 8. Comparing the full list in order rules out
    // a page that is skipped, repeated or asked for past the end.
    expect(await sent('products')).toEqual(Array.from({ length: pages - 1 }, (_, i) => `GET products?pos_data=1&page=${i + 2}`));
    // The end of the catalogue: no spinner row is left to ask with.
    expect(await visiblePage(page).locator('.home-products .k-bottom-loader').count()).toBe(0);
  });
});

/** The stand-in's API as the demo user, for what a test stores before the app opens; bodies as JSON text. */
async function asDemo(): Promise<(method: string, path: string, body: string) => Promise<{ data: { id: number; barcodes: { id: number }[] } }>> {
  const token = await standInToken(demo);
  // The token is fetched once and kept for all calls. Bodies are sent as the given text, so a
  // figure written 200.0 reaches the server that way; JSON.stringify would make it 200.
  return async (method, path, body) => {
    const reply = await fetch(`${apiUrl()}/api/v2/${path}`, { method, headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body });
    // fetch resolves on an error status too. Throwing here names the call that failed during
    // preparation, where the test would otherwise fail later on a missing card.
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as { data: { id: number; barcodes: { id: number }[] } };
  };
}

// Counter Mug's two units (product 46, unit 4601), sold in cash to the guest.
const mugsSold =
  '{"cart_type":"Regular","sale_date":"2026-12-25","delevery_date":"","due_date":"2026-12-26","order_status":"","customer_id":"1","delivery_company_id":"","delivery_company_charge":"","payments":[{"payment_type":"Cash","account_id":"11","amount":200.0}],"installment_month":"","installment":"","installment_amount":"","sub_total":200,"discount_rate":0,"discount_amount":0,"vat":0,"deliverycharge":0.0,"total_amount":200.0,"total_due":0.0,"receive_amount":"200","change_amount":"0.0","exchange_cart":null,"cart":[{"product_id":46,"barcode_id":4601,"product_model_id":null,"quantity":2,"price":100,"discount_rate":0,"discount_amount":0,"total":200}],"remark":""}';

/**
 * Carries neither a selling price nor an opening stock. Those follow in a second call, once the
 * server has given the product's unit an id.
 */
const newProduct = JSON.stringify({
  product_name: 'Counter Rice',
  sku: '',
  category_id: 1,
  sub_category_id: null,
  child_category_id: null,
  size_chart_id: null,
  unit_id: 1,
  brand_id: null,
  vat_group_id: null,
  author_id: null,
  supplier_ids: [],
  bussinesses: [3],
  product_type: 'simple_product',
  alert_quantity: '',
  weight: 0,
  height: 0,
  warranty: 0,
  minimum_sale_price: '',
  minimum_wholesale_price: 0,
  minimum_wholesale_quantity: '',
  show_in_pos: 1,
  carton: 0,
  details: '',
  product_description: '',
  product_short_description: '',
  review_video_iframe: '',
  video_link: '',
  meta_tag: '',
  meta_description: '',
});

/** The unit as the price sheet saves it: a price of 70 and an opening stock of 48. */
const openedWith48 = (unitId: number) =>
  `{"barcodes":[{"id":${unitId},"product_id":null,"barcode":"CR-1","purchase_price":60,"selling_price":70,"discount_type":"amount","discount_value":null,"discount_selling_price":70,"wholesale_price":null,"size":null,"color":null,"combination":null,"status":null,"model_number":null,"created_at":null,"updated_at":null,"sale_commission_type":null,"sale_commission_value":null,"sale_commission":null,"opening_stock":48,"stock_purchase_price":60}]}`;

describe("the shop's stock", () => {
  it('moves with what the shop does: the two mugs sold leave "Stock Out!", a new product opened with 48 sells', async () => {
    const api = await asDemo();
    // Takes both mugs of a stock of two, which the tap test above sells one by one, so none is
    // left.
    await api('POST', 'sales', mugsSold);
    // The order is fixed: the reply holds the product's id for the next path and its first unit's
    // id for the next body.
    const created = (await api('POST', 'products', newProduct)).data;
    await api('POST', `products/barcodes/${created.id}`, openedWith48(created.barcodes[0]!.id));

    // Opened only now, so the grid's first load already has the changed stock.
    const page = await openSelling();
    await searchCounter(page);
    await card(page, 'Counter Mug').locator('.home-card-main').tap();
    // The very first tap is refused, where an unsold mug accepts two.
    expect(await snackBar(page, 'Stock Out!')).not.toBe('');

    // The new name starts with "Counter", so the search made for the mug shows this card as well.
    const rice = card(page, 'Counter Rice');
    await rice.locator('.home-card-main').tap();
    await expect.poll(() => rice.getByRole('group').getAttribute('aria-label')).toBe('Quantity 1');
    await expect.poll(() => orderBar(page).textContent()).toBe('Place Order1Tk. 70');
  });
});
