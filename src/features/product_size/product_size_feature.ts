import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';
import { listArgument } from '../../core/routes/routes';
import { purchaseFormPermissions } from '../../core/routes/route_permission_names';
import type { ProductSizeModel } from './data/models/product_size_model';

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
  module: () => import('./product_size_module').then((m) => m.productSizeModule),
  providers: () => import('./product_size_module').then((m) => m.productSizeProviders()),
  shares: ['data/'],
};
