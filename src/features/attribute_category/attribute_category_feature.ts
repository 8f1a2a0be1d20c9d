import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';

// One loader per file, shared by the entries it serves.
const loadAttributeCategoryModule = () => import('./attribute_category_module');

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
  module: () => loadAttributeCategoryModule().then((m) => m.attributeCategoryModule),
  providers: () => loadAttributeCategoryModule().then((m) => m.attributeCategoryProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const attributeCategoryBoundary: FeatureBoundary = {
  shares: ['data/'],
};
