import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseFault } from '../../../../../devserver/control';
import { NavigationService } from '../../../../core/services/navigation_service';
import { setLinkOpener } from '../../../../core/services/url_launcher_services';
import { FakeLinkOpener } from '../../../../core/services/url_launcher_services.fake';
import { AppConfig } from '../../../../core/utils/app_config';
import { captureSnackBars, pop, pushNamed, pushNamedAndRemoveUntil, type SnackBarCapture } from '../../../../test/kit';
import { tap } from '../../../../test/render';
import { renderPage, until, type PageOptions, type RenderedPage } from '../../../../test/render_page';
import { SalesInvoicePageArguments } from '../../../sales/domain/entities/sales_invoice_page_arguments';

// jsdom runs no page transitions, so a reopened invoice may sit below the page it covers.
const shownPage = (app: RenderedPage): HTMLElement => [...document.querySelectorAll<HTMLElement>('.invoice-page:not(.ion-page-hidden)')].at(-1) ?? app.page();
const rows = (app: RenderedPage, selector: string) =>
  [...shownPage(app).querySelectorAll(selector)].map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
const summary = (app: RenderedPage) => rows(app, '.invoice-summary-row');
const amounts = (app: RenderedPage) => rows(app, '.invoice-amount-row');
/**
 * Gives null when the section is not drawn at all and an empty array when it is drawn without
 * rows, so a test can tell the two apart.
 */
const tableRows = (app: RenderedPage, title: string) => {
  const section = shownPage(app).querySelector(`section[aria-label="${title}"]`);
  return section ? [...section.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent)) : null;
};
// Every snack bar shown in the test, one a line: each lives a second, so it is recorded when shown.
let snacks: SnackBarCapture;
// Recording starts before the app is rendered, so messages shown while a page opens are caught as
// well.
beforeEach(() => {
  snacks = captureSnackBars();
});
/**
 * Comparing the joined text with toBe also proves that no second message was shown.
 */
const snackBar = () => snacks.texts().join('\n');
const shimmer = (app: RenderedPage) => shownPage(app).querySelector('.invoice-shimmer') !== null;
const pageText = (app: RenderedPage) => shownPage(app).textContent ?? '';
/**
 * The whole trimmed label has to match; null means there is no such button.
 */
const button = (app: RenderedPage, name: string) => [...shownPage(app).querySelectorAll('button')].find((b) => b.textContent?.trim() === name) ?? null;

/**
 * The route expects the arguments object, since the page needs both the id and whether it was
 * reached from checkout. The flag decides where back leads.
 */
function openInvoice(id: number, isFromCheckout = false) {
  pushNamed('/sales-invoice', { arguments: new SalesInvoicePageArguments(id, isFromCheckout) });
}

async function signedInDashboard(arrange?: PageOptions['arrange']) {
  // The arrange key is left out when there is nothing to arrange, rather than passed as undefined.
  const app = await renderPage('/dashboard', { signedIn: true, ...(arrange ? { arrange } : {}) });
  await until(() => expect(window.location.pathname).toBe('/dashboard'));
  return app;
}

/**
 * Undefined until the summary is drawn, so polling for a number waits for the load and also checks
 * which sale is shown.
 */
const invoiceNo = (app: RenderedPage) => summary(app).find(([label]) => label === 'Invoice No:')?.[1];

// Each test mounts a new app with its own navigator.
beforeEach(() => NavigationService.resetForTests());
afterEach(() => setLinkOpener(null));

describe('sales invoice', () => {
  it('from the sales list: one details and one settings request, the whole invoice, back to the list', async () => {
    // This test starts on the list instead of the dashboard, so that back has the list to return
    // to.
    const app = await renderPage('/sales', { signedIn: true });
    // Index 2 is tapped next, so at least three items must be drawn first.
    await until(() => expect(app.page().querySelectorAll('.sales-item').length).toBeGreaterThan(2));
    tap(app.page().querySelectorAll('.sales-item')[2]!);
    await until(() => expect(invoiceNo(app)).toBe('S-0042'));
    // One empty object stands for one request without query parameters; a second request or an
    // added parameter would fail the comparison.
    expect(app.requests('GET sales/42').map((r) => r.query)).toEqual([{}]);
    expect(app.requests('GET print-settings').map((r) => r.query)).toEqual([{}]);
    expect(app.page().querySelector('ion-title')?.textContent).toBe('Invoice');

    const header = [...app.page().querySelectorAll('.invoice-header span')].map((s) => s.textContent);
    expect(header).toEqual(['Tovrena Demo Shop — Dhaka', 'Address: Road 1', 'Mobile: 01700000000', 'Email: shop@tovrena.app']);
    expect(summary(app)).toEqual([
      ['Invoice No:', 'S-0042'],
      ['Sale Date:', '2024/3/5'],
      ['Customer:', 'Karim'],
      ['Sell by:', 'Rahim'],
    ]);
    expect(tableRows(app, 'Invoice Product')).toEqual([['Shirt', '2', '500', '1000']]);
    // A sale without an exchange has no exchange section, not an empty one.
    expect(tableRows(app, 'Exchange Product')).toBeNull();
    // 1000 less the discount of 50 gives 950, and 950 less the 900 paid leaves 50 due. The last
    // row repeats the total, not the amount due.
    expect(amounts(app)).toEqual([
      ['Subtotal:', '1000'],
      ['Discount:', '50'],
      ['After Discount:', '950'],
      ['Total Amount:', '950'],
      ['Paid:', '900'],
      ['Due:', '50'],
      ['Total:', '950'],
    ]);
    expect(app.page().querySelector('.invoice-words')?.textContent).toBe('In Words: Nine Hundred Fifty ');
    expect(tableRows(app, 'Payments')).toEqual([['Cash', '900']]);
    expect(app.page().querySelector('.invoice-qr')?.getAttribute('aria-label')).toBe(`QR code of ${AppConfig.webUrl}in/7/42/sale`);
    // Nothing of the server's address markup ran or loaded.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(app.page().querySelector('.invoice-header img[src="/x"]')).toBeNull();

    tap(app.page().querySelector('ion-button[aria-label="Back"]'));
    await until(() => expect(window.location.pathname).toBe('/sales'));
    // Going back to the list must not load the settings again.
    expect(app.requests('GET print-settings')).toHaveLength(1);
  });

  // Sale 43 has an exchange: 1000 − 50 = 950, less 200 exchanged gives 750, and these values keep
  // their ".0". Sale 44 has none: 500 + 60 delivery + 15 VAT = 575. Its exchange rows still
  // appear, with an empty number and 0, but there is no exchange table, and the discount rows are
  // absent.
  it.each([
    [
      43,
      [['Invoice No:', 'S-0043'], ['Exchange Invoice No:', 'EX-0007'], ['Sale Date:', '2024/3/5'], ['Customer:', 'Farhana Akter'], ['Sell by:', 'Counter Cashier']],
      [['Subtotal:', '1000.0'], ['Discount:', '50'], ['After Discount:', '950.0'], ['Exchange Total:', '200'], ['Total Amount:', '750.0'], ['Paid:', '750.0'], ['Due:', '0'], ['Total:', '750.0']],
      [['Cap', '1', '200', '200']],
    ],
    [
      44,
      [['Invoice No:', 'S-0044'], ['Exchange Invoice No:', ''], ['Sale Date:', 'Not Found'], ['Customer:', 'Rahim Uddin'], ['Sell by:', '']],
      [['Subtotal:', '500'], ['Exchange Total:', '0'], ['Delivery Charge:', '60'], ['Vat:', '15'], ['Total Amount:', '575'], ['Paid:', '575'], ['Due:', '0'], ['Total:', '575']],
      null,
    ],
  ])('sale %s shows its rows', async (id, summaryRows, amountRows, exchangeRows) => {
    const app = await signedInDashboard();
    openInvoice(id);
    await until(() => expect(invoiceNo(app)).toBe(`S-00${id}`));
    expect(summary(app)).toEqual(summaryRows);
    expect(amounts(app)).toEqual(amountRows);
    expect(tableRows(app, 'Exchange Product')).toEqual(exchangeRows);
  });

  it('settings without a name or mobile numbers: "Not Set" and an empty mobile', async () => {
    const app = await signedInDashboard((standIn) => {
      // The two settings are missing in different ways: the name's key is gone, while the mobile
      // list is there but empty.
      delete standIn.state.data.printSettings.name;
      standIn.state.data.printSettings.mobile = [];
    });
    openInvoice(42);
    await until(() => expect(invoiceNo(app)).toBe('S-0042'));
    const header = [...app.page().querySelectorAll('.invoice-header span')].map((s) => s.textContent);
    // The header holds name, address, mobile and email in that order, so these slices pick the
    // name at 0 and the mobile at 2.
    expect(header.slice(0, 1).concat(header.slice(2, 3))).toEqual(['Not Set', 'Mobile: ']);
  });

  it('Share and Email send the link, each value one link component', async () => {
    const opener = new FakeLinkOpener();
    setLinkOpener(opener);
    const app = await signedInDashboard((standIn) => {
      // The characters &, = and + have a meaning inside a link. Unencoded, "017&x=1" would end the
      // phone value at 017 and add a parameter x.
      standIn.state.data.sales.details[42]!.customer = { name: 'Karim', mobile: '017&x=1', email: 'k+1@example.test' };
    });
    openInvoice(42);
    await until(() => expect(invoiceNo(app)).toBe('S-0042'));
    tap(button(app, 'Share'));
    tap(button(app, 'Email'));
    // Waiting for the count first lets both taps finish before their order and text are compared.
    await until(() => expect(opener.opened).toHaveLength(2));
    const link = encodeURIComponent(`${AppConfig.webUrl}in/7/42/sale`);
    expect(opener.opened).toEqual([`whatsapp://send?phone=+88017%26x%3D1&text=${link}`, `mailto:k%2B1@example.test?subject=Invoice%20&body=${link}%20`]);
  });

  it('a sale without a customer id has no link: no QR text, and Share sends its number', async () => {
    const opener = new FakeLinkOpener();
    setLinkOpener(opener);
    const app = await signedInDashboard((standIn) => {
      // The contact id is needed to build the invoice link; without it the buttons fall back to
      // the invoice number.
      delete standIn.state.data.sales.details[42]!.contact_id;
      // A bare # would start the link's fragment and cut the text to "INV", so it has to arrive as
      // %23.
      standIn.state.data.sales.details[42]!.invoice_no = 'INV#12';
    });
    openInvoice(42);
    await until(() => expect(invoiceNo(app)).toBe('INV#12'));
    expect(app.page().querySelector('.invoice-qr')?.getAttribute('aria-label')).toBe('QR code');
    tap(button(app, 'Share'));
    await until(() => expect(opener.opened).toEqual(['whatsapp://send?phone=+8801711000000&text=INV%2312']));
  });
});

describe('what the invoice shows while loads run or fail', () => {
  it('while the next sale loads it shows the placeholder, never the sale shown before', async () => {
    const app = await signedInDashboard();
    openInvoice(42);
    await until(() => expect(invoiceNo(app)).toBe('S-0042'));
    // The answer is held before the second invoice opens, which keeps the loading state in place
    // long enough to be looked at.
    const releaseNext = app.holdAnswers('GET sales/43');
    // Another invoice while the shared bloc still holds sale 42.
    openInvoice(43);
    // The placeholder must be seen first, as the check after it is only meaningful once the second
    // invoice is on screen.
    await until(() => expect(shimmer(app)).toBe(true));
    expect(pageText(app)).not.toContain('S-0042');
    releaseNext();
    await until(() => expect(invoiceNo(app)).toBe('S-0043'));
    // The second invoice uses the settings loaded for the first.
    expect(app.requests('GET print-settings')).toHaveLength(1);
  });

  it('a failed settings load shows its text and the failure placeholder; the next invoice asks again', async () => {
    const app = await signedInDashboard((standIn) => standIn.state.faults.push(parseFault({ path: 'print-settings', status: 500, body: '{"message":"Settings down"}' })));
    openInvoice(42);
    // Without its settings the invoice is not drawn, so the failure text takes its place.
    await until(() => expect(pageText(app)).toContain('Failed To Load Print Settings!'));
    expect(snackBar()).toBe('Settings down');
    tap(app.page().querySelector('ion-button[aria-label="Back"]'));
    await until(() => expect(window.location.pathname).toBe('/dashboard'));
    // A new opening has a new history key, and that lets the settings which failed earlier be
    // asked for again.
    openInvoice(43);
    await until(() => expect(invoiceNo(app)).toBe('S-0043'));
    // One request is the failed one and the other is made by the second opening.
    expect(app.requests('GET print-settings')).toHaveLength(2);
  });

  // Both faults answer with status 200, so the failure comes from reading the body and not from
  // the status.
  it.each([
    ['a null body', { path: 'print-settings', status: 200, body: 'null' }, 'Something went wrong!'],
    ['a name that is a number', { path: 'print-settings', status: 200, body: '{"data":{"name":5}}' }, "type 'int' is not a subtype of type 'String?'"],
  ])('%s: red text and the failure placeholder', async (_name, fault, text) => {
    const app = await signedInDashboard((standIn) => standIn.state.faults.push(parseFault(fault)));
    openInvoice(42);
    await until(() => expect(pageText(app)).toContain('Failed To Load Print Settings!'));
    expect(snackBar()).toContain(text);
  });

  it('a failed sale shows "No Sales Data Found!"', async () => {
    const app = await signedInDashboard();
    openInvoice(7);
    await until(() => expect(pageText(app)).toContain('No Sales Data Found!'));
    expect(snackBar()).toBe('Sale not found.');
  });
});

describe('back after checkout', () => {
  it('the app bar and the browser both show the dashboard alone', async () => {
    const app = await signedInDashboard();
    // Both ways of leaving run in the same app, so the second round starts from the dashboard that
    // the first one left behind.
    for (const leave of ['app bar', 'browser'] as const) {
      // Two pages are stacked first, so a back that merely stepped down the history could land on
      // one of them instead of the dashboard.
      pushNamed('/customer');
      await until(() => expect(window.location.pathname).toBe('/customer'));
      pushNamed('/supplier');
      await until(() => expect(window.location.pathname).toBe('/supplier'));
      pushNamedAndRemoveUntil('/sales-invoice', { arguments: new SalesInvoicePageArguments(42, true) });
      await until(() => expect(invoiceNo(app)).toBe('S-0042'));
      if (leave === 'app bar') tap(app.page().querySelector('ion-button[aria-label="Back"]'));
      // The router takes the step inside the next act() turn of `until`.
      else window.history.back();
      // Path and page are compared as one value, so both have to be right at the same moment; the
      // address alone can change before the page does.
      await until(() => expect([window.location.pathname, app.page().classList.contains('sales-invoice-page')]).toEqual(['/dashboard', false]));
      // Index 0 is the router's first entry, so neither the customer nor the supplier page remains
      // beneath the dashboard.
      expect((window.history.state as { idx?: number }).idx).toBe(0);
    }
  });

  // The special back after checkout must act only while the invoice is on top. With pages over it,
  // each back has to be an ordinary single step.
  it.each(['the browser', 'the app'] as const)('back by %s from pages pushed over it returns to the invoice; only a back from the invoice shows the dashboard', async (by) => {
    const app = await signedInDashboard();
    pushNamed('/customer');
    await until(() => expect(window.location.pathname).toBe('/customer'));
    pushNamedAndRemoveUntil('/sales-invoice', { arguments: new SalesInvoicePageArguments(42, true) });
    await until(() => expect(invoiceNo(app)).toBe('S-0042'));
    // The address is kept so that the way back can be checked against the very same entry.
    const invoicePath = window.location.pathname;
    // Each page is on screen before the next step: a page's feature now registers when it first
    // opens, so its address can come before its page does.
    pushNamed('/printer');
    await until(() => expect([window.location.pathname, app.page().classList.contains('printer-page')]).toEqual(['/printer', true]));
    pushNamed('/brand');
    await until(() => expect([window.location.pathname, app.page().classList.contains('register-page')]).toEqual(['/brand', true]));

    // The first back goes from the brand page to the printer page, the second from there to the
    // invoice.
    for (const [landsOn, shows] of [['/printer', 'printer-page'], [invoicePath, 'sales-invoice-page']] as const) {
      if (by === 'the browser') window.history.back();
      else pop();
      await until(() => expect([window.location.pathname, app.page().classList.contains(shows)]).toEqual([landsOn, true]));
    }
    await until(() => expect(app.page().classList.contains('sales-invoice-page')).toBe(true));
    expect(invoiceNo(app)).toBe('S-0042');

    // Now the invoice is on top, so this third back goes to the dashboard even though the customer
    // page was opened before the invoice.
    window.history.back();
    await until(() => expect([window.location.pathname, app.page().classList.contains('sales-invoice-page')]).toEqual(['/dashboard', false]));
  });
});
