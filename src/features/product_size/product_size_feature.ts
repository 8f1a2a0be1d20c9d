/*
 * Declares the size feature to the app: a register route, a selection route, a drawer entry and
 * the loaders for its code. The imports of pages and module are dynamic, so their code is fetched
 * when a loader is called and not with this manifest.
 */
import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';
import { listArgument } from '../../core/routes/routes';
import { purchaseFormPermissions } from '../../core/routes/route_permission_names';
import type { ProductSizeModel } from './data/models/product_size_model';

// One loader per file, shared by the entries it serves.
const loadProductSizeModule = () => import('./product_size_module');

/**
 * Adds this feature's names to the shared route table, so that a push can be type-checked against
 * the argument its route takes.
 */
declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/product-size': void;
    '/product-size-selection': ProductSizeModel[];
  }
}

export const productSizeFeature: FeatureManifest = {
  id: 'product_size',
  routes: [
    featureRoute({
      name: '/product-size',
      permissions: [],
      page: () => import('./presentation/pages/product_size_page'),
    }),
    featureRoute({
      name: '/product-size-selection',
      argument: 'required',
      permissions: purchaseFormPermissions,
      page: () => import('./presentation/pages/product_size_selection_page'),
      // Turns the route argument into the chosen prop, the name ProductSizeSelectionPage expects.
      props: (s) => ({ chosen: listArgument<ProductSizeModel>(s.argument, 'List<ProductSizeModel>') }),
    }),
  ],
  drawer: [
    {
      title: 'Product Size',
      route: '/product-size',
      permissions: [],
      group: DrawerGroups.products,
      order: 9,
    },
  ],
  // Both loaders import the same module file, which is evaluated once; this one hands over the
  // function uncalled.
  module: () => loadProductSizeModule().then((m) => m.productSizeModule),
  providers: () => loadProductSizeModule().then((m) => m.productSizeProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const productSizeBoundary: FeatureBoundary = {
  shares: ['data/'],
};
