import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, visiblePage } from './support/harness';
import { snackBar, waitForPath } from './support/app';
import { fields, openFromDrawer, sent } from './support/registers';
import { menuEntry, openContacts, openDrawerEntry, queries, requestsSettled, rowOf, rows, scrollToEnd, searchRows, supplierEntry } from './support/contacts';
import { pickCalendarDate } from './support/dates';

async function openEdit(page: Page, name: string): Promise<void> {
  await searchRows(page, name);
  await rowOf(page, name).getByRole('button', { name: /^Actions for/ }).tap();
  await rowOf(page, name).getByRole('menuitem', { name: 'Edit' }).tap();
  await waitForPath(page, '/supplier-add-update');
}

describe('supplier list', () => {
  it('an update sends "_method" alone as its extra and keeps the stored date; "Purchase:" shows a decimal', async () => {
    const page = await openFromDrawer(supplierEntry);
    await rows(page).first().waitFor();
    await visiblePage(page).getByPlaceholder('Search').fill('Prime Wholesale');
    await expect.poll(() => rowOf(page, 'Prime Wholesale').locator('.contact-row-amounts').innerText()).toBe('Purchase:1500.0\nDue: 1500');
    await openEdit(page, 'Karnaphuli Supply');
    await control.clearRequests();
    await visiblePage(page).getByRole('button', { name: 'Update' }).tap();
    await snackBar(page, 'Supplier Updated');
    await waitForPath(page, '/supplier');
    const body = fields((await sent('POST', 'supplier'))[0]);
    expect(body.map(([key]) => key)).toEqual(['name', 'supplier_business_name', 'email', 'mobile', 'country', 'address', 'due', 'date', 'note', 'area_id', '_method']);
    expect(Object.fromEntries(body)).toMatchObject({ due: '500.5', date: '2024-01-15', area_id: '1', _method: 'PUT' });
  });

  it('a stored UTC time goes back as its UTC day in a zone behind UTC', async () => {
    await control.set('supplier.5.date', '2024-01-15T00:30:00.000000Z');
    const page = await openContacts(supplierEntry, { timezoneId: 'America/New_York' });
    await openEdit(page, 'Karnaphuli Supply');
    await visiblePage(page).getByPlaceholder('01/15/2024').waitFor();
    await control.clearRequests();
    await visiblePage(page).getByRole('button', { name: 'Update' }).tap();
    await waitForPath(page, '/supplier');
    expect(Object.fromEntries(fields((await sent('POST', 'supplier'))[0])).date).toBe('2024-01-15');
  });

  it('a double tap on Save sends one POST', async () => {
    const page = await openFromDrawer(supplierEntry);
    await rows(page).first().waitFor();
    await visiblePage(page).getByRole('button', { name: 'Add supplier' }).tap();
    await waitForPath(page, '/supplier-add-update');
    const form = visiblePage(page);
    await form.getByLabel(/^Name( \*)?$/).fill('New Source');
    await form.getByLabel(/^Mobile/).fill('01812345678');
    await control.fault({ method: 'POST', path: 'supplier', delayMs: 600 });
    await control.clearRequests();
    await form.getByRole('button', { name: 'Save' }).dblclick();
    await snackBar(page, 'Supplier Added Successfully');
    expect(await sent('POST', 'supplier')).toHaveLength(1);
  });
});

describe('supplier list: reopening', () => {
  const back = async (page: Page) => {
    await visiblePage(page).locator('ion-back-button').tap();
    await waitForPath(page, '/dashboard');
  };

  it('a reopen continues with the next page unscrolled, and ends once the last page is in', async () => {
    const page = await openContacts(supplierEntry);
    await requestsSettled(page);
    const opened = await queries('supplier-summary');
    expect(opened[0]).toBe('page=1');
    const held = await rows(page).count();
    expect(held).toBe(opened.length * 10);
    await back(page);
    await control.clearRequests();
    await openDrawerEntry(page, supplierEntry);
    await expect.poll(() => queries('supplier-summary')).toEqual([`page=${opened.length + 1}`]);
    await expect.poll(() => rows(page).count()).toBe(held + 10);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(25);
    await back(page);
    await control.clearRequests();
    await openDrawerEntry(page, supplierEntry);
    await requestsSettled(page);
    expect(await queries('supplier-summary')).toEqual([]);
    expect(await rows(page).count()).toBe(25);
  });

  it('a reopen over a held search starts again from page 1 under an empty field', async () => {
    const page = await openContacts(supplierEntry);
    await visiblePage(page).getByPlaceholder('Search').fill('Prime');
    await expect.poll(() => rows(page).count()).toBe(1);
    await back(page);
    await control.clearRequests();
    await openDrawerEntry(page, supplierEntry);
    await expect.poll(() => queries('supplier-summary')).toEqual(['page=1']);
    expect(await visiblePage(page).getByPlaceholder('Search').inputValue()).toBe('');
    await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(10);
  });
});

describe('supplier details and ledger', () => {
  it.each([
    ['Prime Wholesale', ['Area\nNot Set', 'Purchase Amount\n1500.0', 'Purchase Paid Amount\n0.0', 'Total Due Amount\n1500']],
    ['Karnaphuli Supply', ['Area\nDhanmondi', 'Purchase Amount\n300.0', 'Total Due Amount\n0']],
  ])('%s details', async (name, lines) => {
    const page = await openContacts(supplierEntry);
    await (await menuEntry(page, name, 'View')).tap();
    await waitForPath(page, '/supplier-details');
    const details = visiblePage(page).locator('ion-content');
    await details.getByText('Supplier Summary').waitFor();
    const text = await details.innerText();
    for (const line of lines) expect(text).toContain(line);
  });

  it('the ledger opens whole, then by date; the card shows the purchase', async () => {
    const page = await openContacts(supplierEntry);
    await control.clearRequests();
    await (await menuEntry(page, 'Prime Wholesale', 'Ledger')).tap();
    await waitForPath(page, '/supplier-ledger');
    const screen = visiblePage(page);
    await screen.getByText('1500.0 Tk.').waitFor();
    expect(await queries('supplier/5/ledger')).toEqual(['']);
    await pickCalendarDate(page, 'End Date', '2024-01-10');
    await screen.getByText('10 - 01 - 2024').waitFor();
    await expect.poll(() => queries('supplier/5/ledger')).toEqual(['', 'end_date=2024-01-10']);
    await expect.poll(() => screen.locator('.contact-ledger-line').count()).toBe(5);
  });
});
