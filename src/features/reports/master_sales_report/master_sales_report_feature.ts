/*
 * Declares the master sales report's route and drawer entry, both under the same permission names.
 * It has no module or providers of its own; its page works on the sales feature's bloc, hence
 * 'sales' under uses.
 */
import { featureRoute, type FeatureManifest } from '../../../core/features/feature_manifest';
import { DrawerGroups } from '../../../core/features/drawer_groups';

// The names that show the drawer entry also open its pages.
const saleShow: readonly string[] = ['sale', 'sale.show'];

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
      permissions: saleShow,
      // A dynamic import, so the page's code loads only when this is called.
      page: () => import('./presentation/pages/master_sales_report_page'),
    }),
  ],
  drawer: [
    {
      title: 'Master Sales Report',
      route: '/master-sales-report',
      permissions: saleShow,
      group: DrawerGroups.sales,
      order: 2,
    },
  ],
  uses: ['sales'],
};
