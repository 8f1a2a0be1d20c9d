import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../../../core/services/navigation_service';
import { captureSnackBars, type SnackBarCapture } from '../../../../test/kit';
import { tap } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';

const cards = (app: RenderedPage) => [...app.page().querySelectorAll('.purchase-item')];
/**
 * Elements with child elements are skipped, so a text isn't listed a second time through its
 * wrapper. The order is document order, which the tests rely on when they index or slice the
 * result.
 */
const leafTexts = (root: Element) => [...root.querySelectorAll('span, strong, h2')].filter((s) => s.children.length === 0).map((s) => s.textContent);
/**
 * Searched in the whole document, not inside the page element as the cards are.
 */
const dialog = () => document.querySelector('.purchase-details-dialog');
/**
 * Buttons under an `aria-hidden` ancestor are left out, so the list holds the actions a user can
 * reach.
 */
const actions = () => [...document.querySelectorAll('.purchase-dialog-action')].filter((a) => !a.closest('[aria-hidden="true"]')).map((a) => a.textContent);
/**
 * The trimmed text must match exactly, so "Return" doesn't find "Edit Return"; null means there is
 * no such button.
 */
const button = (root: ParentNode, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null;
// Every snack bar shown in the test, one a line: each lives a second, so it is recorded when shown.
let snacks: SnackBarCapture;
// A new capture for each test keeps a message from an earlier one from satisfying an assertion.
beforeEach(() => {
  snacks = captureSnackBars();
});
const snackBar = () => snacks.texts().join('\n');

async function openList(permissions?: string[]) {
  const app = await renderPage('/purchase-list', {
    signedIn: true,
    arrange: (standIn) => {
      if (permissions) standIn.state.data.users[0]!.permissions = permissions;
    },
  });
  // The first page loads asynchronously; tests index into the cards, so they must not start before
  // some are there.
  await until(() => expect(cards(app).length).toBeGreaterThan(0));
  return app;
}

describe('purchase list against the stand-in', () => {
  it('opens on page 1 and shows each card: supplier, date, invoice, chip, total and paid as received', async () => {
    const app = await openList();
    // jsdom lays nothing out, so the list keeps asking for pages to fill the screen.
    expect(app.requests('GET purchase')[0]?.query).toEqual({ pos_data: '1', page: '1' });
    expect(cards(app).slice(0, 3).map(leafTexts)).toEqual([
      ['Meghna Wholesale', '10 Mar 2024', 'PUR-00025', 'Paid', 'Total', 'Tk. 76409.7', 'Paid', 'Tk. 76409.7'],
      ['Padma Traders', '09 Mar 2024', 'PUR-00024', 'Partial Paid', 'Total', 'Tk. 1200', 'Paid', 'Tk. 600'],
      ['Jamuna Distributors', '08 Mar 2024', 'PUR-00023', 'Full Due', 'Total', 'Tk. 3.3', 'Paid', 'Tk. 0.0'],
    ]);
  });

  it('the details dialog shows plain amounts and the date with its time; Return reads Edit Return where one exists', async () => {
    const app = await openList();
    tap(cards(app)[1]!);
    await until(() => expect(dialog()).not.toBeNull());
    // The first twelve leaf texts cover the heading and the label and value pairs down to the
    // date. The due amount is the rest: 1200 - 600 = 600.
    expect(leafTexts(dialog()!).slice(0, 12)).toEqual(['PUR-00024', 'Tovrena', 'Supplier', 'Padma Traders', 'Total', '1200', 'Paid', '600', 'Due', '600', 'Date & Time', '09 Mar 2024, 11:00 AM']);
    expect(actions()).toEqual(['Invoice', 'Edit', 'Edit Return', 'Delete']);
    tap(button(dialog()!, 'Edit Return'));
    // The last path segment is matched by its shape, a lowercase letter followed by lowercase
    // letters or digits, not by a fixed value.
    await until(() => expect(window.location.pathname).toMatch(/^\/purchase-return-add-update\/[a-z][a-z0-9]*$/));
  });

  // Each row gives a label, the permissions held and the actions expected. The bare name
  // "purchase" opens all of them, a dotted name opens its own action, and Invoice shows even
  // without edit or delete rights.
  it.each([
    ['every name', ['purchase'], ['Invoice', 'Edit', 'Return', 'Delete']],
    ['only the delete name', ['purchase.delete', 'purchase.show'], ['Invoice', 'Delete']],
    ['none of the names', ['purchase.show'], ['Invoice']],
  ])('a user holding %s sees its actions', async (_name, permissions, shown) => {
    const app = await openList(permissions);
    // The third card, PUR-00023, offers "Return", unlike the second, which reads "Edit Return".
    tap(cards(app)[2]!);
    await until(() => expect(dialog()).not.toBeNull());
    expect(actions()).toEqual(shown);
  });

  it('Invoice closes the dialog and opens the purchase invoice', async () => {
    const app = await openList();
    tap(cards(app)[0]!);
    await until(() => expect(dialog()).not.toBeNull());
    tap(button(dialog()!, 'Invoice'));
    await until(() => expect(dialog()).toBeNull());
    expect(NavigationService.currentRoute).toBe('/purchase-invoice');
  });

  it('delete asks first: Cancel keeps the dialog and sends nothing, Delete sends "_method" and reloads page 1', async () => {
    const app = await openList();
    tap(cards(app)[2]!);
    await until(() => expect(dialog()).not.toBeNull());
    tap(button(dialog()!, 'Delete'));
    await until(() => expect(document.querySelector('.k-confirm-dialog')?.textContent).toContain('Are you sure you want to delete this purchase?'));
    tap(button(document.querySelector('.k-confirm-dialog')!, 'Cancel'));
    await until(() => expect(document.querySelector('.k-confirm-dialog')).toBeNull());
    // Compared as one pair: the dialog is still open, and no DELETE was recorded after Cancel.
    expect([dialog() !== null, app.requests('DELETE purchase/23')]).toEqual([true, []]);
    tap(button(dialog()!, 'Delete'));
    await until(() => expect(document.querySelector('.k-confirm-dialog')).not.toBeNull());
    tap(button(document.querySelector('.k-confirm-dialog')!, 'Delete'));
    // Counted before the test next awaits, so index `before` below points at the first list
    // request recorded after the deletion was confirmed.
    const before = app.requests('GET purchase').length;
    await until(() => expect(snackBar()).toContain('Purchase Deleted Successfully!'));
    // Comparing the whole array also proves that exactly one DELETE was sent.
    expect(app.requests('DELETE purchase/23').map((r) => r.body)).toEqual(['_method=DELETE']);
    // Index 2 of a card's leaf texts is its invoice number, as in the first test. The wait is
    // needed because the card goes away when the reloaded list arrives.
    await until(() => expect(cards(app).map((c) => leafTexts(c)[2])).not.toContain('PUR-00023'));
    expect(dialog()).toBeNull();
    // These are the plain list's parameters, showing that the reload starts again from page 1.
    expect(app.requests('GET purchase')[before]?.query).toEqual({ pos_data: '1', page: '1' });
  });
});
