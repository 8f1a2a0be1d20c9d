/*
 * Describes the purchase screens to the app as plain data: routes, drawer entries, a service
 * registration function and providers. Pages, argument classes and the module sit behind dynamic
 * imports inside functions, so importing this manifest loads none of them. Two pages open without
 * an argument; the other three require one, whose class is loaded at run time and used by props to
 * turn the raw route argument into the page's own prop. The permission lists are shared between a
 * route and its drawer entry, so both stay in step.
 */
import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';
import { argumentOf } from '../../core/routes/route_arguments';
import { purchaseFormPermissions } from '../../core/routes/route_permission_names';
import type { PurchaseAddUpdatePageArguments } from './presentation/pages/purchase_add_update_page_arguments';
import type { AddModelPageArguments, AddVariantPageArguments } from './presentation/pages/purchase_line_page_arguments';

// One loader per file, shared by the entries it serves.
const loadPurchaseLinePageArguments = () => import('./presentation/pages/purchase_line_page_arguments');
/**
 * Used by both module and providers below. Repeated imports of one specifier give the same module
 * instance, so calling it twice evaluates the module once.
 */
const loadPurchaseModule = () => import('./purchase_module');

// The names that show the drawer entry also open its pages.
const purchaseCreate: readonly string[] = ['purchase', 'purchase.create'];
const purchaseShow: readonly string[] = ['purchase', 'purchase.show'];

/**
 * Declaration merging ties each route name to its argument type, with void for a route that takes
 * none. The keys match the name values of the routes below one for one, so rename them together.
 */
declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/purchase-list': void;
    '/add-purchase': void;
    '/purchase-add-update': PurchaseAddUpdatePageArguments;
    '/add-model': AddModelPageArguments;
    '/add-variant': AddVariantPageArguments;
  }
}

/**
 * The three routes with a required argument have no drawer entry, since an entry here holds a
 * route name but no argument to pass along.
 */
export const purchaseFeature: FeatureManifest = {
  id: 'purchase',
  routes: [
    featureRoute({
      name: '/purchase-list',
      permissions: purchaseShow,
      page: () => import('./presentation/pages/purchase_page'),
    }),
    featureRoute({
      name: '/add-purchase',
      permissions: purchaseCreate,
      // Its page makes a PurchaseBloc of its own at each opening, closed with the page.
      page: () => import('./presentation/pages/add_purchase_page'),
    }),
    featureRoute({
      name: '/purchase-add-update',
      argument: 'required',
      permissions: purchaseFormPermissions,
      page: () => import('./presentation/pages/purchase_add_update_page'),
      // The import at the top is type-only and leaves nothing at run time, so the class itself has
      // to be loaded here before argumentOf can be given it as a value.
      argumentClass: () => import('./presentation/pages/purchase_add_update_page_arguments').then((m) => m.PurchaseAddUpdatePageArguments),
      props: (s, type) => ({ arguments: argumentOf(s.argument, type) }),
    }),
    featureRoute({
      name: '/add-model',
      argument: 'required',
      permissions: purchaseFormPermissions,
      page: () => import('./presentation/pages/add_model_page'),
      argumentClass: () => loadPurchaseLinePageArguments().then((m) => m.AddModelPageArguments),
      props: (s, type) => ({ arguments: argumentOf(s.argument, type) }),
    }),
    featureRoute({
      name: '/add-variant',
      argument: 'required',
      permissions: purchaseFormPermissions,
      page: () => import('./presentation/pages/add_variant_page'),
      argumentClass: () => loadPurchaseLinePageArguments().then((m) => m.AddVariantPageArguments),
      props: (s, type) => ({ arguments: argumentOf(s.argument, type) }),
    }),
  ],
  drawer: [
    {
      title: 'Purchase List',
      route: '/purchase-list',
      permissions: purchaseShow,
      group: DrawerGroups.purchase,
      order: 1,
    },
    {
      title: 'Add Purchase',
      route: '/add-purchase',
      permissions: purchaseCreate,
      group: DrawerGroups.purchase,
      order: 2,
    },
  ],
  module: () => loadPurchaseModule().then((m) => m.purchaseModule),
  // purchaseProviders is called as soon as the import resolves, while purchaseModule above is
  // handed over uncalled because it still needs a service locator.
  providers: () => loadPurchaseModule().then((m) => m.purchaseProviders()),
  uses: ['accounts', 'product'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const purchaseBoundary: FeatureBoundary = {
  shares: ['data/models/', 'domain/', 'presentation/bloc/', 'presentation/widgets/'],
};
