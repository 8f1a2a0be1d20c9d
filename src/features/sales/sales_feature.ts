import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/sales': void;
  }
}

export const salesFeature: FeatureManifest = {
  id: 'sales',
  routes: [
    featureRoute({
      name: '/sales',
      permissions: ['sale', 'sale.show'],
      page: () => import('./presentation/pages/sales_list_page'),
    }),
  ],
  drawer: [
    {
      title: 'Sales List',
      route: '/sales',
      permissions: ['sale', 'sale.show'],
      group: DrawerGroups.sales,
      order: 1,
    },
  ],
  module: () => import('./sales_module').then((m) => m.salesModule),
  providers: () => import('./sales_module').then((m) => m.salesProviders()),
  uses: ['customer', 'product'],
  shares: ['data/models/', 'domain/entities/', 'presentation/bloc/', 'presentation/widgets/'],
};
