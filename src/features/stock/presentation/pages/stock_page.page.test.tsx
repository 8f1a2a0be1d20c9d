/*
 * Renders the app at the stock route and checks both what the page shows and which requests the
 * dev server received. Loading is asynchronous, so each test waits with until before it looks at
 * rows, units or menu entries. The tests cover the first list page, a reply the model rejects, the
 * way from a row to its details, and a user without the ledger permission.
 */
import { describe, expect, it } from 'vitest';
import { tap } from '../../../../test/render';
import { renderPage, until } from '../../../../test/render_page';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { CASHIER_USER } from '../../../../../devserver/seeds/session';
import { parseFault } from '../../../../../devserver/control';

/**
 * Matches the whole name text and gives undefined while the row is absent, which lets a test wait
 * for the row to appear.
 */
const rowOf = (page: HTMLElement, name: string) => [...page.querySelectorAll<HTMLElement>('.stock-row')].find((row) => row.querySelector('.stock-row-name')?.textContent === name);
/**
 * The texts come in document order, whatever the order of the selectors. A missing row gives an
 * empty list, so the comparison fails with readable output and no thrown error.
 */
const rowTexts = (row: HTMLElement | undefined) => [...(row?.querySelectorAll('.stock-row-name, .stock-row-stock, .k-row-text-value') ?? [])].map((e) => e.textContent);

/** Green Tea's row as the list sends it. */
const greenTeaRow = {
  id: 1,
  image: null,
  picture: null,
  product_name: 'Green Tea',
  sku: 'SKU-0001',
  avg_purchase_price: 80,
  discount_selling_price: 120,
  last_purchase_price: 80,
  in_quantity: '10',
  out_quantity: '0',
  expire_quantity: '0',
  stock: '10 pcs',
  stock_qty: 10,
  stock_purchase_price: 800,
  stock_sell_price: 1200,
};

describe('stock list page', () => {
  it('opens on page 1 of the plain list and shows each price as it came', async () => {
    const app = await renderPage('/stock', { signedIn: true });
    await until(() => expect(app.page().querySelectorAll('.stock-row').length).toBeGreaterThan(0));
    // Comparing the raw query pins the order of the keys as well as their values.
    expect(app.requests('GET stocks')[0]!.rawQuery).toBe('page=1&perpage=25');
    // Soft expectations let the remaining rows be checked after one fails, so a single run reports
    // every wrong price.
    expect.soft(rowTexts(rowOf(app.page(), 'Green Tea'))).toEqual(['Green Tea', '10 pcs', '80 Tk.', '120 Tk.']);
    // The price keeps the decimals it was sent with, so this row shows "120.0" where Green Tea
    // shows "120".
    expect.soft(rowTexts(rowOf(app.page(), 'Black Tea'))).toEqual(['Black Tea', '10 pcs', '80 Tk.', '120.0 Tk.']);
    expect.soft(rowTexts(rowOf(app.page(), 'Not Set'))).toEqual(['Not Set', '10 pcs', '80 Tk.', '60 Tk.']);
    expect.soft(rowTexts(rowOf(app.page(), 'Gift Box'))).toEqual(['Gift Box', '10 pcs', '0 Tk.', '0 Tk.']);
  });

  it('a stock row with a numeric in quantity fails the page', async () => {
    const app = await renderPage('/stock', {
      signedIn: true,
      arrange: (standIn) => {
        // The reply has status 200 and a valid links object, so the number 3 in a field declared
        // as text is what makes the load fail.
        standIn.state.faults.push(parseFault({ method: 'GET', path: 'stocks', status: 200, body: { data: [{ ...greenTeaRow, in_quantity: 3 }], links: { next: null } } }));
      },
    });
    await until(() => expect(app.page().textContent).toContain('No Data Found!'));
    // One bad row fails the whole page, so no row is drawn at all.
    expect(app.page().querySelectorAll('.stock-row')).toHaveLength(0);
  });

  it('a tap on a row opens its details: the card, the legend and the units', async () => {
    const app = await renderPage('/stock', { signedIn: true });
    await until(() => expect(rowOf(app.page(), 'Cotton T-Shirt')).toBeDefined());
    tap(rowOf(app.page(), 'Cotton T-Shirt')!);
    await until(() => expect(app.page().querySelector('.stock-units')).not.toBeNull());
    // Opening the details must ask for product 9 exactly once.
    expect(app.requests('GET stocks/9')).toHaveLength(1);
    // The selector matches the heading row as well as the unit rows, so the first entry holds the
    // column titles.
    const table = [...app.page().querySelectorAll('.stock-units tr')].map((tr) => [...tr.children].map((c) => c.textContent));
    // Sizes form the outer loop and colors the inner one, giving six units that start with
    // TS-S-RED, TS-S-BLUE and TS-M-RED.
    expect(table).toEqual([
      ['Barcode', 'PP', 'SP', 'DSP', 'Qty'],
      ...['S', 'M', 'L'].flatMap((size) => ['RED', 'BLUE'].map((color) => [`TS-${size}-${color}`, '80', '450', '450', '10'])),
    ]);
    expect(app.page().textContent).toContain('DSP - Discount Selling Price');
    // Label and value are separate elements, and textContent joins them without a space.
    expect(app.page().querySelector('.stock-card')?.textContent).toContain('Last purchase price80 Tk.');
  });

  it('the ledger is refused to a user without its permission, and its menu entry disabled', async () => {
    // Names held by the previous test's user would otherwise stand until the cashier's arrive.
    UserPermissionManager.clear();
    const app = await renderPage('/stock', { signedIn: { email: CASHIER_USER.email } });
    await until(() => expect(rowOf(app.page(), 'Cotton T-Shirt')).toBeDefined());
    tap(rowOf(app.page(), 'Cotton T-Shirt')!.querySelector('.row-menu-button')!);
    // The menu is searched for in the whole document, so the check does not depend on where it is
    // mounted. Waiting on the full list also gives the permissions time to load.
    await until(() => {
      const items = [...document.querySelectorAll<HTMLButtonElement>('.row-menu-list button')].map((b) => [b.textContent, b.disabled]);
      expect(items).toEqual([
        ['View', false],
        ['Ledger', true],
      ]);
    });
  });
});
