import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';

// One loader per file, shared by the entries it serves.
const loadAreaModule = () => import('./area_module');

// The names that show the drawer entry also open its pages.
const customerArea: readonly string[] = ['customer', 'customer.area'];

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/area': void;
  }
}

export const areaFeature: FeatureManifest = {
  id: 'area',
  routes: [
    featureRoute({
      name: '/area',
      permissions: customerArea,
      page: () => import('./presentation/pages/area_page'),
    }),
  ],
  drawer: [
    // Under products, yet behind the customers' permission names.
    {
      title: 'Area',
      route: '/area',
      permissions: customerArea,
      group: DrawerGroups.products,
      order: 7,
    },
  ],
  module: () => loadAreaModule().then((m) => m.areaModule),
  providers: () => loadAreaModule().then((m) => m.areaProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const areaBoundary: FeatureBoundary = {
  shares: ['data/', 'presentation/bloc/'],
};
