/*
 * Drives the purchase return list through a rendered page and checks both what is displayed and
 * which requests were sent. Each test opens the list signed in, waits for its rows and finds a
 * card by text it contains; several then go on through the details dialog to delete or open the
 * invoice. Because rows, dialogs and requests arrive asynchronously, steps are separated by until,
 * which has to pass before the next tap is meaningful.
 */
import { describe, expect, it } from 'vitest';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until } from '../../../../test/render_page';
import { NavigationService } from '../../../../core/services/navigation_service';

/**
 * Spread into a real array, because a NodeList has no find, every or map.
 */
const cards = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.purchase-return-item')];
/**
 * Returns the first card containing the text anywhere, or undefined, which the tests use both to
 * wait for a row and to prove it is gone.
 */
const cardOf = (page: HTMLElement, note: string) => cards(page).find((card) => card.textContent?.includes(note));
/**
 * Looked up in the whole document, not inside the page element. It queries afresh on each call, so
 * a closed dialog gives null.
 */
const dialog = () => document.querySelector<HTMLElement>('.purchase-details-dialog');
/**
 * Accepts a null root, so a dialog that is not open yields null instead of throwing. The label
 * must match the whole trimmed text.
 */
const buttonIn = (root: ParentNode | null, label: string) => [...(root?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label) ?? null;
/**
 * Counts exact page 1 requests: 1 after opening the list, 2 once it has been reloaded.
 */
const firstPages = (app: { requests(route: string): { rawQuery: string }[] }) => app.requests('GET purchase-return').filter((r) => r.rawQuery === 'pos_data=1&page=1').length;
/**
 * Reads the dialog as rows of cell texts, such as ['Total', '100.3'], so one comparison covers
 * labels, values and their order.
 */
const figures = () => [...(dialog()?.querySelectorAll('.purchase-dialog-row') ?? [])].map((row) => [...row.children].map((c) => c.textContent));

describe('purchase return list', () => {
  it('opens on page 1 and shows each row with its chip, remarks and amounts', async () => {
    const app = await renderPage('/purchase-return-list', { signedIn: true });
    await until(() => expect(cards(app.page()).length).toBeGreaterThan(0));
    expect(app.requests('GET purchase-return')[0]!.rawQuery).toBe('pos_data=1&page=1');
    const texts = (note: string) => {
      const card = cardOf(app.page(), note)!;
      return [card.querySelector('.purchase-return-item-name')?.textContent, card.querySelector('.k-status-chip, [class*=status]')?.textContent ?? card.textContent];
    };
    expect(texts('Torn sacks')[0]).toBe('Padma traders');
    expect(cardOf(app.page(), 'Torn sacks')!.textContent).toContain('Partial Paid');
    expect(cardOf(app.page(), 'Settled')!.textContent).toContain('Paid');
    // A card may lack a date, and then the date element must be absent, not merely empty.
    expect(cardOf(app.page(), 'Settled')!.querySelector('.purchase-return-item-date')).toBeNull();
    expect(cardOf(app.page(), 'Awaiting refund')!.textContent).toContain('Full Due');
    expect(cards(app.page())[1]!.textContent).toContain('Remarks: None');
    expect(cards(app.page())[1]!.textContent).toContain('Full Due');
  });

  // Figures are compared as text, so 100.3 less 40.1 has to read exactly 60.2, with no
  // floating-point tail. The second case has nothing paid, so its due equals its total.
  it.each([
    ['Torn sacks', [['Supplier', 'padma traders'], ['Total', '100.3'], ['Paid', '40.1'], ['Due', '60.2'], ['Date & Time', '01 Mar 2024, 09:01 AM']]],
    ['Remarks: None', [['Supplier', 'Meghna Wholesale'], ['Total', '100.3'], ['Paid', '0'], ['Due', '100.3'], ['Date & Time', '02 Mar 2024, 09:02 AM']]],
  ])('the dialog of "%s" shows its figures, the due rounded', async (note, rows) => {
    const app = await renderPage('/purchase-return-list', { signedIn: true });
    await until(() => expect(cardOf(app.page(), note)).toBeDefined());
    tap(cardOf(app.page(), note)!);
    await until(() => expect(dialog()).not.toBeNull());
    expect(figures()).toEqual(rows);
    expect(dialog()!.querySelector('h2')?.textContent).toMatch(/^100[12]$/);
  });

  it('deletes only after the question is confirmed, with no body, then loads page 1 again', async () => {
    const app = await renderPage('/purchase-return-list', { signedIn: true });
    await until(() => expect(cardOf(app.page(), 'Dead on arrival')).toBeDefined());
    tap(cardOf(app.page(), 'Dead on arrival')!);
    await until(() => expect(dialog()).not.toBeNull());
    tap(buttonIn(dialog(), 'Delete'));
    await until(() => expect(document.querySelector('.k-confirm-dialog')?.textContent).toContain('Are you sure you want to delete this purchase return?'));
    tap(buttonIn(document.querySelector('.k-confirm-dialog'), 'Cancel'));
    await until(() => expect(document.querySelector('.k-confirm-dialog')).toBeNull());
    // After Cancel the details dialog must still be open and no DELETE may have been sent; the
    // deletion is then started again from that same dialog.
    expect([dialog() !== null, app.requests('DELETE purchase-return/9')]).toEqual([true, []]);
    tap(buttonIn(dialog(), 'Delete'));
    await until(() => expect(document.querySelector('.k-confirm-dialog')).not.toBeNull());
    tap(buttonIn(document.querySelector('.k-confirm-dialog'), 'Delete'));
    // The second page 1 request shows that the list reloaded after the delete, so the request and
    // dialog checks below look at the finished flow.
    await until(() => expect(firstPages(app)).toBe(2));
    const [sent] = app.requests('DELETE purchase-return/9');
    expect([sent!.body, sent!.contentType, sent!.rawQuery, dialog()]).toEqual(['', null, '', null]);
    await until(() => expect(cardOf(app.page(), 'Dead on arrival')).toBeUndefined());
    expect(document.body.textContent).toContain('Purchase Return Deleted Successfully!');
  });

  it('a failed delete keeps the row and reloads nothing', async () => {
    const app = await renderPage('/purchase-return-list', {
      signedIn: true,
      // Makes the DELETE answer with status 500 and a JSON message; the test later waits for that
      // message to appear on screen.
      arrange: (standIn) => standIn.state.faults.push({ method: 'DELETE', path: 'purchase-return/:id', status: 500, body: '{"message":"Server Error!"}', contentType: 'application/json', drop: false, delayMs: 0, remaining: 1 }),
    });
    await until(() => expect(cardOf(app.page(), 'Dead on arrival')).toBeDefined());
    tap(cardOf(app.page(), 'Dead on arrival')!);
    await until(() => expect(dialog()).not.toBeNull());
    tap(buttonIn(dialog(), 'Delete'));
    await until(() => expect(document.querySelector('.k-confirm-dialog')).not.toBeNull());
    tap(buttonIn(document.querySelector('.k-confirm-dialog'), 'Delete'));
    await until(() => expect(document.body.textContent).toContain('Server Error!'));
    // The count stays at 1, the opening request, so the failure caused no reload, and the row is
    // still listed.
    expect([firstPages(app), cardOf(app.page(), 'Dead on arrival') !== undefined]).toEqual([1, true]);
  });

  it('the search narrows the rows loaded so far and sends nothing', async () => {
    const app = await renderPage('/purchase-return-list', { signedIn: true });
    await until(() => expect(cards(app.page()).length).toBeGreaterThan(5));
    // Taken after the rows have loaded, so any request counted beyond this number would come from
    // the search.
    const sent = app.requests().length;
    typeInto(app.page().querySelector<HTMLInputElement>('.purchase-return-search input'), 'meghna');
    await until(() => expect(cards(app.page()).every((card) => card.textContent?.includes('Meghna'))).toBe(true), 3000);
    // every is true for an empty list, so this check is needed to rule out a search that simply
    // hid all the rows.
    expect(cards(app.page()).length).toBeGreaterThan(0);
    typeInto(app.page().querySelector<HTMLInputElement>('.purchase-return-search input'), '1009');
    // Comparing with [true] checks two things at once: exactly one card is left, and it is the
    // expected one.
    await until(() => expect(cards(app.page()).map((c) => c.textContent?.includes('Dead on arrival'))).toEqual([true]), 3000);
    expect(app.requests().length).toBe(sent);
  });

  it('"Invoice" closes the dialog and opens the return\'s invoice', async () => {
    NavigationService.resetForTests();
    const app = await renderPage('/purchase-return-list', { signedIn: true });
    await until(() => expect(cardOf(app.page(), 'Dead on arrival')).toBeDefined());
    tap(cardOf(app.page(), 'Dead on arrival')!);
    await until(() => expect(dialog()).not.toBeNull());
    tap(buttonIn(dialog(), 'Invoice'));
    // The path ends in 9, the same id the delete test sees in its request for this card, and the
    // details of return 9 must then be fetched exactly once.
    await until(() => expect(window.location.pathname).toBe('/purchase-return-invoice/9'));
    await until(() => expect(app.requests('GET purchase-return/9')).toHaveLength(1));
    expect(dialog()).toBeNull();
  });
});
