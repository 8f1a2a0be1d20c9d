import { describe, expect, it } from 'vitest';
import { tap, typeInto } from '../../test/render';
import { renderPage, until, type RenderedPage } from '../../test/render_page';

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const field = (root: ParentNode | null, label: string) =>
  [...(root?.querySelectorAll<HTMLInputElement>('.k-outlined-field') ?? [])].find((f) => f.textContent === label)?.querySelector('input') ?? null;
const button = (root: ParentNode | null, text: string) => [...(root?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text) ?? null;
const rows = (app: RenderedPage) => [...app.page().querySelectorAll('.register-row-title')].map((t) => t.textContent);
const errors = () => [...(dialog()?.querySelectorAll('.k-field-error') ?? [])].map((e) => e.textContent);

async function openAdd(path: string, fab: string) {
  const app = await renderPage(path, { signedIn: true });
  await until(() => expect(rows(app).length).toBeGreaterThan(0));
  tap(button(app.page(), fab));
  await until(() => expect(dialog()).not.toBeNull());
  return app;
}

describe('register pages', () => {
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
    expect(Object.fromEntries(new URLSearchParams(app.requests('POST vats')[0]!.body))).toEqual({ vat_group_name: 'Luxury', vat_percent: '12.5' });
    await until(() => expect(rows(app)).toContain('Luxury'));
    tap(button(app.page(), 'Add New VAT Group'));
    await until(() => expect(dialog()).not.toBeNull());
    expect([field(dialog(), 'VAT Group Name')?.value, field(dialog(), 'VAT Percent (%)')?.value]).toEqual(['', ' 012.50 ']);
  });

  it('a search text goes out encoded', async () => {
    const app = await renderPage('/brand', { signedIn: true });
    await until(() => expect(rows(app).length).toBeGreaterThan(0));
    typeInto(app.page().querySelector('input[aria-label="Search"]'), 'Café & Co/1');
    await until(() => expect(app.requests('GET brands').some((r) => 'text' in r.query)).toBe(true), 5_000);
    const search = app.requests('GET brands').find((r) => 'text' in r.query)!;
    expect(search.query).toEqual({ text: 'Café & Co/1' });
  });
});
