import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';

// One loader per file, shared by the entries it serves.
const loadSalesModule = () => import('./sales_module');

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
  module: () => loadSalesModule().then((m) => m.salesModule),
  providers: () => loadSalesModule().then((m) => m.salesProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const salesBoundary: FeatureBoundary = {
  shares: ['data/models/', 'domain/entities/', 'presentation/bloc/', 'presentation/widgets/'],
};
