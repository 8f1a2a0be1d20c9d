/*
 * Declares the purchase return feature to the app: its routes, its drawer entry, its permissions
 * and the features it builds on. Pages, the argument class and the module sit behind functions
 * that import them on demand, so reading the manifest loads none of them. The import of the
 * argument class at the top is for types alone and is erased when compiled.
 */
import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';
import { argumentOf } from '../../core/routes/route_arguments';
import type { PurchaseReturnAddUpdatePageArguments } from '../purchase/domain/entities/purchase_return_add_update_page_arguments';

// One loader per file, shared by the entries it serves.
const loadPurchaseReturnModule = () => import('./purchase_return_module');

// The names that show the drawer entry also open its pages.
const purchaseReturn: readonly string[] = ['purchase', 'purchase.return'];

/**
 * Adds this feature's routes to the shared table of argument types. The list takes no argument,
 * while the add and update page takes its arguments object; the entries should stay in step with
 * the routes below.
 */
declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/purchase-return-list': void;
    '/purchase-return-add-update': PurchaseReturnAddUpdatePageArguments;
  }
}

export const purchaseReturnFeature: FeatureManifest = {
  id: 'purchase_return',
  routes: [
    featureRoute({
      name: '/purchase-return-list',
      permissions: purchaseReturn,
      page: () => import('./presentation/pages/purchase_return_page'),
    }),
    featureRoute({
      name: '/purchase-return-add-update',
      argument: 'required',
      permissions: purchaseReturn,
      page: () => import('./presentation/pages/purchase_return_add_update_page'),
      // The class itself is needed at run time, so it is imported here and reaches props as the
      // type that argumentOf receives along with the route's argument.
      argumentClass: () => import('../purchase/domain/entities/purchase_return_add_update_page_arguments').then((m) => m.PurchaseReturnAddUpdatePageArguments),
      props: (s, type) => ({ arguments: argumentOf(s.argument, type) }),
    }),
  ],
  drawer: [
    {
      title: 'Purchase Return List',
      route: '/purchase-return-list',
      permissions: purchaseReturn,
      group: DrawerGroups.purchase,
      order: 3,
    },
  ],
  // Hands over the registration function without calling it, since it still needs a service
  // locator.
  module: () => loadPurchaseReturnModule().then((m) => m.purchaseReturnModule),
  // Called here, unlike the module function, because the result wanted is the list of providers.
  // Both go through the same loader, and a repeated import yields the module already loaded.
  providers: () => loadPurchaseReturnModule().then((m) => m.purchaseReturnProviders()),
  uses: ['accounts', 'product', 'purchase'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const purchaseReturnBoundary: FeatureBoundary = {
  shares: ['presentation/bloc/'],
};
