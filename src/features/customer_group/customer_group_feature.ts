import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';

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
      permissions: ['customer', 'customer.group'],
      page: () => import('./presentation/pages/customer_group_page'),
    }),
  ],
  drawer: [
    {
      title: 'Customer Group',
      route: '/customer-group',
      permissions: ['customer', 'customer.group'],
      icon: 'peopleCircle',
      order: 80,
    },
  ],
  module: () => import('./customer_group_module').then((m) => m.customerGroupModule),
  providers: () => import('./customer_group_module').then((m) => m.customerGroupProviders()),
  shares: ['data/', 'presentation/bloc/'],
};
