import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../../devserver/stand_in';
import { raw } from '../../../../../devserver/json';
import { NavigationService } from '../../../../core/services/navigation_service';
import { setLinkOpener } from '../../../../core/services/url_launcher_services';
import { FakeLinkOpener } from '../../../../core/services/url_launcher_services.fake';
import { pushNamed } from '../../../../test/kit';
import { tap } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';

/**
 * A covered invoice can stay in the document, so the last one not hidden is taken. Before an
 * invoice is mounted this falls back to the app's current page, which gives polling checks an
 * element to read.
 */
const shownPage = (app: RenderedPage): HTMLElement => [...document.querySelectorAll<HTMLElement>('.invoice-page:not(.ion-page-hidden)')].at(-1) ?? app.page();
/**
 * Each row becomes the texts of its direct children, so one toEqual checks labels, values and
 * their order together.
 */
const rows = (app: RenderedPage, selector: string) => [...shownPage(app).querySelectorAll(selector)].map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
const summary = (app: RenderedPage) => rows(app, '.invoice-summary-row');
const amounts = (app: RenderedPage) => rows(app, '.invoice-amount-row');
const products = (app: RenderedPage) => rows(app, 'section[aria-label="Invoice Product"] tbody tr');
const words = (app: RenderedPage) => shownPage(app).querySelector('.invoice-words')?.textContent;
const button = (app: RenderedPage, name: string) => [...shownPage(app).querySelectorAll('button')].find((b) => b.textContent?.trim() === name) ?? null;
/**
 * The summary is the sign that the invoice itself is drawn, so open() waits for it before a test
 * reads any row.
 */
const loaded = (app: RenderedPage) => shownPage(app).querySelector('.invoice-summary') !== null;

const purchases = (standIn: StandIn) => standIn.state.data.purchaseReturns.purchases;
/**
 * Returns the stored object, not a copy, so a change made to it while arranging is what the server
 * then answers with.
 */
const purchase = (standIn: StandIn, id: number) => purchases(standIn).find((p) => p.id === id)!;

/** The purchase routes answer their recorded purchases; the return purchases join them here. */
function withReturnPurchases(standIn: StandIn) {
  // The same objects are pushed, so editing one through purchase() shows in both lists.
  standIn.state.data.purchases.purchases.push(...purchases(standIn));
}

async function open(path: '/purchase-invoice' | '/purchase-return-invoice', id: number, arrange?: (standIn: StandIn) => void) {
  const app = await renderPage('/dashboard', {
    signedIn: true,
    arrange: (standIn) => {
      withReturnPurchases(standIn);
      arrange?.(standIn);
    },
  });
  // The dashboard has to be reached before the push, or the invoice would be opened while the app
  // is still starting.
  await until(() => expect(window.location.pathname).toBe('/dashboard'));
  // These routes take the bare id as their argument, whereas the sales invoice takes an arguments
  // object.
  pushNamed(path, { arguments: id });
  await until(() => expect(loaded(app)).toBe(true));
  return app;
}

beforeEach(() => NavigationService.resetForTests());
afterEach(() => setLinkOpener(null));

describe('purchase invoice', () => {
  it('a purchase with serial numbers and a return: its rows, words, and Share with its number', async () => {
    const opener = new FakeLinkOpener();
    setLinkOpener(opener);
    const app = await open('/purchase-invoice', 305, (standIn) => {
      // Paid 1000 and due 203.9 add up to the 1203.9 expected below, and the return amount of 150
      // is what makes the return row appear.
      Object.assign(purchase(standIn, 305), { invoice_no: 'P-7', return_amount: 150, paid: 1000, due: raw('203.9'), reference: 'R-12' });
    });
    expect(shownPage(app).querySelector('ion-title')?.textContent).toBe('Purchase Invoice');
    expect(summary(app)).toEqual([
      ['Invoice No:', 'P-7'],
      ['Date:', '2024/3/1'],
      ['Reference:', 'R-12'],
      ['Name:', 'padma traders'],
      ['Mobile:', '01711000001'],
    ]);
    // The stored lines carry no "total_price", which reads as 0.
    expect(products(app)).toEqual([
      ['Lux Soap', '3', '1.1', '0'],
      ['Miniket Rice 5 kg', '2', '100.3', '0'],
      ['Walton Phone (SN-1001, SN-1002)', '2', '500', '0'],
    ]);
    // The figures agree with the lines: 3 × 1.1 + 2 × 100.3 + 2 × 500 = 1203.9. The returned 150
    // has a row of its own and is not taken off the total.
    expect(amounts(app)).toEqual([
      ['Subtotal:', '1203.9'],
      ['Other Cost:', '0.0'],
      ['Total Amount:', '1203.9'],
      ['Paid:', '1000'],
      ['Due:', '203.9'],
      ['Purchase Return:', '150'],
      ['Total:', '1203.9'],
    ]);
    // The words hold whole numbers only: 1203.9 is spelled as 1204. The space at the end belongs
    // to the expected text.
    expect(words(app)).toBe('In Words: One Thousand Two Hundred Four ');
    expect(shownPage(app).querySelector('.invoice-qr')?.getAttribute('aria-label')).toBe('QR code');
    tap(button(app, 'Share'));
    tap(button(app, 'Email'));
    // With no link to send, both buttons send the number P-7. The mobile gets +88 in front, and
    // the mail has no recipient, so the question mark follows "mailto:" directly.
    await until(() => expect(opener.opened).toEqual(['whatsapp://send?phone=+8801711000001&text=P-7', 'mailto:?subject=Invoice%20&body=P-7%20']));
  });

  it('no reference row when empty, no return row at 0', async () => {
    const app = await open('/purchase-invoice', 306);
    // An empty reference drops its whole row instead of leaving a label without a value.
    expect(summary(app).map(([label]) => label)).toEqual(['Invoice No:', 'Date:', 'Name:', 'Mobile:']);
    expect(amounts(app).map(([label]) => label)).not.toContain('Purchase Return:');
  });

  it('a purchase that fails to load shows "No Purchase Data Found!"', async () => {
    const app = await renderPage('/dashboard', { signedIn: true, arrange: withReturnPurchases });
    await until(() => expect(window.location.pathname).toBe('/dashboard'));
    // 404 is a purchase id here, not a status. open() cannot be used, because it waits for a
    // summary that a failed load never draws.
    pushNamed('/purchase-invoice', { arguments: 404 });
    await until(() => expect(shownPage(app).textContent).toContain('No Purchase Data Found!'));
  });
});

describe('purchase return invoice', () => {
  it("the return's amounts, words and total come from its purchase's return amount", async () => {
    const app = await open('/purchase-return-invoice', 9, (standIn) => {
      // The return's own total is set to 999 so that a page reading the wrong field would show it;
      // the 300 on the purchase has to win in the amounts, the words and the total.
      purchase(standIn, 309).return_amount = 300;
      standIn.state.data.purchaseReturns.returns.find((r) => r.id === 9)!.total = 999;
    });
    expect(shownPage(app).querySelector('ion-title')?.textContent).toBe('Purchase Return Invoice');
    expect(summary(app)).toEqual([
      ['Invoice No:', 'P-0309'],
      ['Date:', '2024/3/7'],
      ['Reference:', 'Dead on arrival'],
      ['Name:', 'padma traders'],
      ['Mobile:', '01711000001'],
    ]);
    // The lines keep their own totals, 1.1 and 500, although they do not add up to the 300 set
    // above.
    expect(products(app)).toEqual([
      ['Lux Soap', '1', '1.1', '1.1'],
      ['Walton Phone', '1', '500', '500'],
    ]);
    expect(amounts(app)).toEqual([
      ['Purchase Return:', '300'],
      ['Total:', '300'],
    ]);
    expect(words(app)).toBe('In Words: Three Hundred ');
  });

  it('a return without its purchase: no invoice number, return amount 0, nameless lines read "None"', async () => {
    const app = await open('/purchase-return-invoice', 8, (standIn) => {
      // No purchase has the id 999, so the return still loads but its purchase cannot be found.
      standIn.state.data.purchaseReturns.returns.find((r) => r.id === 8)!.purchase_id = 999;
    });
    // The row stays with an empty value, unlike the reference row, which disappears when empty.
    expect(summary(app)[0]).toEqual(['Invoice No:', '']);
    expect(amounts(app)[0]).toEqual(['Purchase Return:', '0']);
    // An amount of 0 is spelled as nothing, which leaves the label and its space.
    expect(words(app)).toBe('In Words: ');
    expect(products(app).every(([name]) => name === 'None')).toBe(true);
  });
});
