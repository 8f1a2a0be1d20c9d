import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, visiblePage } from './support/harness';
import { snackBar, waitForPath } from './support/app';
import { fields, openFromDrawer, sent } from './support/registers';

const supplierEntry = { title: 'Supplier', path: '/supplier' };
const rows = (page: Page) => visiblePage(page).locator('.contact-row');
const rowOf = (page: Page, name: string) => rows(page).filter({ has: page.locator('.contact-row-name', { hasText: new RegExp(`^${name}$`) }) });

async function openEdit(page: Page, name: string): Promise<void> {
  await visiblePage(page).getByPlaceholder('Search').fill(name);
  await rowOf(page, name).waitFor();
  await rowOf(page, name).getByRole('button', { name: /^Actions for/ }).tap();
  await rowOf(page, name).getByRole('menuitem', { name: 'Edit' }).tap();
  await waitForPath(page, '/supplier-add-update');
}

describe('supplier list', () => {
  it('an update sends "_method" alone as its extra and keeps the stored date; "Purchase:" shows a decimal', async () => {
    const page = await openFromDrawer(supplierEntry);
    await rows(page).first().waitFor();
    await visiblePage(page).getByPlaceholder('Search').fill('Prime Wholesale');
    await expect.poll(() => rowOf(page, 'Prime Wholesale').locator('.contact-row-amounts').innerText(), { timeout: 8_000 }).toBe('Purchase:1500.0\nDue: 1500');
    await openEdit(page, 'Karnaphuli Supply');
    await control.clearRequests();
    await visiblePage(page).getByRole('button', { name: 'Update' }).tap();
    await snackBar(page, 'Supplier Updated');
    await waitForPath(page, '/supplier');
    const body = fields((await sent('POST', 'supplier'))[0]);
    expect(body.map(([key]) => key)).toEqual(['name', 'supplier_business_name', 'email', 'mobile', 'country', 'address', 'due', 'date', 'note', 'area_id', '_method']);
    expect(Object.fromEntries(body)).toMatchObject({ due: '500.5', date: '2024-01-15', area_id: '1', _method: 'PUT' });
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
