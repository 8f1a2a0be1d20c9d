import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/vat-group': void;
  }
}

export const vatGroupFeature: FeatureManifest = {
  id: 'vat_group',
  routes: [
    featureRoute({
      name: '/vat-group',
      permissions: ['setting', 'setting.vat'],
      page: () => import('./presentation/pages/vat_group_page'),
    }),
  ],
  drawer: [
    {
      title: 'VAT Group',
      route: '/vat-group',
      permissions: ['setting', 'setting.vat'],
      group: DrawerGroups.products,
      order: 5,
    },
  ],
  module: () => import('./vat_group_module').then((m) => m.vatGroupModule),
  providers: () => import('./vat_group_module').then((m) => m.vatGroupProviders()),
  shares: ['data/'],
};
