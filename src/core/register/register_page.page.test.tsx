import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { tap, typeInto } from '../../test/render';
import { renderPage, until, type RenderedPage } from '../../test/render_page';

/**
 * Searched from the document, not the page: the router draws open dialogs beside the outlet, so a
 * page's own element never holds one.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * The whole text of a field's box must equal the label, so part of a label finds nothing; null
 * when no dialog is open or no field matches.
 */
const field = (root: ParentNode | null, label: string) =>
  [...(root?.querySelectorAll<HTMLInputElement>('.k-outlined-field') ?? [])].find((f) => f.textContent === label)?.querySelector('input') ?? null;
const button = (root: ParentNode | null, text: string) => [...(root?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text) ?? null;
const rows = (app: RenderedPage) => [...app.page().querySelectorAll('.register-row-title')].map((t) => t.textContent);
const errors = () => [...(dialog()?.querySelectorAll('.k-field-error') ?? [])].map((e) => e.textContent);

/**
 * Waits for rows before the tap, so the page's opening list request has been answered when the
 * dialog comes up.
 */
async function openAdd(path: string, fab: string) {
  const app = await renderPage(path, { signedIn: true });
  await until(() => expect(rows(app).length).toBeGreaterThan(0));
  tap(button(app.page(), fab));
  await until(() => expect(dialog()).not.toBeNull());
  return app;
}

describe('register pages', () => {
  // A comma or a percent sign does not pass as a number. The customer group also wants a whole
  // number of at least 1: 2.5 fails only for not being whole, while 0.5 breaks both rules and must
  // report the minimum.
  it.each([
    ['/vat-group', 'Add New VAT Group', 'VAT Group Name', 'VAT Percent (%)', '5%', 'Please enter a valid number!'],
    ['/vat-group', 'Add New VAT Group', 'VAT Group Name', 'VAT Percent (%)', '1,5', 'Please enter a valid number!'],
    ['/customer-group', 'Add New Customer Group', 'Customer Group Name', 'Amount (%)', '5%', 'Please enter a valid number!'],
    ['/customer-group', 'Add New Customer Group', 'Customer Group Name', 'Amount (%)', '2.5', 'The amount must be a whole number!'],
    ['/customer-group', 'Add New Customer Group', 'Customer Group Name', 'Amount (%)', '0.5', 'The amount must be at least 1!'],
  ])('%s refuses %s %j with a message under the field, sending nothing', async (path, fab, nameLabel, numberLabel, typed, message) => {
    const app = await openAdd(path, fab);
    typeInto(field(dialog(), nameLabel), 'New group');
    typeInto(field(dialog(), numberLabel), typed);
    tap(button(dialog(), 'Add'));
    await until(() => expect(errors()).toEqual([message]));
    expect(app.standIn.state.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(field(dialog(), numberLabel)?.value).toBe(typed);
  });

  it('the VAT percent goes out in its own text form and stays for the next add, while the name empties', async () => {
    const app = await openAdd('/vat-group', 'Add New VAT Group');
    typeInto(field(dialog(), 'VAT Group Name'), ' Luxury ');
    typeInto(field(dialog(), 'VAT Percent (%)'), ' 012.50 ');
    tap(button(dialog(), 'Add'));
    await until(() => expect(app.requests('POST vats')).toHaveLength(1));
    // The typed ' 012.50 ' goes out as 12.5, without its spaces, leading zero and trailing zero;
    // the name is trimmed too.
    expect(Object.fromEntries(new URLSearchParams(app.requests('POST vats')[0]!.body))).toEqual({ vat_group_name: 'Luxury', vat_percent: '12.5' });
    await until(() => expect(rows(app)).toContain('Luxury'));
    tap(button(app.page(), 'Add New VAT Group'));
    await until(() => expect(dialog()).not.toBeNull());
    // The page holds the field texts, so they outlive the dialog. The kept one is the text as
    // typed, spaces included, not the form that was sent.
    expect([field(dialog(), 'VAT Group Name')?.value, field(dialog(), 'VAT Percent (%)')?.value]).toEqual(['', ' 012.50 ']);
  });

  it('a search text goes out encoded', async () => {
    const app = await renderPage('/brand', { signedIn: true });
    await until(() => expect(rows(app).length).toBeGreaterThan(0));
    typeInto(app.page().querySelector('input[aria-label="Search"]'), 'Café & Co/1');
    // Opening the page has already sent a plain list request, so the search is told apart by its
    // `text` key; the wait covers the debounce.
    await until(() => expect(app.requests('GET brands').some((r) => 'text' in r.query)).toBe(true));
    const search = app.requests('GET brands').find((r) => 'text' in r.query)!;
    // A raw & would end the value after 'Café ' and start a second key, which comparing the whole
    // query catches.
    expect(search.query).toEqual({ text: 'Café & Co/1' });
  });

  it.each([
    ['a brand', '/brand', 'brands', { id: 9, brand_name: null, status: 1 }, '', 'Brand Name', 'Update Brand'],
    ['a unit', '/unit', 'units', { id: 9, name: null, status: 1 }, 'Not Set', 'Unit Name', 'Update Unit'],
    ['a delivery company', '/delivery-company', 'delivery-companies', { id: 9, status: 0 }, 'Not Set', 'Company Name', 'Update Delivery Company'],
  ])('%s without a name shows its fallback title, and its update dialog opens empty and sends nothing until filled', async (_name, path, table, record, title, label, updateTitle) => {
    // Replaces the table's whole content in place with two records, the second having neither id
    // nor name.
    const app = await renderPage(path, { signedIn: true, arrange: (standIn) => standIn.state.table(table).splice(0, Infinity, record, {}) });
    await until(() => expect(rows(app)).toEqual([title, title]));
    // A record without an id offers no edit or delete.
    expect(app.page().querySelectorAll('.register-row')[1]!.querySelectorAll('button')).toHaveLength(0);
    // The button's label is trimmed, so a brand with an empty title has just "Edit"; matching the
    // start covers that and "Edit Not Set".
    tap(app.page().querySelector('.register-row button[aria-label^="Edit"]'));
    await until(() => expect(dialog()?.getAttribute('aria-label')).toBe(updateTitle));
    expect(field(dialog(), label)?.value).toBe('');
    tap(button(dialog(), 'Update'));
    await until(() => expect(errors()).toEqual(['This field is required!']));
    expect(app.standIn.state.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('two taps on "Update" before the dialog goes send one request', async () => {
    const app = await renderPage('/area', { signedIn: true });
    await until(() => expect(rows(app)).toContain('Gulshan'));
    tap(app.page().querySelector('button[aria-label="Edit Gulshan"]'));
    await until(() => expect(dialog()).not.toBeNull());
    typeInto(field(dialog(), 'Area Name'), 'Gulshan 2');
    const update = button(dialog(), 'Update')!;
    // Both clicks share one `act`, so React does not take the dialog off the screen between them
    // and the second still lands on a mounted button.
    act(() => {
      update.click();
      update.click();
    });
    await until(() => expect(rows(app)).toContain('Gulshan 2'));
    expect(app.requests('PUT areas/2')).toHaveLength(1);
  });

  // The brand page clears on each pull and leaves the focus alone. The unit page acts only on a
  // filled field, and then drops the focus as well, which stands for the keyboard here.
  it.each([
    ['the brand page empties a filled search field', '/brand', 'Acme', '', true],
    ['the unit page empties a filled search field and closes the keyboard', '/unit', 'Piece', '', false],
    ['the unit page leaves an empty, focused field and the keyboard alone', '/unit', '', '', true],
  ])('pull to refresh: %s and loads the plain list', async (_name, path, typed, after, focused) => {
    const app = await renderPage(path, { signedIn: true });
    await until(() => expect(rows(app).length).toBeGreaterThan(0));
    const search = app.page().querySelector<HTMLInputElement>('input[aria-label="Search"]')!;
    act(() => search.focus());
    if (typed) typeInto(search, typed);
    const resource = path === '/brand' ? 'GET brands' : 'GET units';
    const before = app.requests(resource).length;
    act(() => {
      app.page().querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await until(() => expect(app.requests(resource).length).toBe(before + 1));
    expect(app.requests(resource).at(-1)!.query).toEqual({});
    expect([search.value, document.activeElement === search]).toEqual([after, focused]);
  });
});
