import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';
import { argumentOf, idArgument } from '../../core/routes/route_arguments';
import { sl } from '../../core/di/service_locator';
import type { ProductAddUpdatePageArguments } from './presentation/pages/product_add_update_page_arguments';

// One loader per file, shared by the entries it serves.
const loadProductAddUpdatePageArguments = () => import('./presentation/pages/product_add_update_page_arguments');
const loadProductModule = () => import('./product_module');

// The names that show the drawer entry also open its pages.
const productShow: readonly string[] = ['product', 'product.show'];

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/product-list': void;
    '/product-details': number;
    '/product-add-update': ProductAddUpdatePageArguments;
  }
}

export const productFeature: FeatureManifest = {
  id: 'product',
  routes: [
    featureRoute({
      name: '/product-list',
      permissions: productShow,
      page: () => import('./presentation/pages/product_page'),
    }),
    featureRoute({
      name: '/product-details',
      argument: 'id',
      permissions: productShow,
      page: () => import('./presentation/pages/product_details_page'),
      props: ({ argument }) => ({ id: idArgument(argument) }),
    }),
    featureRoute({
      name: '/product-add-update',
      argument: 'required',
      // The wizard edits the product its argument names, and adds one without.
      permissions: (argument) => ((argument as { productId?: unknown } | undefined)?.productId == null ? ['product', 'product.create'] : ['product', 'product.edit']),
      page: () => import('./presentation/pages/product_add_update_page'),
      argumentClass: () => loadProductAddUpdatePageArguments().then((m) => m.ProductAddUpdatePageArguments),
      props: (s, type) => ({ args: argumentOf(s.argument, type) }),
    }),
  ],
  drawer: [
    {
      title: 'Product List',
      route: '/product-list',
      permissions: productShow,
      group: DrawerGroups.products,
      order: 1,
    },
    {
      title: 'Add Product',
      // The wizard in add mode, with a product bloc of its own.
      route: '/product-add-update',
      arguments: () => loadProductAddUpdatePageArguments().then((m) => sl.get(m.ProductAddUpdatePageArguments)),
      permissions: ['product', 'product.create'],
      group: DrawerGroups.products,
      order: 2,
    },
  ],
  module: () => loadProductModule().then((m) => m.productModule),
  providers: () => loadProductModule().then((m) => m.productProviders()),
  uses: ['profile', 'settings/business_settings'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const productBoundary: FeatureBoundary = {
  shares: ['data/', 'presentation/bloc/', 'presentation/pages/product_add_update_page_arguments', 'presentation/widgets/'],
};
