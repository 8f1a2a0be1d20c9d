import { beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { checkAccessibility, control, openApp, signIn, visiblePage } from './support/harness';
import { openDrawer, pauseSoon, waitForPath } from './support/app';
import { drawerSettled, requestsSettled } from './support/contacts';
import { pickCalendarDate, unmendedCalendarLooks, watchCalendarDrawings } from './support/dates';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
const cashier = { email: 'cashier@tovrena.app', password: 'cashier1234' };

const plain = (page: number) => ({ page: String(page), perpage: '25' });
const search = (keys: Record<string, string>) => ({
  bussiness_id: '',
  brand_id: '',
  category_id: '',
  sub_category_id: '',
  child_category_id: '',
  supplier_id: '',
  perpage: '25',
  text: '',
  ...keys,
});

/** The queries of the list requests since the last clear, in order, keys in the order sent. */
async function listQueries(): Promise<[string, string][][]> {
  const requests = (await control.requests()).filter((r) => r.method === 'GET' && r.path === 'stocks');
  return requests.map((r) => Object.entries(r.query));
}

const rows = (page: Page) => visiblePage(page).locator('.stock-row');

async function openStock(user = demo, options: { clock?: boolean; watchCalendars?: boolean } = {}): Promise<Page> {
  const { page, context } = await openApp();
  // A clock installed before the app starts, for a test that pauses it later.
  if (options.clock) await context.clock.install();
  if (options.watchCalendars) await context.addInitScript(watchCalendarDrawings);
  await page.goto('/login');
  await signIn(page, user.email, user.password);
  await waitForPath(page, '/dashboard');
  await openFromDrawer(page);
  return page;
}

async function openFromDrawer(page: Page): Promise<void> {
  const entry = page.locator('ion-menu.dashboard-menu .dashboard-menu-item[data-title="Stock"] .k-expansion-header').first();
  await openDrawer(page);
  // A tap on the entry already selected only deselects it; the next one opens the page.
  const selected = page.locator('ion-menu.dashboard-menu .dashboard-menu-item.selected[data-title="Stock"]');
  if ((await selected.count()) > 0) {
    await entry.tap();
    await selected.waitFor({ state: 'detached' });
    await page.locator('ion-menu.dashboard-menu .dashboard-menu-item[data-title="Stock"] .k-expanded').waitFor({ state: 'detached' });
    await drawerSettled(page);
  }
  await entry.tap();
  await waitForPath(page, '/stock');
  await visiblePage(page).getByText('Stocks', { exact: true }).waitFor({ state: 'visible' });
  await rows(page).first().waitFor({ state: 'visible' });
}

async function scrollToEnd(page: Page, times = 6): Promise<void> {
  for (let i = 0; i < times; i++) {
    await visiblePage(page).locator('ion-content').last().evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(50);
  }
}

const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);

describe('stock list', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it('pages the plain list once per page to its end, however many scroll events come', async () => {
    const page = await openStock();
    await settle(page);
    expect(await listQueries()).toEqual([Object.entries(plain(1))]);
    await scrollToEnd(page, 12);
    await expect.poll(() => rows(page).count()).toBe(51);
    await scrollToEnd(page, 3);
    await settle(page);
    expect(await listQueries()).toEqual([1, 2, 3].map((n) => Object.entries(plain(n))));
  });

  it('passes the accessibility check while the next page loads, its spinner named', async () => {
    const page = await openStock();
    await control.fault({ method: 'GET', path: 'stocks', delayMs: 3000 });
    await scrollToEnd(page, 2);
    await expect.poll(listQueries).toEqual([1, 2].map((n) => Object.entries(plain(n))));
    const spinner = visiblePage(page).locator('.k-bottom-loader [role="progressbar"]');
    await spinner.waitFor({ state: 'visible' });
    expect(await spinner.getAttribute('aria-label')).toBe('Loading');
    await checkAccessibility(page);
  });

  it('a typed search sends once after the pause and continues with its keys', async () => {
    const page = await openStock(demo, { clock: true });
    // Let the drawer close: a paused clock would freeze it half-way.
    await drawerSettled(page);
    await control.clearRequests();
    // The keys come within the pause however slow the machine: time moves only when the test says.
    await pauseSoon(page);
    // Three keys ending in "e", which more than a page of the catalogue's names hold.
    // Exactly: "Search" alone also matches the home's "Search Products", on screen while this page comes in.
    const field = visiblePage(page).getByPlaceholder('Search', { exact: true });
    await field.pressSequentially('ex', { delay: 50 });
    await field.press('Backspace');
    await page.clock.runFor(990);
    expect(await listQueries()).toEqual([]);
    await page.clock.runFor(20);
    await expect.poll(listQueries).toEqual([Object.entries(search({ text: 'e' }))]);
    await page.clock.runFor(2000);
    await page.clock.resume();
    await requestsSettled(page);
    expect(await listQueries()).toEqual([Object.entries(search({ text: 'e' }))]);
    await scrollToEnd(page, 4);
    await expect.poll(async () => (await listQueries())[1]).toEqual([...Object.entries(search({ text: 'e' })), ['page', '2']]);
  });

  it('a brand chosen in the filter sheet sends its id with the rest empty, and only its rows show', async () => {
    // An id that is not the brand's place in the list, held by Acme's two products.
    await control.set('brands.0.id', 7);
    for (const product of [6, 7]) await control.set(`products.${product}.brand_id`, 7);
    const page = await openStock();
    await control.clearRequests();
    await visiblePage(page).getByRole('button', { name: 'Filter' }).tap();
    const sheet = page.locator('ion-modal.stock-filter-sheet');
    await sheet.getByText('Select brand').tap();
    await page.getByRole('option', { name: 'Acme' }).or(page.getByText('Acme', { exact: true })).first().tap();
    await sheet.getByRole('button', { name: 'Apply' }).tap();
    await expect.poll(listQueries).toEqual([Object.entries(search({ brand_id: '7' }))]);
    await expect.poll(() => visiblePage(page).locator('.stock-row-name').allTextContents()).toEqual(['Rice Cooker', 'Electric Kettle']);
  });

  it.each([
    ['while its list loads', { delayMs: 20_000 }, 'progressbar'],
    ['once its list failed', { status: 500, body: { message: 'Server Error' } }, 'status'],
  ] as const)('the filter sheet\'s brand list passes the accessibility check %s', async (_when, answer, shown) => {
    const page = await openStock();
    await control.fault({ method: 'GET', path: 'brands', ...answer });
    await visiblePage(page).getByRole('button', { name: 'Filter' }).tap();
    await page.locator('ion-modal.stock-filter-sheet').getByText('Select brand').tap();
    await page.getByRole('dialog', { name: 'Brand' }).getByRole(shown).waitFor({ state: 'visible' });
    await checkAccessibility(page);
  });

  it('shows the row figures as they came', async () => {
    const page = await openStock();
    const row = (name: string) => rows(page).filter({ has: page.locator('.stock-row-name', { hasText: new RegExp(`^${name}$`) }) });
    const texts = async (name: string) => (await row(name).locator('.stock-row-name, .stock-row-stock, .k-row-text-value').allTextContents()).map((t) => t.trim());
    expect(await texts('Green Tea')).toEqual(['Green Tea', '10 pcs', '80 Tk.', '120 Tk.']);
    expect(await texts('Black Tea')).toEqual(['Black Tea', '10 pcs', '80 Tk.', '120.0 Tk.']);
    expect(await texts('Not Set')).toEqual(['Not Set', '10 pcs', '80 Tk.', '60 Tk.']);
    expect(await texts('Gift Box')).toEqual(['Gift Box', '10 pcs', '0 Tk.', '0 Tk.']);
  });

  it('the Ledger entry is disabled without its permission; View stays enabled', async () => {
    const page = await openStock(cashier);
    await rows(page).filter({ hasText: 'Cotton T-Shirt' }).getByRole('button', { name: /Options/ }).tap();
    const ledger = page.getByRole('menuitem', { name: 'Ledger' });
    await ledger.waitFor({ state: 'visible' });
    expect(await ledger.isDisabled()).toBe(true);
    expect(await page.getByRole('menuitem', { name: 'View' }).isDisabled()).toBe(false);
  });
});

describe('stock details and ledger', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it.each([
    ['the card, the legend and the unit table', false],
    ['"No Data Found!" for a null answer', true],
  ])('details show %s', async (_name, nullAnswer) => {
    const page = await openStock();
    await control.clearRequests();
    if (nullAnswer) await control.fault({ method: 'GET', path: 'stocks/:id', status: 200, body: 'null' });
    await rows(page).filter({ hasText: 'Cotton T-Shirt' }).locator('.stock-row-name').tap();
    await visiblePage(page).getByText('Stock Details', { exact: true }).waitFor({ state: 'visible' });
    if (nullAnswer) {
      await visiblePage(page).getByText('No Data Found!').waitFor({ state: 'visible' });
      return;
    }
    await visiblePage(page).locator('.stock-units').waitFor({ state: 'visible' });
    expect((await control.requests()).filter((r) => r.method === 'GET' && r.path === 'stocks/9')).toHaveLength(1);
    const table = await visiblePage(page).locator('.stock-units tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent)));
    expect(table).toEqual([
      ['Barcode', 'PP', 'SP', 'DSP', 'Qty'],
      ...['S', 'M', 'L'].flatMap((size) => ['RED', 'BLUE'].map((color) => [`TS-${size}-${color}`, '80', '450', '450', '10'])),
    ]);
  });

  it('ledger: opens without dates and shows the entries', async () => {
    const page = await openStock();
    await control.clearRequests();
    await rows(page).filter({ hasText: 'Cotton T-Shirt' }).getByRole('button', { name: /Options/ }).tap();
    await page.getByRole('menuitem', { name: 'Ledger' }).tap();
    await visiblePage(page).getByText('Stock Ledger', { exact: true }).waitFor({ state: 'visible' });
    await visiblePage(page).locator('.stock-ledger-item').first().waitFor({ state: 'visible' });
    // One GET for the opening (a CORS preflight may come before it).
    const ledger = (await control.requests()).filter((r) => r.method === 'GET' && r.path === 'stocks/ledger/9');
    expect(ledger.map((r) => r.rawQuery)).toEqual(['']);
    expect(await visiblePage(page).locator('.stock-ledger-item strong').allTextContents()).toEqual(['Purchase', 'Sale', 'Sale']);
  });
});

/** The GET requests of one path since the last clear, as their raw queries. */
const gets = async (path: string) => (await control.requests()).filter((r) => r.method === 'GET' && r.path === path).map((r) => r.rawQuery);

async function back(page: Page, to: string): Promise<void> {
  await visiblePage(page).locator('ion-back-button').tap();
  await waitForPath(page, to);
}

const ledgerTypes = (page: Page) => visiblePage(page).locator('.stock-ledger-item strong').allTextContents();

async function openLedger(page: Page): Promise<void> {
  await rows(page).filter({ hasText: 'Cotton T-Shirt' }).getByRole('button', { name: /Options/ }).tap();
  await page.getByRole('menuitem', { name: 'Ledger' }).tap();
  await waitForPath(page, '/stock-ledger');
  await visiblePage(page).locator('.stock-ledger-item').first().waitFor({ state: 'visible' });
}

describe('stock: one request per opening, and reopening', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it('each opening of the details or the ledger sends its GET once; back leaves the list as it was', async () => {
    const page = await openStock();
    await control.clearRequests();
    for (let opening = 1; opening <= 2; opening++) {
      await rows(page).filter({ hasText: 'Cotton T-Shirt' }).locator('.stock-row-name').tap();
      await waitForPath(page, '/stock-details');
      await visiblePage(page).locator('.stock-units').waitFor({ state: 'visible' });
      await back(page, '/stock');
      await rows(page).first().waitFor({ state: 'visible' });
      await requestsSettled(page);
      expect(await gets('stocks/9')).toEqual(Array(opening).fill(''));
    }
    await openLedger(page);
    await back(page, '/stock');
    await requestsSettled(page);
    expect(await gets('stocks/ledger/9')).toEqual(['']);
    expect(await gets('stocks')).toEqual([]);
    await expect.poll(() => rows(page).count()).toBe(25);
  });

  it('a reopen continues the plain list unscrolled, asks nothing once it is all in, and starts over after a search', async () => {
    const page = await openStock();
    await requestsSettled(page);
    expect(await listQueries()).toEqual([Object.entries(plain(1))]);
    await back(page, '/dashboard');
    await control.clearRequests();
    await openFromDrawer(page);
    await expect.poll(listQueries).toEqual([Object.entries(plain(2))]);
    await expect.poll(() => rows(page).count()).toBe(50);
    await scrollToEnd(page, 6);
    await expect.poll(() => rows(page).count()).toBe(51);
    await back(page, '/dashboard');
    await control.clearRequests();
    await openFromDrawer(page);
    await requestsSettled(page);
    expect(await listQueries()).toEqual([]);

    await visiblePage(page).getByPlaceholder('Search', { exact: true }).fill('tea');
    await expect.poll(() => rows(page).count()).toBe(2);
    await back(page, '/dashboard');
    await control.clearRequests();
    await openFromDrawer(page);
    await expect.poll(listQueries).toEqual([Object.entries(plain(1))]);
    expect(await visiblePage(page).getByPlaceholder('Search', { exact: true }).inputValue()).toBe('');
  });

  it('a quantity sent as a number fails the page', async () => {
    // The first row as the server gives it, but for its in quantity.
    const row = '{"id":1,"image":null,"picture":null,"product_name":"Green Tea","sku":"SKU-0001","avg_purchase_price":80.0,"discount_selling_price":120,"last_purchase_price":80,"in_quantity":12,"out_quantity":"0","expire_quantity":"0","stock":"10 pcs","stock_qty":10,"stock_purchase_price":800,"stock_sell_price":1200}';
    await control.fault({ method: 'GET', path: 'stocks', status: 200, body: `{"data":[${row}],"links":{"next":null}}` });
    const page = await openApp('/login').then(async ({ page: opened }) => {
      await signIn(opened, demo.email, demo.password);
      await waitForPath(opened, '/dashboard');
      return opened;
    });
    await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
    await page.locator('ion-menu.dashboard-menu .dashboard-menu-item[data-title="Stock"] .k-expansion-header').first().tap();
    await waitForPath(page, '/stock');
    await visiblePage(page).getByText('No Data Found!').waitFor({ state: 'visible' });
    expect(await rows(page).count()).toBe(0);
  });
});

describe('stock details failures', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it.each([
    ['a server error shows "No Data Found!"', { status: 500, body: { message: 'Server Error' } }, null],
    ['a reply without "barcodes" shows the table header alone', { status: 200, body: { data: { id: 9, product_name: 'Cotton T-Shirt', stock: '60 pcs' }, branch_name: 'Main' } }, [['Barcode', 'PP', 'SP', 'DSP', 'Qty']]],
  ])('%s', async (_name, reply, table) => {
    const page = await openStock();
    await control.fault({ method: 'GET', path: 'stocks/:id', ...reply });
    await rows(page).filter({ hasText: 'Cotton T-Shirt' }).locator('.stock-row-name').tap();
    await waitForPath(page, '/stock-details');
    if (table === null) {
      await visiblePage(page).getByText('No Data Found!').waitFor({ state: 'visible' });
      expect(await visiblePage(page).locator('.stock-units').count()).toBe(0);
      return;
    }
    await visiblePage(page).locator('.stock-units').waitFor({ state: 'visible' });
    const shown = await visiblePage(page).locator('.stock-units tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent)));
    expect(shown).toEqual(table);
    await visiblePage(page).getByText('PP - Purchase Price').waitFor();
  });
});

describe('stock ledger dates', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it('an end date, the same again, a start after it, and clearing each send what they choose', async () => {
    const page = await openStock();
    await control.clearRequests();
    await openLedger(page);
    const ledger = () => gets('stocks/ledger/9');
    expect(await ledger()).toEqual(['']);
    expect(await ledgerTypes(page)).toEqual(['Purchase', 'Sale', 'Sale']);

    await pickCalendarDate(page, 'End Date', '2024-03-05');
    await visiblePage(page).getByText('05 - 03 - 2024').waitFor();
    await expect.poll(ledger).toEqual(['', 'end_date=2024-03-05']);
    await expect.poll(() => ledgerTypes(page)).toEqual(['Purchase', 'Sale']);
    await pickCalendarDate(page, 'End Date', '2024-03-05');
    await requestsSettled(page);
    expect(await ledger()).toEqual(['', 'end_date=2024-03-05']);

    await pickCalendarDate(page, 'Start Date', '2024-03-10');
    await expect.poll(ledger).toEqual(['', 'end_date=2024-03-05', 'start_date=2024-03-10&end_date=2024-03-05']);
    await expect.poll(() => ledgerTypes(page)).toEqual([]);
    await visiblePage(page).locator('.stock-ledger-list').waitFor({ state: 'attached' });

    await visiblePage(page).getByRole('button', { name: 'Clear dates' }).tap();
    await expect.poll(ledger).toEqual(['', 'end_date=2024-03-05', 'start_date=2024-03-10&end_date=2024-03-05', '']);
    await expect.poll(() => ledgerTypes(page)).toEqual(['Purchase', 'Sale', 'Sale']);
    expect(await visiblePage(page).getByText('05 - 03 - 2024').count()).toBe(0);
  });

  it('a calendar is never seen as the platform drew it: its chosen day says pressed, its month button leads with its text', async () => {
    const page = await openStock(demo, { watchCalendars: true });
    await openLedger(page);
    await pickCalendarDate(page, 'End Date', '2024-03-05');
    await pickCalendarDate(page, 'Start Date', '2024-03-01');
    await pickCalendarDate(page, 'End Date', '2024-03-06');
    expect(await unmendedCalendarLooks(page)).toEqual([]);

    // Another month in the same opening: the month in front changes, the platform's name stays once.
    await visiblePage(page).getByRole('button', { name: /^Start Date/ }).tap();
    const datetime = page.locator('ion-modal.k-date-dialog ion-datetime');
    await datetime.waitFor({ state: 'visible' });
    const monthButton = () =>
      datetime.evaluate((element) => {
        const toggle = element.shadowRoot?.querySelector('.calendar-month-year-toggle');
        return { text: toggle?.textContent?.trim() ?? '', name: toggle?.getAttribute('aria-label') ?? '' };
      });
    await expect.poll(async () => (await monthButton()).text).toBe('March 2024');
    const { name } = await monthButton();
    expect(name.startsWith('March 2024, '), name).toBe(true);
    const platformName = name.slice('March 2024, '.length);
    await datetime.evaluate((element) => void ((element as HTMLElement & { value?: string }).value = '2024-05-20'));
    await expect.poll(monthButton).toEqual({ text: 'May 2024', name: `May 2024, ${platformName}` });
    expect(platformName).not.toMatch(/20\d\d/);
    expect(await unmendedCalendarLooks(page)).toEqual([]);
  });

  it('an older range answering late never replaces the newer one', async () => {
    const page = await openStock();
    await openLedger(page);
    await control.fault({ method: 'GET', path: 'stocks/ledger/:id', delayMs: 3_000 });
    // The older range's request ends either way: answered late, or cancelled by the newer one.
    const older = new Promise<void>((done) => {
      const ended = (request: Request) => {
        const query = new URL(request.url()).searchParams;
        if (query.get('end_date') === '2024-03-05' && !query.has('start_date')) done();
      };
      page.on('requestfinished', ended);
      page.on('requestfailed', ended);
    });
    await pickCalendarDate(page, 'End Date', '2024-03-05');
    await pickCalendarDate(page, 'Start Date', '2024-03-06');
    await expect.poll(() => ledgerTypes(page)).toEqual([]);
    await visiblePage(page).locator('.stock-ledger-list').waitFor({ state: 'attached' });
    // Two frames after the older request ended, the app has taken whatever came of it.
    await older;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await ledgerTypes(page)).toEqual([]);
  });
});
