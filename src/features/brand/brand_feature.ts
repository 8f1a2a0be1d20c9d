import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

// The names that show the drawer entry also open its pages.
const productBrand: readonly string[] = ['product', 'product.brand'];

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/brand': void;
  }
}

export const brandFeature: FeatureManifest = {
  id: 'brand',
  routes: [
    featureRoute({
      name: '/brand',
      permissions: productBrand,
      page: () => import('./presentation/pages/brand_page'),
    }),
  ],
  drawer: [
    {
      title: 'Brand',
      route: '/brand',
      permissions: productBrand,
      group: DrawerGroups.products,
      order: 6,
    },
  ],
  module: () => import('./brand_module').then((m) => m.brandModule),
  providers: () => import('./brand_module').then((m) => m.brandProviders()),
  shares: ['data/', 'presentation/bloc/'],
};
