import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { appUrl, control, openApp, signIn, visiblePage, type RecordedRequest } from './support/harness';
import { dumpBrowserStorage, snackBar, waitForPath } from './support/app';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
const desktopToken = 'dt-9f3c-DESKTOP-TOKEN-e21b';
const saleLink = (contact: number, sale: number) => `${appUrl()}/in/${contact}/${sale}/sale`;

const gets = async (path: string): Promise<RecordedRequest[]> => (await control.requests()).filter((r) => r.method === 'GET' && r.path === path);

async function openSalesList(): Promise<{ page: Page; consoleLines: string[]; links: string[] }> {
  const { page, consoleLines } = await openApp('/login');
  // Links handed to other apps leave as navigations the browser cannot follow.
  const links: string[] = [];
  page.on('request', (request) => {
    if (/^(whatsapp|mailto):/.test(request.url())) links.push(request.url());
  });
  await signIn(page, demo.email, demo.password);
  await waitForPath(page, '/dashboard');
  await control.clearRequests();
  await page.goto('/sales');
  await visiblePage(page).locator('.sales-item').first().waitFor();
  return { page, consoleLines, links };
}

const invoice = (page: Page) => page.locator('.sales-invoice-page:not(.ion-page-hidden)');
const summaryValue = (page: Page, label: string) =>
  invoice(page)
    .locator('.invoice-summary-row')
    .filter({ has: page.locator('.invoice-summary-label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.invoice-summary-value');

async function openSale(page: Page, cardIndex: number, invoiceNo?: string): Promise<void> {
  await visiblePage(page).locator('.sales-item').nth(cardIndex).tap();
  await waitForPath(page, '/sales-invoice');
  if (invoiceNo) await expect.poll(() => summaryValue(page, 'Invoice No:').textContent()).toBe(invoiceNo);
}

async function back(page: Page): Promise<void> {
  await invoice(page).getByRole('button', { name: 'Back' }).tap();
}

/** The dark modules of the drawn QR code, as the row-major matrix the encoder makes. */
async function drawnQr(page: Page): Promise<boolean[]> {
  const svg = invoice(page).locator('svg.invoice-qr');
  const size = Number(await svg.getAttribute('data-size'));
  const path = (await svg.locator('path').getAttribute('d')) ?? '';
  const dark = new Array<boolean>(size * size).fill(false);
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)/g)) dark[Number(y) * size + Number(x)] = true;
  return dark;
}

/** A link's target and its parameters, each decoded as the one URI component it was sent as. */
function decodedLink(url: string): Record<string, string> {
  const [target, query = ''] = url.split('?');
  const fields: Record<string, string> = { target: target! };
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    fields[name!] = decodeURIComponent(value);
  }
  return fields;
}

/** The console said no error, and neither it nor the browser's storage holds the desktop token. */
async function expectNoErrorNorToken(page: Page, consoleLines: string[]): Promise<void> {
  expect(consoleLines.filter((line) => line.includes(desktopToken) || /^\[(error|pageerror)\]/.test(line))).toEqual([]);
  expect(await dumpBrowserStorage(page)).not.toContain(desktopToken);
}

beforeEach(() => control.reset());

describe('sales invoice in the browser', () => {
  it('opened from the list: its requests, header, rows and QR code', async () => {
    const { page, consoleLines } = await openSalesList();
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await openSale(page, 2, 'S-0042');

    expect((await gets('sales/42')).map((r) => r.query)).toEqual([{}]);
    expect((await gets('print-settings')).map((r) => r.query)).toEqual([{}]);
    const screen = invoice(page);
    await screen.getByText('Address: Road 1', { exact: true }).waitFor();
    expect(await summaryValue(page, 'Sell by:').textContent()).toBe('Rahim');
    expect(await screen.locator('.invoice-amount-row', { hasText: 'After Discount:' }).locator('.invoice-amount-value').textContent()).toBe('950');
    expect(await screen.locator('.invoice-words').textContent()).toBe('In Words: Nine Hundred Fifty ');
    // The address's markup neither ran nor loaded anything.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(loaded.filter((url) => new URL(url).pathname === '/x')).toEqual([]);

    const link = saleLink(7, 42);
    const code = QRCode.create(link);
    expect(await drawnQr(page)).toEqual(Array.from(code.modules.data, Boolean));

    await expectNoErrorNorToken(page, consoleLines);
  });

  // A link handed to another app is a navigation that never ends here: a tap right after it can
  // hang in the browser, so each test taps one link and nothing after it.
  it.each<[string, (link: string) => Record<string, string>]>([
    ['Share', (link) => ({ target: 'whatsapp://send', phone: '+8801711000000', text: link })],
    ['Email', (link) => ({ target: 'mailto:k@example.test', subject: 'Invoice ', body: `${link} ` })],
  ])('%s hands the sale link to another app', async (button, sent) => {
    const { page, consoleLines, links } = await openSalesList();
    await openSale(page, 2, 'S-0042');
    await invoice(page).getByRole('button', { name: button }).tap();
    await expect.poll(() => links.length).toBe(1);
    expect(links.map(decodedLink)).toEqual([sent(saleLink(7, 42))]);
    await expectNoErrorNorToken(page, consoleLines);
  });

  it.each([
    [2, { 'Invoice No:': 'S-0042', 'Sale Date:': '2024/3/5', 'Sell by:': 'Rahim' }, [['Subtotal:', '1000'], ['Discount:', '50'], ['After Discount:', '950'], ['Total Amount:', '950'], ['Paid:', '900'], ['Due:', '50'], ['Total:', '950']], false],
    [1, { 'Invoice No:': 'S-0043', 'Exchange Invoice No:': 'EX-0007', 'Sell by:': 'Counter Cashier' }, [['Subtotal:', '1000.0'], ['Discount:', '50'], ['After Discount:', '950.0'], ['Exchange Total:', '200'], ['Total Amount:', '750.0'], ['Paid:', '750.0'], ['Due:', '0'], ['Total:', '750.0']], true],
    [0, { 'Invoice No:': 'S-0044', 'Exchange Invoice No:': '', 'Sale Date:': 'Not Found', 'Sell by:': '' }, [['Subtotal:', '500'], ['Exchange Total:', '0'], ['Delivery Charge:', '60'], ['Vat:', '15'], ['Total Amount:', '575'], ['Paid:', '575'], ['Due:', '0'], ['Total:', '575']], false],
  ] as const)('card %s shows its summary, amounts and exchange table', async (card, summary, amountRows, exchangeTable) => {
    const { page } = await openSalesList();
    await openSale(page, card, summary['Invoice No:']);
    for (const [label, value] of Object.entries(summary)) expect(await summaryValue(page, label).textContent()).toBe(value);
    const rows = await invoice(page).locator('.invoice-amount-row').evaluateAll((all) => all.map((row) => [...row.children].map((cell) => cell.textContent)));
    expect(rows).toEqual(amountRows);
    expect(await invoice(page).locator('section[aria-label="Exchange Product"]').count()).toBe(exchangeTable ? 1 : 0);
  });

  it('back shows the list; a further sale asks for its details only; a customer without a mobile gets the prefix alone', async () => {
    const { page, links } = await openSalesList();
    await openSale(page, 2, 'S-0042');
    await back(page);
    await waitForPath(page, '/sales');
    await openSale(page, 1, 'S-0043');
    expect(await gets('sales/43')).toHaveLength(1);
    expect(await gets('print-settings')).toHaveLength(1);
    await invoice(page).getByRole('button', { name: 'Share' }).tap();
    await expect.poll(() => links.length).toBe(1);
    expect(decodedLink(links[0]!)).toMatchObject({ phone: '+88', text: saleLink(5, 43) });
  });

  it('while a sale loads it shows the placeholder, never the sale shown before; a late answer for it changes nothing', async () => {
    const { page } = await openSalesList();
    await openSale(page, 2, 'S-0042');
    await back(page);
    await waitForPath(page, '/sales');
    await control.fault({ method: 'GET', path: 'sales/:id', delayMs: 1500 });
    await openSale(page, 1);
    await invoice(page).locator('.invoice-shimmer').waitFor();
    expect(await invoice(page).getByText('S-0042').count()).toBe(0);
    await expect.poll(() => summaryValue(page, 'Invoice No:').textContent()).toBe('S-0043');

    // Sale 42 asked for again, slowly, then left for sale 43: its late answer is not shown.
    await back(page);
    await waitForPath(page, '/sales');
    await control.fault({ method: 'GET', path: 'sales/:id', delayMs: 1500 });
    await openSale(page, 2);
    await back(page);
    await waitForPath(page, '/sales');
    await openSale(page, 1, 'S-0043');
    await page.waitForTimeout(1800);
    expect(await summaryValue(page, 'Invoice No:').textContent()).toBe('S-0043');
  });

  it('settings that fail show their text and the failure placeholder, and the next invoice asks again', async () => {
    const { page } = await openSalesList();
    await control.fault({ method: 'GET', path: 'print-settings', status: 500, body: { message: 'Settings down' } });
    await openSale(page, 2);
    expect(await snackBar(page, 'Settings down')).toBeTruthy();
    await invoice(page).getByText('Failed To Load Print Settings!').waitFor();
    await back(page);
    await waitForPath(page, '/sales');
    await openSale(page, 1, 'S-0043');
    expect(await gets('print-settings')).toHaveLength(2);
  });

  it('a null body for the settings is a failure too', async () => {
    const { page } = await openSalesList();
    await control.fault({ method: 'GET', path: 'print-settings', status: 200, body: 'null' });
    await openSale(page, 2);
    await snackBar(page, 'Something went wrong!');
    await invoice(page).getByText('Failed To Load Print Settings!').waitFor();
  });

  it('long unbroken names in the header wrap inside the card', async () => {
    const long = 'Tovrena'.repeat(12);
    await control.set('printSettings.name', long);
    await control.set('printSettings.email', `${'sales'.repeat(16)}@tovrena.app`);
    const { page } = await openSalesList();
    await openSale(page, 2, 'S-0042');
    const header = invoice(page).locator('.invoice-header');
    await header.getByText(long).waitFor();
    const card = await invoice(page).locator('.invoice-card').first().boundingBox();
    const lines = await header.locator('span').evaluateAll((spans) =>
      spans.map((span) => ({ text: span.textContent, right: span.getBoundingClientRect().right, cut: span.scrollWidth > span.clientWidth, height: span.getBoundingClientRect().height })),
    );
    for (const line of lines) {
      expect(line.cut, line.text ?? '').toBe(false);
      expect(line.right, line.text ?? '').toBeLessThanOrEqual(card!.x + card!.width);
    }
    expect(lines.find((line) => line.text === long)!.height).toBeGreaterThan(40);
  });

  it('after a logout and another sign-in the next invoice loads the settings again', async () => {
    const { page } = await openSalesList();
    await openSale(page, 2, 'S-0042');
    await invoice(page).getByText('Tovrena Demo Shop — Dhaka').waitFor();
    await page.goto('/dashboard');
    await visiblePage(page).getByRole('button', { name: /menu/i }).first().tap();
    await page.locator('ion-menu.dashboard-menu .dashboard-menu-item[data-title="Logout"] .k-expansion-header').tap();
    await page.getByRole('alertdialog', { name: 'Logout' }).locator('.k-button').tap();
    await waitForPath(page, '/login');
    await control.set('printSettings.name', 'Second Shop');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    await page.goto('/sales');
    await visiblePage(page).locator('.sales-item').first().waitFor();
    await openSale(page, 2, 'S-0042');
    await invoice(page).getByText('Second Shop', { exact: true }).waitFor();
    expect(await gets('print-settings')).toHaveLength(2);
  });
});

describe('purchase return invoice in the browser', () => {
  async function openReturnInvoice(note: string) {
    const { page } = await openApp('/login');
    const links: string[] = [];
    page.on('request', (request) => {
      if (/^(whatsapp|mailto):/.test(request.url())) links.push(request.url());
    });
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    await page.goto('/purchase-return-list');
    await control.clearRequests();
    const screen = page.locator('.purchase-return-invoice-page:not(.ion-page-hidden)');
    await visiblePage(page).locator('.purchase-return-item', { hasText: note }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Invoice' }).tap();
    await waitForPath(page, '/purchase-return-invoice');
    await screen.locator('.invoice-summary').waitFor();
    return { page, screen, links };
  }

  it('opened from a return\'s details: one details request, and back as on any screen', async () => {
    const { page, screen } = await openReturnInvoice('Dead on arrival');
    expect(await screen.locator('ion-title').textContent()).toBe('Purchase Return Invoice');
    expect((await gets('purchase-return/9')).map((r) => r.query)).toEqual([{}]);
    expect(await gets('print-settings')).toHaveLength(1);
    await page.goBack();
    await waitForPath(page, '/purchase-return-list');
    await visiblePage(page).locator('.purchase-return-item').first().waitFor();
  });

  it('Share sends the returned purchase\'s invoice number to the supplier', async () => {
    const { screen, links } = await openReturnInvoice('Dead on arrival');
    const invoiceNo = await screen.locator('.invoice-summary-row').first().locator('.invoice-summary-value').textContent();
    expect(invoiceNo).toMatch(/^P-/);
    await screen.getByRole('button', { name: 'Share' }).tap();
    await expect.poll(() => links.length).toBe(1);
    expect(decodedLink(links[0]!)).toEqual({ target: 'whatsapp://send', phone: '+8801711000001', text: invoiceNo });
  });
});

describe('purchase invoice in the browser', () => {
  it('opened from a purchase\'s details: one details request, other cost 0.0, subtotal as total, and back', async () => {
    const { page } = await openApp('/login');
    await signIn(page, demo.email, demo.password);
    await waitForPath(page, '/dashboard');
    await page.goto('/purchase-list');
    await control.clearRequests();
    await visiblePage(page).locator('.purchase-item').first().tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Invoice' }).tap();
    await waitForPath(page, '/purchase-invoice');
    const screen = page.locator('.purchase-invoice-page:not(.ion-page-hidden)');
    await screen.locator('.invoice-summary').waitFor();
    expect(await screen.locator('ion-title').textContent()).toBe('Purchase Invoice');
    const amount = (label: string) => screen.locator('.invoice-amount-row').filter({ has: page.locator('.invoice-amount-label', { hasText: new RegExp(`^${label}$`) }) }).locator('.invoice-amount-value').textContent();
    expect(await amount('Other Cost:')).toBe('0.0');
    expect(await amount('Subtotal:')).toBe(await amount('Total Amount:'));
    const details = (await control.requests()).filter((r) => r.method === 'GET' && /^purchase\/\d+$/.test(r.path));
    expect(details.map((r) => r.query)).toEqual([{}]);
    expect(await gets('print-settings')).toHaveLength(1);
    await page.goBack();
    await waitForPath(page, '/purchase-list');
    await visiblePage(page).locator('.purchase-item').first().waitFor();
  });
});
