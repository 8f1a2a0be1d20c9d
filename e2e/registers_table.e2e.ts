/*
 * Runs one scenario against ten registers described as data: open from the drawer, search, add,
 * update, delete. A table entry supplies the texts to type and the rows and request bodies to
 * expect, while a single test body holds the steps. The steps share one page and its data, so the
 * update and the delete need rows that the earlier steps leave in place. The request log is
 * cleared before the search and again before the writes. A separate test covers the pictures and
 * the list request of the category page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, visiblePage } from './support/harness';
import { snackBar } from './support/app';
import { dialog, expectRows, fields, openFromDrawer, row, rowTitles, sent } from './support/registers';

/**
 * Signs in after its permission list has been replaced, so the test itself decides what this
 * account may see.
 */
const cashier = { email: 'cashier@tovrena.app', password: 'cashier1234' };

/**
 * Typed in the order given. An empty list leaves the dialog's values as they are.
 */
type Fields = [label: string, value: string][];
/**
 * Pairs instead of an object, so the comparison also covers the order of the fields and a name
 * sent twice.
 */
type Body = [name: string, value: string][];

/**
 * One register's run as data. Texts that look alike are kept apart because the screens differ: the
 * product colour page reports "Product Color Added Successfully!" but titles its dialog "Add New
 * Color".
 */
interface Case {
  /**
   * The title here is the drawer's label, which can differ from the page's own: "Category" opens a
   * page titled "Categories". Customer group and delivery company have no group.
   */
  entry: { group?: string; title: string; path: string };
  /** The one name the user holds to see the entry; none when it needs none. */
  permission?: string;
  /**
   * Path of the list and add requests; updates and deletes append the record id, as in
   * categories/6.
   */
  resource: string;
  title: string;
  /**
   * The rows expected before anything is typed or written, so they have to agree with the server's
   * starting data.
   */
  seeded: string[];
  /** A server search ("server") or a filter of the loaded rows ("rows"). */
  search: { kind: 'server' | 'rows'; text: string; rows: string[] };
  /**
   * Start of the three success texts: "Unit" gives "Unit Added Successfully!", and likewise for
   * Updated and Deleted.
   */
  subject: string;
  /**
   * Name of the button that opens the add dialog, not of the dialog: "Add New Delivery Company"
   * opens "Add New Company".
   */
  fab: string;
  /**
   * The body is what the server must receive, which is not always what was typed: an amount of
   * "015" is expected as "15", while a VAT percent of "5.0" stays "5.0". The row is the title that
   * must show up afterwards.
   */
  add: { title: string; fill: Fields; body: Body; row: string };
  /**
   * The row is the title before the edit. The fill list names just the fields to change, while the
   * body lists the whole request, so untouched values must be sent along: typing "7.50" for the
   * VAT group "Reduced" expects its name and "7.5". With toggle set, the status switch is tapped
   * as well.
   */
  update: { row: string; title: string; fill: Fields; toggle?: boolean; id: number; body: Body };
  /**
   * Must name another row than the update does, since that one may have been renamed by then. The
   * question is the accessible name of the confirmation dialog. The body is empty for purchase
   * return types, whose delete carries no fields.
   */
  remove: { row: string; question: string; id: number; body: Body };
}

/**
 * The first item of a pair becomes the test's name. Ids belong to the records and not to the place
 * on screen: "Groceries" and "Seasonal" are the second and third categories shown, yet their ids
 * are 5 and 6.
 */
const cases: [string, Case][] = [
  ['category', {
    entry: { group: 'Products', title: 'Category', path: '/category' }, permission: 'product.category', resource: 'categories',
    title: 'Categories', seeded: ['Clothing', 'Groceries', 'Seasonal', 'ঘর সাজানো'],
    search: { kind: 'rows', text: 'gro', rows: ['Groceries'] }, subject: 'Category', fab: 'Add New Category',
    add: { title: 'Add New Category', fill: [['Category Name', 'Toys']], body: [['category_name', 'Toys'], ['status', '1']], row: 'Toys' },
    update: { row: 'Seasonal', title: 'Update Category', fill: [['Category Name', 'Summer']], toggle: true, id: 6, body: [['category_name', 'Summer'], ['status', '1']] },
    remove: { row: 'Groceries', question: 'Are you sure you want to delete this category?', id: 5, body: [['_method', 'DELETE']] },
  }],
  ['unit', {
    entry: { group: 'Products', title: 'Unit', path: '/unit' }, permission: 'product.unit', resource: 'units',
    title: 'Units', seeded: ['Piece', 'Kilogram', 'Dozen', 'গজ'],
    search: { kind: 'server', text: 'kilo', rows: ['Kilogram'] }, subject: 'Unit', fab: 'Add New Unit',
    add: { title: 'Add New Unit', fill: [['Unit Name', 'Litre']], body: [['name', 'Litre'], ['status', '1']], row: 'Litre' },
    update: { row: 'Dozen', title: 'Update Unit', fill: [['Unit Name', 'Dozens']], toggle: true, id: 3, body: [['name', 'Dozens'], ['status', '1']] },
    remove: { row: 'Piece', question: 'Are you sure you want to delete this unit?', id: 1, body: [['_method', 'DELETE']] },
  }],
  ['VAT group', {
    entry: { group: 'Products', title: 'VAT Group', path: '/vat-group' }, permission: 'setting.vat', resource: 'vats',
    title: 'VAT Group', seeded: ['Standard', 'Reduced', 'Imported', 'ভ্যাট মুক্ত'],
    search: { kind: 'server', text: 'red', rows: ['Reduced'] }, subject: 'VAT Group', fab: 'Add New VAT Group',
    add: { title: 'Add New VAT Group', fill: [['VAT Group Name', 'Luxury'], ['VAT Percent (%)', '5.0']], body: [['vat_group_name', 'Luxury'], ['vat_percent', '5.0']], row: 'Luxury' },
    update: { row: 'Reduced', title: 'Update VAT Group', fill: [['VAT Percent (%)', '7.50']], id: 2, body: [['vat_group_name', 'Reduced'], ['vat_percent', '7.5']] },
    remove: { row: 'Standard', question: 'Are you sure you want to delete this VAT Group?', id: 1, body: [['_method', 'DELETE']] },
  }],
  ['customer group', {
    entry: { title: 'Customer Group', path: '/customer-group' }, permission: 'customer.group', resource: 'customer-groups',
    title: 'Customer Group', seeded: ['Retail', 'Wholesale', 'নিয়মিত ক্রেতা'],
    search: { kind: 'server', text: 'whole', rows: ['Wholesale'] }, subject: 'Customer Group', fab: 'Add New Customer Group',
    add: { title: 'Add New Customer Group', fill: [['Customer Group Name', 'VIP'], ['Amount (%)', '015']], body: [['name', 'VIP'], ['amount', '15']], row: 'VIP' },
    update: { row: 'Retail', title: 'Update Customer Group', fill: [['Amount (%)', '7']], id: 1, body: [['name', 'Retail'], ['amount', '7']] },
    remove: { row: 'Wholesale', question: 'Are you sure you want to delete this Customer Group?', id: 2, body: [['_method', 'DELETE']] },
  }],
  ['area', {
    entry: { group: 'Products', title: 'Area', path: '/area' }, permission: 'customer.area', resource: 'areas',
    title: 'Area List', seeded: ['Dhanmondi', 'Gulshan', 'মিরপুর'],
    search: { kind: 'server', text: 'gul', rows: ['Gulshan'] }, subject: 'Area', fab: 'Add New Area',
    add: { title: 'Add New Area', fill: [['Area Name', 'Banani']], body: [['area_name', 'Banani'], ['status', '1']], row: 'Banani' },
    update: { row: 'Gulshan', title: 'Update Area', fill: [['Area Name', 'Gulshan 2']], id: 2, body: [['area_name', 'Gulshan 2'], ['status', '']] },
    remove: { row: 'Dhanmondi', question: 'Are you sure you want to delete this area?', id: 1, body: [['_method', 'DELETE']] },
  }],
  ['product colour', {
    entry: { group: 'Products', title: 'Product Color', path: '/product-color' }, resource: 'colors',
    title: 'Product Color List', seeded: ['Red', 'Navy', 'Crème', 'Sea green'],
    search: { kind: 'server', text: 'navy', rows: ['Navy'] }, subject: 'Product Color', fab: 'Add New Product Color',
    add: { title: 'Add New Color', fill: [['Color Name', 'Teal'], ['Color Code', '#008080']], body: [['name', 'Teal'], ['color_code', '#008080']], row: 'Teal' },
    update: { row: 'Red', title: 'Update Color', fill: [['Color Code', '#FF0000']], id: 1, body: [['name', 'Red'], ['color_code', '#FF0000']] },
    remove: { row: 'Navy', question: 'Are you sure you want to delete this color?', id: 2, body: [['_method', 'DELETE']] },
  }],
  ['product size', {
    entry: { group: 'Products', title: 'Product Size', path: '/product-size' }, resource: 'sizes',
    title: 'Product Size List', seeded: ['S', 'M', 'L', 'ফ্রি সাইজ'],
    search: { kind: 'server', text: 'l', rows: ['L'] }, subject: 'Product Size', fab: 'Add New Product Size',
    add: { title: 'Add New Size', fill: [['Size Name', 'XL']], body: [['name', 'XL']], row: 'XL' },
    update: { row: 'M', title: 'Update Size', fill: [['Size Name', 'Medium']], id: 2, body: [['name', 'Medium']] },
    remove: { row: 'S', question: 'Are you sure you want to delete this size?', id: 1, body: [['_method', 'DELETE']] },
  }],
  ['attribute category', {
    entry: { group: 'Products', title: 'Attribute Category', path: '/attribute-category' }, resource: 'attribute-categories',
    title: 'Attribute Categories', seeded: ['Material', 'Fit', 'Größe'],
    search: { kind: 'server', text: 'fit', rows: ['Fit'] }, subject: 'Attribute Category', fab: 'Add New Attribute Category',
    add: { title: 'Add New Attribute Category', fill: [['Attribute Category Name', 'Pattern']], body: [['name', 'Pattern']], row: 'Pattern' },
    update: { row: 'Fit', title: 'Update Attribute Category', fill: [['Attribute Category Name', 'Cut']], id: 2, body: [['name', 'Cut'], ['_method', 'PUT']] },
    remove: { row: 'Material', question: 'Are you sure you want to delete this attribute category?', id: 1, body: [['_method', 'DELETE']] },
  }],
  ['delivery company', {
    entry: { title: 'Delivery Company', path: '/delivery-company' }, resource: 'delivery-companies',
    title: 'Delivery Company', seeded: ['Swift Parcel', 'River Express', 'দ্রুত কুরিয়ার'],
    search: { kind: 'rows', text: 'river', rows: ['River Express'] }, subject: 'Delivery Company', fab: 'Add New Delivery Company',
    add: { title: 'Add New Company', fill: [['Company Name', 'Fast Ship']], body: [['name', 'Fast Ship'], ['status', '1']], row: 'Fast Ship' },
    update: { row: 'River Express', title: 'Update Delivery Company', fill: [], toggle: true, id: 2, body: [['name', 'River Express'], ['status', '1']] },
    remove: { row: 'Swift Parcel', question: 'Are you sure you want to delete this delivery company?', id: 1, body: [['_method', 'DELETE']] },
  }],
  ['purchase-return type', {
    entry: { group: 'Purchase', title: 'Purchase Return Type', path: '/purchase-return-type' }, permission: 'purchase.return.type', resource: 'purchase-return-type',
    title: 'Purchase Return Types', seeded: ['Damaged', 'Expired', 'Wrong item', 'ভুল পণ্য'],
    search: { kind: 'server', text: 'exp', rows: ['Expired'] }, subject: 'Purchase Return Type', fab: 'Add New Return Type',
    add: { title: 'Add New return type', fill: [['Return Type Name', 'Late']], body: [['name', 'Late']], row: 'Late' },
    update: { row: 'Expired', title: 'Update Return Type', fill: [['Return Type Name', 'Out of date']], id: 2, body: [['name', 'Out of date']] },
    remove: { row: 'Damaged', question: 'Are you sure you want to delete this return type?', id: 1, body: [] },
  }],
];

/**
 * Finds the open dialog by its title, types the values and presses the given button, which submits
 * the form. Whatever else has to change in the dialog must therefore be done before this call.
 */
async function fill(page: Page, title: string, values: Fields, button: string): Promise<void> {
  const form = dialog(page, title);
  // Without exact, Playwright matches part of a label and ignores case, so a short label could hit
  // several fields. Its fill replaces the old text, which is how "M" becomes "Medium" and not
  // "MMedium".
  for (const [label, value] of values) await form.getByLabel(label, { exact: true }).fill(value);
  await form.getByRole('button', { name: button, exact: true }).tap();
}

describe('the other ten registers', () => {
  it.each(cases)('%s: drawer entry, search, add, update and delete', async (_name, c) => {
    // The cashier holds none of the registers' names: given only this one, the entry shows and opens.
    await control.set('users.1.permissions', c.permission ? [c.permission] : []);
    const page = await openFromDrawer(c.entry, cashier);
    // The address changes before the lazy page shows: wait for its title, not the dashboard's.
    await expect.poll(() => visiblePage(page).locator('ion-title').textContent()).toBe(c.title);
    await expectRows(page, c.seeded);

    // Cleared once the first list is on screen, or its request would be counted among the
    // searches.
    await control.clearRequests();
    const search = visiblePage(page).getByPlaceholder('Search');
    await search.fill(c.search.text);
    await expectRows(page, c.search.rows);
    const lists = await sent('GET', c.resource);
    // One request whose query holds the text and nothing else.
    if (c.search.kind === 'server') expect(lists.map((r) => r.query)).toEqual([{ text: c.search.text }]);
    else {
      // Filtered on the device: no request follows, also after the debounce.
      await page.waitForTimeout(1_200);
      expect(await sent('GET', c.resource)).toEqual([]);
      // A local filter left in place would go on hiding rows: with "gro" in the field, neither the
      // added "Toys" nor "Seasonal", which is edited next, would show. A server search keeps its
      // text, and the new row is expected in spite of it.
      await search.fill('');
    }

    await control.clearRequests();
    await visiblePage(page).getByRole('button', { name: c.fab }).tap();
    await fill(page, c.add.title, c.add.fill, 'Add');
    await snackBar(page, `${c.subject} Added Successfully!`);
    // Polled because the reloaded list may arrive after the success text. Looking for the title
    // alone leaves the new row's position open.
    await expect.poll(() => rowTitles(page)).toContain(c.add.row);
    expect(fields((await sent('POST', c.resource))[0])).toEqual(c.add.body);

    await row(page, c.update.row).getByRole('button', { name: `Edit ${c.update.row}` }).tap();
    // Comes before fill, which ends by pressing Update. For the delivery company the switch is the
    // whole change, as its fill list is empty.
    if (c.update.toggle) await dialog(page, c.update.title).getByRole('switch').tap();
    await fill(page, c.update.title, c.update.fill, 'Update');
    await snackBar(page, `${c.subject} Updated Successfully!`);
    const put = (await sent('PUT', c.resource))[0];
    // The attribute category expects a _method field in the body even though the request itself is
    // a PUT.
    expect([put?.path, fields(put)]).toEqual([`${c.resource}/${c.update.id}`, c.update.body]);

    // The update reloads the list, so wait for the row to be there before reaching for its button.
    await expect.poll(() => rowTitles(page)).toContain(c.remove.row);
    await row(page, c.remove.row).getByRole('button', { name: `Delete ${c.remove.row}` }).tap();
    await page.getByRole('alertdialog', { name: c.remove.question }).getByRole('button', { name: 'Delete' }).tap();
    await snackBar(page, `${c.subject} Deleted Successfully!`);
    await expect.poll(() => rowTitles(page)).not.toContain(c.remove.row);
    const deletes = await sent('DELETE', c.resource);
    // Comparing the whole list also proves that one confirmation sends one delete.
    expect(deletes.map((r) => [r.path, fields(r)])).toEqual([[`${c.resource}/${c.remove.id}`, c.remove.body]]);
  });

  it('a category row shows its image, and the no-picture address or none shows the placeholder', async () => {
    const page = await openFromDrawer({ group: 'Products', title: 'Category', path: '/category' });
    await expectRows(page, ['Clothing', 'Groceries', 'Seasonal', 'ঘর সাজানো']);
    const picture = row(page, 'Clothing').locator('img.k-network-image-picture');
    // A browser sets complete for a failed picture too, with a natural width of 0, so both
    // conditions are needed to know that it loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture.getAttribute('src')).toMatch(/\/images\/logo\.png$/);
    // The count does not wait for anything, so it relies on the rows having been awaited above.
    // The fallback draws no picture element of this class.
    expect(await row(page, 'Groceries').locator('img.k-network-image-picture').count()).toBe(0);
    // The list asks for this branch's categories, children nested in their parents.
    // The selling screen behind the drawer asks for every branch's categories first; the page's own request is the last.
    const list = (await sent('GET', 'categories')).at(-1);
    // Query values are strings. If no list request was recorded, the optional access yields
    // undefined and the comparison fails.
    expect(list?.query).toEqual({ pos_data: '1', other_category: '0' });
  });
});
