import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

// The names that show the drawer entry also open its pages.
const productCategory: readonly string[] = ['product', 'product.category'];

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
      permissions: productCategory,
      page: () => import('./presentation/pages/category_page'),
    }),
  ],
  drawer: [
    {
      title: 'Category',
      route: '/category',
      permissions: productCategory,
      group: DrawerGroups.products,
      order: 4,
    },
  ],
  module: () => import('./category_module').then((m) => m.categoryModule),
  providers: () => import('./category_module').then((m) => m.categoryProviders()),
  shares: ['data/', 'presentation/bloc/'],
};
