import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { ALL_PERMISSIONS, CASHIER_USER, CATALOGUE_VIEWER } from '../../devserver/seeds/session';
import type { StandIn } from '../../devserver/stand_in';
import { NavigationService } from '../core/services/navigation_service';
import { UserPermissionManager } from '../core/services/user_permission_manager';
import { renderPage, until, type RenderedPage } from '../test/render_page';
import type { RouteName } from '../core/routes/route_names';
import { RouteGenerator } from '../core/routes/routes';
import { parseJson } from '../core/utils/json';
import { CustomerModelWithSummary } from '../features/customer/data/models/customer_model_with_summary';
import { SupplierModelWithSummary } from '../features/supplier/data/models/supplier_model_with_summary';
import { installApp } from './app_start';

/**
 * Polls rather than asserting once, because the refusal page appears only after the session and
 * its permission names have been read.
 */
const refused = (app: RenderedPage) => until(() => expect(app.page().classList.contains('no-permission-page')).toBe(true));
/**
 * Request paths have no leading slash, so the pattern is anchored at their start. It matches paths
 * beginning with customers or supplier, and writes are left out.
 */
const contactReads = (app: RenderedPage) => app.requests().filter((r) => r.method === 'GET' && /^(customers|supplier)/.test(r.path));

const selling = ['sale', 'sale.pos', 'sale.wholesale'];
const purchaseForm = ['purchase', 'purchase.create', 'purchase.edit'];

/**
 * Whom each route opens for: the names of the drawer entry or of the screens whose buttons open
 * it (empty: anyone signed in). Written out here rather than read from the route table, so a
 * route that lost or never had its names shows.
 */
const openers: Partial<Record<RouteName, readonly string[]>> = {
  '/': [],
  '/login': [],
  '/dashboard': [],
  '/homepage': [],
  '/customer': ['customer', 'customer.show'],
  '/supplier': ['supplier', 'supplier.show'],
  '/product-list': ['product', 'product.show'],
  '/unit': ['product', 'product.unit'],
  '/category': ['product', 'product.category'],
  '/vat-group': ['setting', 'setting.vat'],
  '/brand': ['product', 'product.brand'],
  '/area': ['customer', 'customer.area'],
  '/attribute-category': [],
  '/product-size': [],
  '/product-color': [],
  '/purchase-list': ['purchase', 'purchase.show'],
  '/add-purchase': ['purchase', 'purchase.create'],
  '/purchase-return-list': ['purchase', 'purchase.return'],
  '/purchase-return-type': ['purchase', 'purchase.return.type'],
  '/stock': ['stock', 'stock.show'],
  '/delivery-company': [],
  '/sales': ['sale', 'sale.show'],
  '/master-sales-report': ['sale', 'sale.show'],
  '/customer-group': ['customer', 'customer.group'],
  '/printer': [],
  // The customer list's rows; its add button and the selling screen's customer pick add one.
  '/customer-details': ['customer', 'customer.show'],
  '/customer-ledger': ['customer', 'customer.show'],
  '/customer-add-update': ['customer', 'customer.create'],
  '/customer-selection': selling,
  '/supplier-details': ['supplier', 'supplier.show'],
  '/supplier-ledger': ['supplier', 'supplier.show'],
  '/supplier-add-update': ['supplier', 'supplier.create'],
  // The purchase form's variant lines.
  '/product-color-selection': purchaseForm,
  '/product-size-selection': purchaseForm,
  '/add-model': purchaseForm,
  '/add-variant': purchaseForm,
  '/purchase-add-update': purchaseForm,
  // After a sale, or from the sales list.
  '/sales-invoice': [...selling, 'sale.show'],
  '/checkout': selling,
  '/cart': selling,
  '/exchange': selling,
  '/product-details': ['product', 'product.show'],
  // Opened without a product, the wizard adds one.
  '/product-add-update': ['product', 'product.create'],
  '/stock-details': ['stock', 'stock.show'],
  '/stock-ledger': ['stock', 'stock.ledger'],
  '/purchase-invoice': ['purchase', 'purchase.show'],
  '/purchase-return-invoice': ['purchase', 'purchase.return'],
  '/purchase-return-add-update': ['purchase', 'purchase.return'],
  // Any invoice prints.
  '/printer-selection': [],
  '/printer-add-update': [],
};

/** The viewer's seat, holding exactly these names. */
const holding = (names: readonly string[]) => (standIn: StandIn) => {
  standIn.state.data.users.find((u) => u.email === CATALOGUE_VIEWER.email)!.permissions = [...names];
};

/** A record page is opened at its record's address; any other without an argument. */
function opening(name: RouteName): { path: string; open: () => void } {
  // For a row whose argument is 'id', the path and the push must name the same record: the name
  // followed by /7 matches arguments: 7, which lets a test compare the address after an in-app
  // opening.
  if (RouteGenerator.row(name)?.argument !== 'id') return { path: name, open: () => void NavigationService.pushRoute(name) };
  return { path: `${name}/7`, open: () => void NavigationService.pushRoute(name, { arguments: 7 }) };
}

/**
 * Routes open to anyone signed in have nothing to refuse, so they are left out here. They stay in
 * the openers table because the completeness test compares its keys with the whole route table.
 */
const guarded = (Object.entries(openers) as [RouteName, readonly string[]][]).filter(([, names]) => names.length > 0);

// Runs at module load, before a test body looks up a row or renders a page.
installApp();

describe('routes behind the permission of the screen that opens them', () => {
  it('lists every route of the table', () => {
    // Fails in both directions: a route added to the table without an entry above, or an entry
    // whose route is gone. A name listed twice in the table fails too, since object keys are
    // unique.
    expect(Object.keys(openers).sort()).toEqual(RouteGenerator.names().sort());
  });

  // The user holds every permission but the route's own, so for /customer only customer and
  // customer.show are missing. A refusal then shows that no unrelated name opens the page.
  it.each(guarded)('%s refuses a user without %j, on a fresh load and on an opening inside the app', async (name, names) => {
    const { path, open } = opening(name);
    const app = await renderPage(path, { signedIn: { email: CATALOGUE_VIEWER.email }, arrange: holding(ALL_PERMISSIONS.filter((n) => !names.includes(n))) });
    // A page that needs an argument the address cannot carry may instead start again from home.
    if (RouteGenerator.row(name)?.argument === 'required') await until(() => expect(app.page().classList.contains('no-permission-page') || window.location.pathname === '/dashboard').toBe(true));
    else await refused(app);
    act(() => void NavigationService.pushNamedAndRemoveUntil('/dashboard'));
    await until(() => expect(window.location.pathname).toBe('/dashboard'));
    // The refusal from the fresh load has to be gone before the second opening. Otherwise the last
    // check could pass on the page left over from the first.
    await until(() => expect(app.page().classList.contains('no-permission-page')).toBe(false));
    act(open);
    await until(() => expect(window.location.pathname).toBe(path));
    await refused(app);
  });

  // Takes the last name of each list, such as customer.show for /customer or sale.wholesale for
  // /checkout. Holding that one alone must be enough, so the names are alternatives and not a set
  // to hold together.
  it.each(guarded.map(([name, names]) => [name, names[names.length - 1]!] as const))('%s opens inside the app for a user holding only %s', async (name, held) => {
    const { path, open } = opening(name);
    const app = await renderPage('/dashboard', { signedIn: { email: CATALOGUE_VIEWER.email }, arrange: holding([held]) });
    // The names arrive after the first render. Pushing before they are there would exercise the
    // waiting state instead of the grant.
    await until(() => expect(UserPermissionManager.hasAnyPermission([held])).toBe(true));
    const home = app.page();
    act(open);
    // The home page has no refusal class either, so checking before the page element is replaced
    // would pass without the new page having been shown.
    await until(() => expect(app.page()).not.toBe(home));
    expect(window.location.pathname).toBe(path);
    expect(app.page().classList.contains('no-permission-page')).toBe(false);
  });

  // A row's edit action opens the same form with its record.
  const customer = () => CustomerModelWithSummary.fromJson(parseJson('{"id":9,"name":"Karim"}'));
  const supplier = () => SupplierModelWithSummary.fromJson(parseJson('{"id":3,"name":"Rahman Traders"}'));
  // With a record the form is an edit, and the name it asks for changes: customer.create opens the
  // empty form in the suite above but is refused here, where customer.edit is needed. Suppliers
  // follow the same rule.
  it.each<[RouteName, string, boolean, () => unknown]>([
    ['/customer-add-update', 'customer.create', false, customer],
    ['/customer-add-update', 'customer.edit', true, customer],
    ['/supplier-add-update', 'supplier.create', false, supplier],
    ['/supplier-add-update', 'supplier.edit', true, supplier],
  ])('%s with a record, for a user holding only %s: opens %s', async (name, held, opens, record) => {
    const app = await renderPage('/dashboard', { signedIn: { email: CATALOGUE_VIEWER.email }, arrange: holding([held]) });
    await until(() => expect(UserPermissionManager.hasAnyPermission([held])).toBe(true));
    const home = app.page();
    act(() => void NavigationService.pushRoute(name, { arguments: record() }));
    await until(() => expect(app.page()).not.toBe(home));
    expect(app.page().classList.contains('no-permission-page')).toBe(!opens);
  });

  it.each(['/customer-selection', '/customer-add-update', '/supplier-add-update'])('%s typed as an address shows no contact to a catalogue viewer', async (path) => {
    const app = await renderPage(path, { signedIn: { email: CATALOGUE_VIEWER.email } });
    await refused(app);
    // Being refused is not enough: a page that fetched contacts before the refusal was drawn would
    // leave its request in the log and fail here.
    expect(contactReads(app)).toEqual([]);
  });

  it('the cashier still picks a customer for the sale', async () => {
    const app = await renderPage('/customer-selection', { signedIn: { email: CASHIER_USER.email } });
    // The request for customers shows that the page itself has started, so the check below does
    // not pass merely because nothing has been drawn yet.
    await until(() => expect(app.requests().some((r) => r.method === 'GET' && r.path === 'customers')).toBe(true));
    expect(app.page().classList.contains('no-permission-page')).toBe(false);
  });
});
