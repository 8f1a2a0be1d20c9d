import { featureRoute, type FeatureManifest } from '../../../core/features/feature_manifest';
import { DrawerGroups } from '../../../core/features/drawer';

declare module '../../../core/routes/route_names' {
  interface RouteArguments {
    '/master-sales-report': void;
  }
}

export const masterSalesReportFeature: FeatureManifest = {
  id: 'reports/master_sales_report',
  routes: [
    featureRoute({
      name: '/master-sales-report',
      permissions: ['sale', 'sale.show'],
      page: () => import('./presentation/pages/master_sales_report_page'),
    }),
  ],
  drawer: [
    {
      title: 'Master Sales Report',
      route: '/master-sales-report',
      permissions: ['sale', 'sale.show'],
      group: DrawerGroups.sales,
      order: 2,
    },
  ],
  uses: ['sales'],
};
