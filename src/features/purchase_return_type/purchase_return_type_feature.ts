import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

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
  module: () => import('./purchase_return_type_module').then((m) => m.purchaseReturnTypeModule),
  providers: () => import('./purchase_return_type_module').then((m) => m.purchaseReturnTypeProviders()),
  shares: ['data/'],
};
