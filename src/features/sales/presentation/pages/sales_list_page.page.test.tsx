/*
 * Renders the real sales routes against the dev server and checks what a user would see and what
 * was requested. Each test opens a path with renderPage, waits with until for the asynchronous
 * load to reach the page, then reads the cards, the recorded requests or the snack bars through
 * the small helpers below. Server data and faults are set through the arrange hook, so the page
 * code itself runs unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseFault } from '../../../../../devserver/control';
import { CASHIER_USER } from '../../../../../devserver/seeds/session';
import { captureSnackBars, type SnackBarCapture } from '../../../../test/kit';
import { tap } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';

const cards = (app: RenderedPage) => [...app.page().querySelectorAll('.sales-item')];
/**
 * Takes only spans without child elements: a card nests its texts in line spans, and an outer
 * span's textContent would repeat the inner ones run together.
 */
const cardTexts = (app: RenderedPage) => cards(app).map((card) => [...card.querySelectorAll('span')].filter((s) => s.children.length === 0).map((s) => s.textContent));
const queries = (app: RenderedPage) => app.requests('GET sales').map((r) => r.query);
// Every snack bar shown in the test, one a line: each lives a second, so it is recorded when shown.
let snacks: SnackBarCapture;
// A fresh capture per test keeps a message shown in one test from satisfying the next one's
// expectation.
beforeEach(() => {
  snacks = captureSnackBars();
});
const snackBar = () => snacks.texts().join('\n');

describe('sales list against the stand-in', () => {
  // The fourth expected card is a sale with neither amounts nor a date: it has no date text, its
  // amounts read "Tk. 0" rather than "Tk. 0.0", and its due equals its total because both are
  // undefined, hence "Full Due".
  it('opens on page 1 of the plain list and shows each card as the sale reads', async () => {
    const app = await renderPage('/sales', { signedIn: true });
    await until(() => expect(cards(app).length).toBeGreaterThan(0));
    expect(queries(app)[0]).toEqual({ pos_data: '1', page: '1' });
    // name, date | invoice, chip | Total, amount | Paid, amount
    expect(cardTexts(app).slice(0, 4)).toEqual([
      ['Rahim Uddin', '05 Mar 2024', 'INV-00044', 'Paid', 'Total', 'Tk. 1500.0', 'Paid', 'Tk. 1500.0'],
      ['Farhana Akter', '05 Mar 2024', 'INV-00043', 'Full Due', 'Total', 'Tk. 1500.0', 'Paid', 'Tk. 0.0'],
      expect.arrayContaining(['Karim Ahmed', 'INV-00042', 'Partial Paid', 'Tk. 2000.0', 'Tk. 1499.5']),
      ['', 'INV-00041', 'Full Due', 'Total', 'Tk. 0', 'Paid', 'Tk. 0'],
    ]);
  });

  it('shows a server text without its bidirectional controls, so an invoice number reads as it is', async () => {
    const app = await renderPage('/sales', {
      signedIn: true,
      arrange: (standIn) => {
        const row = standIn.state.data.sales.sales[0]!.row;
        // U+202E is the right-to-left override: left in the text, it would draw "44000" backwards
        // as "00044", which is another sale's number.
        row.invoice_no = 'INV-\u202E44000';
        // The isolate pair around the first name must go too; spreading the old customer keeps its
        // other fields.
        row.customer = { ...(row.customer as object), name: '\u2067Rahim\u2069 Uddin' };
      },
    });
    await until(() => expect(cards(app).length).toBeGreaterThan(0));
    expect(cardTexts(app)[0]!.slice(0, 3)).toEqual(['Rahim Uddin', '05 Mar 2024', 'INV-44000']);
  });

  it('a tap opens the invoice of that sale', async () => {
    const app = await renderPage('/sales', { signedIn: true });
    await until(() => expect(cards(app).length).toBeGreaterThan(0));
    tap(cards(app)[2]!);
    await until(() => expect(window.location.pathname).toMatch(/^\/sales-invoice\/\d+$/));
    await until(() => expect(document.querySelector('.sales-invoice-page ion-title')?.textContent).toBe('Invoice'));
  });

  // The second case answers with status 200, so it fails only when the row is decoded; both kinds
  // of failure must end in the same view.
  it.each([
    ['a server failure', { path: 'sales', status: 500, body: '{"message":"DB down"}' }, 'DB down'],
    ['an amount sent as a text', { path: 'sales', status: 200, body: '{"data":[{"id":1,"final_total_amount":"1500"}],"links":{"next":null}}' }, "type 'String' is not a subtype of type 'num?' in type cast"],
  ])('%s shows its text in red and "No Data Found!"', async (_name, fault, text) => {
    const app = await renderPage('/sales', { signedIn: true, arrange: (standIn) => standIn.state.faults.push(parseFault(fault)) });
    await until(() => expect(app.page().textContent).toContain('No Data Found!'));
    // Only the first 20 characters are compared, "type 'String' is not" in the second case; "DB
    // down" is shorter and is compared whole.
    expect(snackBar()).toContain(text.slice(0, 20));
    expect(cards(app)).toEqual([]);
  });

  it('a user without "sale" gets the no-permission page for both screens', async () => {
    for (const path of ['/sales', '/master-sales-report']) {
      const app = await renderPage(path, { signedIn: { email: CASHIER_USER.email } });
      await until(() => expect(app.page().textContent).toMatch(/permission/i));
      // The permission check must come before the page loads its data, so no sales request may
      // have been sent.
      expect(app.requests('GET sales')).toEqual([]);
      app.unmount?.();
    }
  });
});
