import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';

// One loader per file, shared by the entries it serves.
const loadUnitModule = () => import('./unit_module');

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
  module: () => loadUnitModule().then((m) => m.unitModule),
  providers: () => loadUnitModule().then((m) => m.unitProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const unitBoundary: FeatureBoundary = {
  shares: ['data/'],
};
