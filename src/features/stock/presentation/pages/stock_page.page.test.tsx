import { describe, expect, it } from 'vitest';
import { tap } from '../../../../test/render';
import { renderPage, until } from '../../../../test/render_page';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { CASHIER_USER } from '../../../../../devserver/seeds/session';

const rowOf = (page: HTMLElement, name: string) => [...page.querySelectorAll<HTMLElement>('.stock-row')].find((row) => row.querySelector('.stock-row-name')?.textContent === name);
const rowTexts = (row: HTMLElement | undefined) => [...(row?.querySelectorAll('.stock-row-name, .stock-row-stock, .k-row-text-value') ?? [])].map((e) => e.textContent);

describe('stock list page', () => {
  it('opens on page 1 of the plain list and shows each price as it came', async () => {
    const app = await renderPage('/stock', { signedIn: true });
    await until(() => expect(app.page().querySelectorAll('.stock-row').length).toBeGreaterThan(0));
    expect(app.requests('GET stocks')[0]!.rawQuery).toBe('page=1&perpage=25');
    expect.soft(rowTexts(rowOf(app.page(), 'Fabric 01'))).toEqual(['Fabric 01', '12 pcs', '1250 Tk.', '1250.5 Tk.']);
    expect.soft(rowTexts(rowOf(app.page(), 'Fabric 02'))).toEqual(['Fabric 02', '20 pcs', '1250.0 Tk.', '1250 Tk.']);
    expect.soft(rowTexts(rowOf(app.page(), 'Not Set'))).toEqual(['Not Set', '20 pcs', '0 Tk.', '150 Tk.']);
  });

  it('a stock row with a numeric in quantity fails the page', async () => {
    const app = await renderPage('/stock', {
      signedIn: true,
      arrange: (standIn) => {
        standIn.state.data.stock.records[0]!.row.in_quantity = 3;
      },
    });
    await until(() => expect(app.page().textContent).toContain('No Data Found!'));
    expect(app.page().querySelectorAll('.stock-row')).toHaveLength(0);
  });

  it('a tap on a row opens its details: the card, the legend and the units', async () => {
    const app = await renderPage('/stock', { signedIn: true });
    await until(() => expect(rowOf(app.page(), 'Cotton Shirt')).toBeDefined());
    tap(rowOf(app.page(), 'Cotton Shirt')!);
    await until(() => expect(app.page().querySelector('.stock-units')).not.toBeNull());
    expect(app.requests('GET stocks/9')).toHaveLength(1);
    const table = [...app.page().querySelectorAll('.stock-units tr')].map((tr) => [...tr.children].map((c) => c.textContent));
    expect(table).toEqual([
      ['Barcode', 'PP', 'SP', 'DSP', 'Qty'],
      ['9000000000091', '450', '700.0', '650.5', '16'],
      ['9000000000092', '450', '700', '650', '12'],
    ]);
    expect(app.page().textContent).toContain('DSP - Discount Selling Price');
    expect(app.page().querySelector('.stock-card')?.textContent).toContain('Last purchase price450 Tk.');
  });

  it('the ledger is refused to a user without its permission, and its menu entry disabled', async () => {
    // Names held by the previous test's user would otherwise stand until the cashier's arrive.
    UserPermissionManager.clear();
    const app = await renderPage('/stock', { signedIn: { email: CASHIER_USER.email } });
    await until(() => expect(rowOf(app.page(), 'Cotton Shirt')).toBeDefined());
    tap(rowOf(app.page(), 'Cotton Shirt')!.querySelector('.row-menu-button')!);
    await until(() => {
      const items = [...document.querySelectorAll<HTMLButtonElement>('.row-menu-list button')].map((b) => [b.textContent, b.disabled]);
      expect(items).toEqual([
        ['View', false],
        ['Ledger', true],
      ]);
    });
  });
});
