import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';

// One loader per file, shared by the entries it serves.
const loadBrandModule = () => import('./brand_module');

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
  module: () => loadBrandModule().then((m) => m.brandModule),
  providers: () => loadBrandModule().then((m) => m.brandProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const brandBoundary: FeatureBoundary = {
  shares: ['data/', 'presentation/bloc/'],
};
