/*
 * Tests the decision made before a route is shown: resolveRoute takes a plain request and answers
 * page, wait, noPermission or a restart at another address. Nothing is rendered; extra rows pushed
 * into the route table supply the shapes needed, and a request builder fills in defaults that each
 * case overrides. The later tests read the real table's permission names and check the argument
 * types of pushNamed at compile time.
 */
import { describe, expect, it } from 'vitest';
import { resolveRoute, type RouteRequest } from '../core/routes/route_policy';
import { routeTable } from '../core/routes/routes';
import { installApp } from './app_start';
import { NavigationService } from '../core/services/navigation_service';

/**
 * The member matters: TypeScript compares classes by shape, and an empty class would accept the
 * number 7, leaving the wrong-argument case below without its expected error.
 */
class CheckoutDataLike {
  readonly total = 0;
}

/**
 * Merges the test routes into the app's argument map, so pushNamed knows them by type. The
 * undefined in the second entry is what lets it be called without arguments.
 */
declare module '../core/routes/route_names' {
  interface RouteArguments {
    '/test-checkout': CheckoutDataLike;
    '/test-add-update': CheckoutDataLike | undefined;
  }
}

installApp();
// Rows shaped like later ones: a page that needs its argument, an add-or-edit form, a guarded list.
routeTable().push(
  { name: '/test-checkout', argument: 'required', build: () => <div /> },
  { name: '/test-add-update', argument: 'optional', build: () => <div /> },
  { name: '/test-guarded', permissions: ['supplier', 'supplier.show'], build: () => <div /> },
);

/**
 * The three states of an argument: held in memory, never given, and given once but no longer held.
 * The last two both have present false, so only the lost flag separates them.
 */
const inMemory = { present: true, value: {}, lost: false };
const none = { present: false, value: undefined, lost: false };
const lost = { present: false, value: undefined, lost: true };

function request(overrides: Partial<RouteRequest>): RouteRequest {
  return {
    name: '/test-checkout',
    argument: inMemory,
    openedByAddress: false,
    signedIn: true,
    permissionsLoaded: true,
    // Holds nothing unless a case overrides it, so a row with permission names is refused by
    // default.
    hasAnyPermission: () => false,
    ...overrides,
  };
}

describe('reload rule', () => {
  // A lost argument restarts even without openedByAddress, while one that was never given restarts
  // only for a required argument opened by address. For the optional form, lost restarts but none
  // opens the page, so an edit cannot turn into an add. The restart goes to the dashboard, or to
  // the login page when signed out.
  it.each([
    ['a reload of a pushed page, signed in', { argument: lost, openedByAddress: true }, { kind: 'restart', to: '/dashboard' }],
    ['a reload of a pushed page, signed out', { argument: lost, openedByAddress: true, signedIn: false }, { kind: 'restart', to: '/login' }],
    ['back to an entry from before the reload', { argument: lost }, { kind: 'restart', to: '/dashboard' }],
    ['a link to a page that needs an argument', { argument: none, openedByAddress: true }, { kind: 'restart', to: '/dashboard' }],
    ['a lost edit record (not silently an add form)', { name: '/test-add-update', argument: lost, openedByAddress: true }, { kind: 'restart', to: '/dashboard' }],
    ['a link to an add form', { name: '/test-add-update', argument: none, openedByAddress: true }, { kind: 'page' }],
    // In the app, a missing argument is a mistake the route table shows as its error page.
    ['an in-app push without the argument', { argument: none }, { kind: 'page' }],
    ['an in-app push with it', {}, { kind: 'page' }],
    ['a stale key on a page that takes no argument', { name: '/dashboard', argument: lost, openedByAddress: true }, { kind: 'page' }],
    ['an unknown name (the table answers with the login page)', { name: '/reports', argument: lost }, { kind: 'page' }],
  ])('%s', (_case, overrides, outcome) => {
    expect(resolveRoute(request(overrides as Partial<RouteRequest>))).toEqual(outcome);
  });
});

describe('route policy', () => {
  const guarded = (overrides: Partial<RouteRequest>) => resolveRoute(request({ name: '/test-guarded', argument: none, ...overrides }));

  it.each([
    ['held', ['supplier.show'], { kind: 'page' }],
    ['held as the bare feature name', ['supplier'], { kind: 'page' }],
    ['not held', ['customer', 'supplier.create'], { kind: 'noPermission' }],
    ['none held', [], { kind: 'noPermission' }],
  ])('names %s: %j', (_case, held, outcome) => {
    // One shared name is enough. Holding customer and supplier.create matches neither supplier nor
    // supplier.show, so another action of the same feature does not open the list.
    expect(guarded({ hasAnyPermission: (names) => names.some((n) => held.includes(n)) })).toEqual(outcome);
  });

  it('waits for the names of this session, and sends a signed-out visitor to the login form', () => {
    expect(guarded({ permissionsLoaded: false })).toEqual({ kind: 'wait' });
    // Being signed out is decided before the wait; otherwise a visitor without a session would
    // wait for names that belong to one.
    expect(guarded({ permissionsLoaded: false, signedIn: false })).toEqual({ kind: 'restart', to: '/login' });
  });

  it('gives every drawer page a route carrying its entry’s names', () => {
    // A missing route gives undefined, which does not equal an empty list, so /printer must exist
    // and state its empty list explicitly.
    const names = (route: string) => routeTable().find((row) => row.name === route)?.permissions;
    expect(names('/customer')).toEqual(['customer', 'customer.show']);
    expect(names('/vat-group')).toEqual(['setting', 'setting.vat']);
    expect(names('/purchase-return-type')).toEqual(['purchase', 'purchase.return.type']);
    expect(names('/printer')).toEqual([]);
  });

  it('leaves only the pages anyone signed in may see without permission names', () => {
    // Rows without a permissions field count as open here, so a new route that forgets its names
    // fails until it is added to the list below. The prefix filter drops the rows this test
    // pushed.
    const open = routeTable().filter((row) => !row.name.startsWith('/test') && (row.permissions ?? []).length === 0).map((row) => row.name);
    expect(open.sort()).toEqual(
      ['/', '/login', '/dashboard', '/homepage', '/attribute-category', '/product-size', '/product-color', '/delivery-company', '/printer', '/printer-selection', '/printer-add-update'].sort(),
    );
  });
});

describe('typed pushNamed', () => {
  it('refuses, at compile time, arguments that do not fit the route', () => {
    // Never run: the type check is the test.
    const pushes = () => {
      // These four calls must compile. Each call under a ts-expect-error must not, because a
      // directive with no error beneath it is itself a compile error.
      void NavigationService.pushNamed('/test-checkout', { arguments: new CheckoutDataLike() });
      void NavigationService.pushNamed('/test-add-update');
      void NavigationService.pushNamed('/test-add-update', { arguments: new CheckoutDataLike() });
      void NavigationService.pushNamed('/dashboard');
      // @ts-expect-error the argument is required
      void NavigationService.pushNamed('/test-checkout');
      // @ts-expect-error an argument of another type
      void NavigationService.pushNamed('/test-checkout', { arguments: 7 });
      // @ts-expect-error the page takes none
      void NavigationService.pushNamed('/dashboard', { arguments: new CheckoutDataLike() });
      // @ts-expect-error not a route of the app
      void NavigationService.pushNamed('/reports');
    };
    // Passes whatever the types say; a broken signature shows up in the type checker, not in this
    // assertion.
    expect(pushes).toBeTypeOf('function');
  });
});
