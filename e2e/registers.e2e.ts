/*
 * Drives the brand register in a browser page through listing, searching, adding, updating and
 * deleting, and checks both the rows on screen and the requests the app sent. The tests expect the
 * seeded brands at their start, so a write made in one must not show in the next. Requests are
 * read back as exact lists, which is why the log is cleared right before the step being checked.
 * The last test signs in once, walks through eleven register addresses and compares how their row
 * titles are drawn.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, signIn, visiblePage } from './support/harness';
import { snackBar, waitForPath } from './support/app';
import { dialog, expectRows, fields, openFromDrawer, pullToRefresh, row, sent } from './support/registers';

const brandEntry = { group: 'Products', title: 'Brand', path: '/brand' };
/**
 * The names go with fixed record ids: further down, Bolt is updated as brands/2 and Acme deleted
 * as brands/1.
 */
const seeded = ['Acme', 'Bolt', 'আড়ং', 'Café Ñandú'];

describe('brand register', () => {
  it('lists, searches after the debounce, and pull to refresh empties the search and loads all', async () => {
    const page = await openFromDrawer(brandEntry);
    const screen = visiblePage(page);
    await expect.poll(() => visiblePage(page).locator('ion-title').textContent()).toBe('Brand Page');
    await expectRows(page, seeded);
    // Active in green, inactive in red; the word stays "Active".
    expect(await row(page, 'Bolt').locator('.register-row-subtitle').textContent()).toBe('Active');
    // The computed colour comes back in rgb() form whatever notation the style sheet uses, hence
    // the form of the expected values.
    const colour = (title: string) => row(page, title).locator('.register-row-subtitle').evaluate((e) => getComputedStyle(e).color);
    expect([await colour('Acme'), await colour('Bolt')]).toEqual(['rgb(28, 175, 94)', 'rgb(244, 67, 54)']);

    await control.clearRequests();
    const search = screen.getByPlaceholder('Search');
    await search.fill('ñan');
    // Nothing may have been sent after this wait, so it has to stay shorter than the app's
    // debounce.
    await page.waitForTimeout(600);
    expect(await sent('GET', 'brands')).toEqual([]);
    await expectRows(page, ['Café Ñandú']);
    const searches = await sent('GET', 'brands');
    // The raw query pins the encoding too: "ñ" is two bytes in UTF-8, giving text=%C3%B1an. A
    // single entry means the typed text led to one request.
    expect(searches.map((r) => r.rawQuery)).toEqual([`text=${encodeURIComponent('ñan')}`]);

    await control.clearRequests();
    await pullToRefresh(page);
    await expectRows(page, seeded);
    expect(await search.inputValue()).toBe('');
    // One entry with an empty query: the reload leaves the text parameter out instead of sending
    // it empty.
    expect((await sent('GET', 'brands')).map((r) => r.rawQuery)).toEqual(['']);
  });

  it('adds, updates with the status switch and deletes after confirming, each with its fields and its own text', async () => {
    const page = await openFromDrawer(brandEntry);
    await expectRows(page, seeded);
    // A search is kept in the field while each write reloads the whole list.
    const search = visiblePage(page).getByPlaceholder('Search');
    await search.fill('acme');
    await expectRows(page, ['Acme']);

    await control.clearRequests();
    await visiblePage(page).getByRole('button', { name: 'Add New Brand' }).tap();
    const add = dialog(page, 'Add New Brand');
    // The spaces around the name must be gone from the request, which is expected to carry plain
    // "Zeta".
    await add.getByLabel('Brand Name').fill('  Zeta  ');
    await add.getByRole('button', { name: 'Add' }).tap();
    expect(await snackBar(page, 'Brand Added Successfully!')).not.toBe('');
    await expectRows(page, [...seeded, 'Zeta']);
    expect(await search.inputValue()).toBe('acme');
    // Status "1" is sent although the test leaves the switch alone, so a new brand starts out
    // active.
    expect(fields((await sent('POST', 'brands'))[0])).toEqual([['brand_name', 'Zeta'], ['status', '1']]);

    await row(page, 'Bolt').getByRole('button', { name: 'Edit Bolt' }).tap();
    const update = dialog(page, 'Update Brand');
    const status = update.getByRole('switch');
    expect(await status.isChecked()).toBe(false);
    await update.getByText('Inactive').waitFor({ state: 'visible' });
    await status.tap();
    await update.getByText('Active').waitFor({ state: 'visible' });
    await update.getByLabel('Brand Name').fill('Bolt Pro');
    await update.getByRole('button', { name: 'Update' }).tap();
    await snackBar(page, 'Brand Updated Successfully!');
    await expectRows(page, ['Acme', 'Bolt Pro', 'আড়ং', 'Café Ñandú', 'Zeta']);
    const put = (await sent('PUT', 'brands'))[0];
    expect([put?.path, fields(put)]).toEqual(['brands/2', [['brand_name', 'Bolt Pro'], ['status', '1']]]);

    await row(page, 'Acme').getByRole('button', { name: 'Delete Acme' }).tap();
    const confirm = page.getByRole('alertdialog', { name: 'Are you sure you want to delete this brand?' });
    // Cancelling must send nothing: the check after both rounds expects exactly one DELETE.
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    await row(page, 'Acme').getByRole('button', { name: 'Delete Acme' }).tap();
    await confirm.getByRole('button', { name: 'Delete' }).tap();
    await snackBar(page, 'Brand Deleted Successfully!');
    await expectRows(page, ['Bolt Pro', 'আড়ং', 'Café Ñandú', 'Zeta']);
    const deletes = await sent('DELETE', 'brands');
    expect(deletes.map((r) => [r.path, fields(r)])).toEqual([['brands/1', [['_method', 'DELETE']]]]);
  });

  it('a refused write shows the server\'s text in red and keeps the list; an empty name is refused under the field', async () => {
    const page = await openFromDrawer(brandEntry);
    await expectRows(page, seeded);
    await visiblePage(page).getByRole('button', { name: 'Add New Brand' }).tap();
    const add = dialog(page, 'Add New Brand');
    // The dialog has to stay open after this refusal, because the next steps type into the same
    // form.
    await add.getByRole('button', { name: 'Add' }).tap();
    await add.getByText('This field is required!').waitFor({ state: 'visible' });
    // Differs from the seeded "Acme" in case alone, so the refusal relies on a comparison that
    // ignores case.
    await add.getByLabel('Brand Name').fill('acme');
    await add.getByRole('button', { name: 'Add' }).tap();
    expect(await snackBar(page, 'The brand name has already been taken.')).toBe('#F44336');
    await expectRows(page, seeded);
  });
});

describe('register rows', () => {
  it('every register shows its row titles bold', async () => {
    const { page } = await openApp('/login');
    await signIn(page, 'demo@tovrena.app', 'demo1234');
    await waitForPath(page, '/dashboard');
    // Collected first and compared once at the end, so a failure names each offending path with
    // its weight instead of stopping at the first.
    const weights: [string, string][] = [];
    for (const path of ['/unit', '/category', '/vat-group', '/brand', '/area', '/attribute-category', '/product-size', '/product-color', '/purchase-return-type', '/delivery-company', '/customer-group']) {
      // A goto loads the app afresh, so the loop relies on the sign-in surviving a reload.
      await page.goto(path);
      const title = visiblePage(page).locator('.register-row-title').first();
      await title.waitFor();
      weights.push([path, await title.evaluate((e) => getComputedStyle(e).fontWeight)]);
    }
    expect(weights.filter(([, weight]) => weight !== '700')).toEqual([]);
  });
});
