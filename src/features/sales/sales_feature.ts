import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

// The names that show the drawer entry also open its pages.
const saleShow: readonly string[] = ['sale', 'sale.show'];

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
      permissions: saleShow,
      page: () => import('./presentation/pages/sales_list_page'),
    }),
  ],
  drawer: [
    {
      title: 'Sales List',
      route: '/sales',
      permissions: saleShow,
      group: DrawerGroups.sales,
      order: 1,
    },
  ],
  module: () => import('./sales_module').then((m) => m.salesModule),
  providers: () => import('./sales_module').then((m) => m.salesProviders()),
  shares: ['data/models/', 'domain/entities/', 'presentation/bloc/', 'presentation/widgets/'],
};
