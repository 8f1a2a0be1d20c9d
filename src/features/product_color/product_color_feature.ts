/*
 * Declares the colour feature to the app: its two routes, its drawer entry and the loaders for its
 * code. Pages and the module sit behind dynamic imports, and the model is imported as a type, so
 * reading this manifest loads none of them.
 */
import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';
import { listArgument } from '../../core/routes/routes';
import { purchaseFormPermissions } from '../../core/routes/route_permission_names';
import type { ProductColorModel } from './data/models/product_color_model';

// One loader per file, shared by the entries it serves.
const loadProductColorModule = () => import('./product_color_module');

/**
 * Merged into the shared interface, which ties each route name to its argument type. The keys must
 * match the names in routes below.
 */
declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/product-color': void;
    '/product-color-selection': ProductColorModel[];
  }
}

export const productColorFeature: FeatureManifest = {
  id: 'product_color',
  routes: [
    featureRoute({
      name: '/product-color',
      permissions: [],
      page: () => import('./presentation/pages/product_color_page'),
    }),
    featureRoute({
      name: '/product-color-selection',
      argument: 'required',
      permissions: purchaseFormPermissions,
      page: () => import('./presentation/pages/product_color_selection_page'),
      // The type parameter is gone at run time, so the type's name is also passed as text.
      props: (s) => ({ chosen: listArgument<ProductColorModel>(s.argument, 'List<ProductColorModel>') }),
    }),
  ],
  drawer: [
    {
      title: 'Product Color',
      route: '/product-color',
      permissions: [],
      group: DrawerGroups.products,
      order: 10,
    },
  ],
  // Resolves to the function without calling it, whereas providers below calls its function and
  // resolves to the list.
  module: () => loadProductColorModule().then((m) => m.productColorModule),
  providers: () => loadProductColorModule().then((m) => m.productColorProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const productColorBoundary: FeatureBoundary = {
  shares: ['data/'],
};
