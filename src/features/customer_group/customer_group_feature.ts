import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';

// One loader per file, shared by the entries it serves.
const loadCustomerGroupModule = () => import('./customer_group_module');

// The names that show the drawer entry also open its pages.
const customerGroup: readonly string[] = ['customer', 'customer.group'];

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/customer-group': void;
  }
}

export const customerGroupFeature: FeatureManifest = {
  id: 'customer_group',
  routes: [
    featureRoute({
      name: '/customer-group',
      permissions: customerGroup,
      page: () => import('./presentation/pages/customer_group_page'),
    }),
  ],
  drawer: [
    {
      title: 'Customer Group',
      route: '/customer-group',
      permissions: customerGroup,
      icon: 'peopleCircle',
      order: 80,
    },
  ],
  module: () => loadCustomerGroupModule().then((m) => m.customerGroupModule),
  providers: () => loadCustomerGroupModule().then((m) => m.customerGroupProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const customerGroupBoundary: FeatureBoundary = {
  shares: ['data/', 'presentation/bloc/'],
};
