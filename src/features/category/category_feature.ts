import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';

// One loader per file, shared by the entries it serves.
const loadCategoryModule = () => import('./category_module');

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
  module: () => loadCategoryModule().then((m) => m.categoryModule),
  providers: () => loadCategoryModule().then((m) => m.categoryProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const categoryBoundary: FeatureBoundary = {
  shares: ['data/', 'presentation/bloc/'],
};
