/*
 * Registers the sales, purchase and purchase return invoice screens with the router, with the
 * permissions and the argument for each. Pages are loaded through dynamic imports when needed, so
 * their code stays out of the start bundle.
 */
import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { argumentOf, idArgument } from '../../core/routes/route_arguments';
import { anyOf, sellingPermissions } from '../../core/routes/route_permission_names';
import type { SalesInvoicePageArguments } from '../sales/domain/entities/sales_invoice_page_arguments';

/**
 * Merges into the app-wide route map, so each path is tied to its argument type at compile time. A
 * route's entry here and its props function below must change together.
 */
declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/sales-invoice': SalesInvoicePageArguments;
    '/purchase-invoice': number;
    '/purchase-return-invoice': number;
  }
}

export const invoiceFeature: FeatureManifest = {
  id: 'invoice',
  routes: [
    featureRoute({
      name: '/sales-invoice',
      argument: 'id',
      permissions: anyOf(sellingPermissions, ['sale', 'sale.show']),
      page: () => import('./presentation/pages/sales_invoice_page'),
      // Loaded on demand like the page, then handed to props as "type", which needs the real class
      // both to build the arguments and to check them.
      argumentClass: () => import('../sales/domain/entities/sales_invoice_page_arguments').then((m) => m.SalesInvoicePageArguments),
      // After a reload the address gives the sale's id only: the invoice is then one opened from a list.
      props: (s, type) => ({ args: typeof s.argument === 'number' ? new type(idArgument(s.argument), false) : argumentOf(s.argument, type) }),
    }),
    featureRoute({
      name: '/purchase-invoice',
      argument: 'id',
      permissions: ['purchase', 'purchase.show'],
      page: () => import('./presentation/pages/purchase_invoice_page'),
      // The page is keyed by the bare id, so an address reloaded in the browser carries all it
      // needs.
      props: ({ argument }) => ({ id: idArgument(argument) }),
    }),
    featureRoute({
      name: '/purchase-return-invoice',
      argument: 'id',
      permissions: ['purchase', 'purchase.return'],
      page: () => import('./presentation/pages/purchase_return_invoice_page'),
      props: ({ argument }) => ({ id: idArgument(argument) }),
    }),
  ],
  uses: ['printer', 'purchase', 'purchase_return', 'sales', 'settings/print_settings'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const invoiceBoundary: FeatureBoundary = {
  shares: ['data/models/', 'domain/'],
};
