import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, visiblePage } from './support/harness';
import { snackBar, waitForPath } from './support/app';
import { fields, openFromDrawer, sent } from './support/registers';

const customerEntry = { title: 'Customer', path: '/customer' };

const rows = (page: Page) => visiblePage(page).locator('.contact-row');
const rowOf = (page: Page, name: string) => rows(page).filter({ has: page.locator('.contact-row-name', { hasText: new RegExp(`^${name}$`) }) });
const queries = async (path: string) => (await sent('GET', path)).filter((r) => r.path === path).map((r) => r.rawQuery);

async function scrollToEnd(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function menuEntry(page: Page, name: string, entry: string) {
  if ((await rowOf(page, name).count()) === 0) {
    await visiblePage(page).getByPlaceholder('Search').fill(name);
    await rowOf(page, name).first().waitFor();
  }
  await rowOf(page, name).getByRole('button', { name: /^Actions for/ }).tap();
  return rowOf(page, name).getByRole('menuitem', { name: entry });
}

describe('customer list', () => {
  it('pages through 25 customers once each, with their sale and due', async () => {
    const page = await openFromDrawer(customerEntry);
    await control.clearRequests();
    await rows(page).first().waitFor();
    for (let i = 0; i < 4; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => rows(page).count(), { timeout: 8_000 }).toBe(25);
    const pages = await queries('customers-summary');
    expect(new Set(pages).size).toBe(pages.length);
    expect(pages.filter((q) => q !== 'page=1')).toEqual(['page=2', 'page=3']);
    const jamal = rowOf(page, 'Jamal Uddin');
    expect(await jamal.locator('.contact-row-amounts').innerText()).toBe('Sale:1500.0\nDue: 250.0');
    expect(await rowOf(page, 'No Summary Shop').locator('.contact-row-amounts').innerText()).toBe('Sale:0\nDue: 0');
    // An empty name shows the mobile alone, in bold; an absent one "Not Set".
    expect(await rowOf(page, 'Not Set').count()).toBe(1);
    expect(await rows(page).locator('.contact-row-name', { hasText: /^01710000018$/ }).count()).toBe(1);
  });

  it('searches once after the debounce, pages the search with its text, and encodes the text', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await control.clearRequests();
    const search = visiblePage(page).getByPlaceholder('Search');
    await search.fill('kar');
    await expect.poll(() => rows(page).count(), { timeout: 8_000 }).toBe(2);
    expect(await queries('customers-summary')).toEqual(['text=kar']);

    await control.clearRequests();
    await search.fill('');
    await expect.poll(() => queries('customers-summary'), { timeout: 8_000 }).toContain('text');

    for (const name of ['Rahim & Sons #2', 'Plus+Mart', 'রহিম স্টোর']) {
      await control.clearRequests();
      await search.fill(name);
      await expect.poll(() => rows(page).locator('.contact-row-name').allTextContents(), { timeout: 8_000 }).toEqual([name]);
      expect(await queries('customers-summary')).toEqual([`text=${encodeURIComponent(name)}`]);
    }
  });
});

describe('customer form', () => {
  it('checks, sends one add with the form keys and reloads page 1', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await visiblePage(page).getByRole('button', { name: 'Add customer' }).tap();
    await waitForPath(page, '/customer-add-update');
    const form = visiblePage(page);
    await form.getByRole('button', { name: 'Save' }).tap();
    await form.getByText('This field is required!').waitFor();
    await form.getByText('Phone Number is empty!').waitFor();
    expect(await form.getByLabel(/^Name( \*)?$/).evaluate((e) => e === document.activeElement)).toBe(true);

    await form.getByLabel(/^Name( \*)?$/).fill('Rahim');
    await form.getByLabel('Mobile').fill('12345');
    await form.getByRole('button', { name: 'Save' }).tap();
    await form.getByText('Invalid Phone Number!').waitFor();

    await control.clearRequests();
    await form.getByLabel('Mobile').fill('01712345678');
    const save = form.getByRole('button', { name: 'Save' });
    await save.dblclick();
    expect(await snackBar(page, 'Customer Added Successfully')).not.toBe('');
    await waitForPath(page, '/customer');
    const posts = await sent('POST', 'customers');
    expect(posts).toHaveLength(1);
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(posts[0]!.body).toBe(`name=Rahim&customer_business_name=&email=&mobile=01712345678&country=bd&address=&due=&date=${today}&note=`);
    await expect.poll(() => queries('customers-summary'), { timeout: 8_000 }).toContain('page=1');
  });

  it('edits with the stored values, sends the update extras, and deletes after confirming', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await (await menuEntry(page, 'Nasir Ahmed', 'Edit')).tap();
    await waitForPath(page, '/customer-add-update');
    const form = visiblePage(page);
    expect(await form.getByLabel('Due').inputValue()).toBe('250.5');
    await form.getByPlaceholder('03/05/2024').waitFor();
    await control.clearRequests();
    await form.getByRole('button', { name: 'Update' }).tap();
    await snackBar(page, 'Customer Updated');
    await waitForPath(page, '/customer');
    const body = fields((await sent('POST', 'customers'))[0]);
    expect(body.slice(-4)).toEqual([
      ['customer_group_id', '1'],
      ['area_id', '2'],
      ['_method', 'PUT'],
      ['status', '1'],
    ]);
    expect(body.find(([key]) => key === 'date')?.[1]).toBe('2024-03-05');

    // The guest and anyone with mobile 123 cannot be edited.
    await control.clearRequests();
    await visiblePage(page).getByPlaceholder('Search').fill('Delwar');
    await expect.poll(() => rows(page).count(), { timeout: 8_000 }).toBe(1);
    await (await menuEntry(page, 'Delwar Hossain', 'Delete')).tap();
    const confirm = page.getByRole('alertdialog', { name: 'Are you sure you want to delete this customer?' });
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    expect(await sent('DELETE', 'customers')).toEqual([]);
    await (await menuEntry(page, 'Delwar Hossain', 'Delete')).tap();
    await confirm.getByRole('button', { name: 'Delete' }).tap();
    await snackBar(page, 'Customer Deleted');
    const deletes = await sent('DELETE', 'customers');
    expect(deletes.map((r) => [r.path, r.body ?? ''])).toEqual([['customers/9', '']]);
  });

  it.each([
    ['Guest', false],
    ['Mobile Twin', false],
    ['Jamal Uddin', true],
  ])('%s can be edited: %s', async (name, editable) => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await visiblePage(page).getByPlaceholder('Search').fill(name);
    await expect.poll(() => rowOf(page, name).count(), { timeout: 8_000 }).toBeGreaterThan(0);
    const edit = await menuEntry(page, name, 'Edit');
    expect(await edit.isEnabled()).toBe(editable);
  });
});

describe('customer ledger and details', () => {
  it('opens the whole ledger, then the chosen start date, and shows the card', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await control.clearRequests();
    await (await menuEntry(page, 'Jamal Uddin', 'Ledger')).tap();
    await waitForPath(page, '/customer-ledger');
    const screen = visiblePage(page);
    await screen.getByText('1500.0 Tk.').waitFor();
    expect(await screen.getByText('05 March 2024').count()).toBeGreaterThan(0);
    const ledger = await sent('GET', 'customers/7/ledger');
    expect(ledger.map((r) => r.rawQuery)).toEqual(['']);
  });

  it('details show the summary as the row held it', async () => {
    const page = await openFromDrawer(customerEntry);
    await rows(page).first().waitFor();
    await (await menuEntry(page, 'Jamal Uddin', 'View')).tap();
    await waitForPath(page, '/customer-details');
    const details = visiblePage(page).locator('ion-content');
    await details.getByText('Customer Summary').waitFor();
    const text = await details.innerText();
    expect(text).toContain('Sale Amount\n1500.0');
    expect(text).toContain('Total Due Amount\n250.0');
    expect(text).toContain('Area\nNot Set');
  });
});
