import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';

// One loader per file, shared by the entries it serves.
const loadPurchaseReturnTypeModule = () => import('./purchase_return_type_module');

// The names that show the drawer entry also open its pages.
const purchaseReturnType: readonly string[] = ['purchase', 'purchase.return.type'];

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/purchase-return-type': void;
  }
}

export const purchaseReturnTypeFeature: FeatureManifest = {
  id: 'purchase_return_type',
  routes: [
    featureRoute({
      name: '/purchase-return-type',
      permissions: purchaseReturnType,
      page: () => import('./presentation/pages/purchase_return_type_page'),
    }),
  ],
  drawer: [
    {
      title: 'Purchase Return Type',
      route: '/purchase-return-type',
      permissions: purchaseReturnType,
      group: DrawerGroups.purchase,
      order: 4,
    },
  ],
  module: () => loadPurchaseReturnTypeModule().then((m) => m.purchaseReturnTypeModule),
  providers: () => loadPurchaseReturnTypeModule().then((m) => m.purchaseReturnTypeProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const purchaseReturnTypeBoundary: FeatureBoundary = {
  shares: ['data/'],
};
