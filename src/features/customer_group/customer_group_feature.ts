import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';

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
  module: () => import('./customer_group_module').then((m) => m.customerGroupModule),
  providers: () => import('./customer_group_module').then((m) => m.customerGroupProviders()),
  shares: ['data/', 'presentation/bloc/'],
};
