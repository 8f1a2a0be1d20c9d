import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer';

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/attribute-category': void;
  }
}

export const attributeCategoryFeature: FeatureManifest = {
  id: 'attribute_category',
  routes: [
    featureRoute({
      name: '/attribute-category',
      permissions: [],
      page: () => import('./presentation/pages/attribute_category_page'),
    }),
  ],
  drawer: [
    {
      title: 'Attribute Category',
      route: '/attribute-category',
      permissions: [],
      group: DrawerGroups.products,
      order: 8,
    },
  ],
  module: () => import('./attribute_category_module').then((m) => m.attributeCategoryModule),
  providers: () => import('./attribute_category_module').then((m) => m.attributeCategoryProviders()),
  shares: ['data/'],
};
