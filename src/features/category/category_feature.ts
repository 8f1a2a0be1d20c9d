import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/category': void;
  }
}

export const categoryFeature: FeatureManifest = {
  id: 'category',
  routes: [
    featureRoute({
      name: '/category',
      permissions: ['product', 'product.category'],
      page: () => import('./presentation/pages/category_page'),
    }),
  ],
  drawer: [
    {
      title: 'Category',
      route: '/category',
      permissions: ['product', 'product.category'],
      group: DrawerGroups.products,
      order: 4,
    },
  ],
  module: () => import('./category_module').then((m) => m.categoryModule),
  providers: () => import('./category_module').then((m) => m.categoryProviders()),
  shares: ['data/', 'presentation/bloc/'],
};
