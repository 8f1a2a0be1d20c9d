import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

// The names that show the drawer entry also open its pages.
const productUnit: readonly string[] = ['product', 'product.unit'];

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/unit': void;
  }
}

export const unitFeature: FeatureManifest = {
  id: 'unit',
  routes: [
    featureRoute({
      name: '/unit',
      permissions: productUnit,
      page: () => import('./presentation/pages/unit_page'),
    }),
  ],
  drawer: [
    {
      title: 'Unit',
      route: '/unit',
      permissions: productUnit,
      group: DrawerGroups.products,
      order: 3,
    },
  ],
  module: () => import('./unit_module').then((m) => m.unitModule),
  providers: () => import('./unit_module').then((m) => m.unitProviders()),
  shares: ['data/'],
};
