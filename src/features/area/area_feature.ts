import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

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
  module: () => import('./area_module').then((m) => m.areaModule),
  providers: () => import('./area_module').then((m) => m.areaProviders()),
  shares: ['data/', 'presentation/bloc/'],
};
