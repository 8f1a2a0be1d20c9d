import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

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
      permissions: ['customer', 'customer.area'],
      page: () => import('./presentation/pages/area_page'),
    }),
  ],
  drawer: [
    {
      title: 'Area',
      route: '/area',
      permissions: ['customer', 'customer.area'],
      group: DrawerGroups.products,
      order: 7,
    },
  ],
  module: () => import('./area_module').then((m) => m.areaModule),
  providers: () => import('./area_module').then((m) => m.areaProviders()),
  shares: ['data/', 'presentation/bloc/'],
};
