/*
 * Checks which drawer entries a user sees for a given list of permission names. The table is built
 * from the drawer entries of the app's features, visibleMenu filters it with a predicate over the
 * held names, and the result is flattened to titles that are compared in order. The last test
 * looks at the indexes instead, which must still point into the unfiltered table.
 */
import { describe, expect, it } from 'vitest';
import { dashboardMenuTable, visibleMenu } from '../features/dashboard/presentation/cubits/dashboard_menu_table';
import { drawerTable } from '../core/features/drawer';
import { appFeatures } from './features';

const drawer = drawerTable(appFeatures);

// The same check as UserPermissionManager.hasAnyPermission, over a held list.
const holding = (held: string[]) => (names: readonly string[]) => names.some((name) => held.includes(name.trim()));

/** "Title" for an entry, "Group > Sub" for each shown sub-entry. */
function seen(held: string[]): string[] {
  // An entry comes first and its visible sub-entries follow, so the flat list also pins their
  // order. With "product.show" held, Products gives "Products", then "Products > Product List",
  // then the three that need no permission.
  return visibleMenu(dashboardMenuTable(drawer), holding(held)).flatMap(({ entry, subMenus }) => [
    entry.title,
    ...subMenus.map(({ subMenu }) => `${entry.title} > ${subMenu.title}`),
  ]);
}

/**
 * Sub-entries of Products that show even when no name is held. They come last in that group, which
 * is why the expected lists place them after any sub-entry that a permission opens.
 */
const always = ['Attribute Category', 'Product Size', 'Product Color'].map((t) => `Products > ${t}`);

// Names match whole, not by prefix: "customer" opens Customer, Area and Customer Group, while
// "customer.show" opens Customer alone. The predicate trims the name an entry asks for but not the
// held one, so a held " customer" matches nothing. Purchase has its header shown even with no
// sub-entry under it.
describe('drawer entries by permission', () => {
  it.each([
    ['no names', [], ['Products', ...always, 'Purchase', 'Delivery Company', 'Printer', 'Logout']],
    [
      'only "product"',
      ['product'],
      [
        'Products',
        'Products > Product List',
        'Products > Add Product',
        'Products > Unit',
        'Products > Category',
        'Products > Brand',
        ...always,
        'Purchase',
        'Delivery Company',
        'Printer',
        'Logout',
      ],
    ],
    ['only "product.show"', ['product.show'], ['Products', 'Products > Product List', ...always, 'Purchase', 'Delivery Company', 'Printer', 'Logout']],
    ['"setting.vat" opens VAT Group', ['setting.vat'], ['Products', 'Products > VAT Group', ...always, 'Purchase', 'Delivery Company', 'Printer', 'Logout']],
    [
      '"customer" shows Customer, Area and Customer Group',
      ['customer'],
      ['Customer', 'Products', 'Products > Area', ...always, 'Purchase', 'Delivery Company', 'Customer Group', 'Printer', 'Logout'],
    ],
    ['"customer.show" shows Customer only', ['customer.show'], ['Customer', 'Products', ...always, 'Purchase', 'Delivery Company', 'Printer', 'Logout']],
    [
      '"purchase" shows every purchase entry',
      ['purchase'],
      [
        'Products',
        ...always,
        'Purchase',
        'Purchase > Purchase List',
        'Purchase > Add Purchase',
        'Purchase > Purchase Return List',
        'Purchase > Purchase Return Type',
        'Delivery Company',
        'Printer',
        'Logout',
      ],
    ],
    ['"purchase.return" is not the return type', ['purchase.return'], ['Products', ...always, 'Purchase', 'Purchase > Purchase Return List', 'Delivery Company', 'Printer', 'Logout']],
    [
      'the cashier',
      ['sale.pos', 'customer.show', 'stock.show'],
      ['Customer', 'Products', ...always, 'Purchase', 'Stock', 'Delivery Company', 'Printer', 'Logout'],
    ],
    ['"sale.show" and "supplier.show"', ['sale.show', 'supplier.show'], ['Supplier', 'Products', ...always, 'Purchase', 'Delivery Company', 'Sales', 'Sales > Sales List', 'Sales > Master Sales Report', 'Printer', 'Logout']],
    // Held names are compared as stored.
    ['a held name with a blank', [' customer'], ['Products', ...always, 'Purchase', 'Delivery Company', 'Printer', 'Logout']],
  ])('%s', (_name, held, expected) => {
    expect(seen(held)).toEqual(expected);
  });

  it('hidden entries keep their table positions', () => {
    // With only "stock" held, Customer (0), Supplier (1), Sales (6) and Customer Group (7) drop
    // out. The others keep their numbers, since a tap selects by position in the full table.
    const shown = visibleMenu(dashboardMenuTable(drawer), holding(['stock']));
    expect(shown.map(({ index, entry }) => [index, entry.title])).toEqual([
      [2, 'Products'],
      [3, 'Purchase'],
      [4, 'Stock'],
      [5, 'Delivery Company'],
      [8, 'Printer'],
      [9, 'Logout'],
    ]);
    // The three sub-entries left under Products keep positions 7, 8 and 9 and are not renumbered
    // from 0.
    expect(shown[0]!.subMenus.map(({ index }) => index)).toEqual([7, 8, 9]);
  });
});
