/*
 * Describes the stock feature to the app: its routes with their permissions, its drawer entry and
 * its dependency setup. Pages and the module are reached through dynamic imports, so reading the
 * manifest does not load them.
 */
import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { idArgument } from '../../core/routes/route_arguments';

// One loader per file, shared by the entries it serves.
const loadStockModule = () => import('./stock_module');

// The names that show the drawer entry also open its pages.
const stockShow: readonly string[] = ['stock', 'stock.show'];

/**
 * Ties each route name to the argument it takes: none for the list, a numeric id for the other
 * two.
 */
declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/stock': void;
    '/stock-details': number;
    '/stock-ledger': number;
  }
}

export const stockFeature: FeatureManifest = {
  id: 'stock',
  routes: [
    featureRoute({
      name: '/stock',
      permissions: stockShow,
      page: () => import('./presentation/pages/stock_page'),
    }),
    featureRoute({
      name: '/stock-details',
      argument: 'id',
      permissions: stockShow,
      page: () => import('./presentation/pages/stock_details_page'),
      // Converts the route argument into the productId prop, so the page does not read the route
      // itself.
      props: (s) => ({ productId: idArgument(s.argument) }),
    }),
    featureRoute({
      name: '/stock-ledger',
      argument: 'id',
      permissions: ['stock', 'stock.ledger'],
      page: () => import('./presentation/pages/stock_ledger_page'),
      props: (s) => ({ productId: idArgument(s.argument) }),
    }),
  ],
  drawer: [
    {
      title: 'Stock',
      route: '/stock',
      permissions: stockShow,
      icon: 'fileTrayStacked',
      order: 50,
    },
  ],
  // Shares its loader with the providers below; repeated imports of one module yield the same
  // instance.
  module: () => loadStockModule().then((m) => m.stockModule),
  providers: () => loadStockModule().then((m) => m.stockProviders()),
};
