import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { argumentOf } from '../../core/routes/route_arguments';
import { sellingPermissions } from '../../core/routes/route_permission_names';
import type { CheckoutData } from './data/models/checkout_data';

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/checkout': CheckoutData;
  }
}

export const checkoutFeature: FeatureManifest = {
  id: 'checkout',
  routes: [
    featureRoute({
      name: '/checkout',
      argument: 'required',
      permissions: sellingPermissions,
      page: () => import('./presentation/pages/checkout_page'),
      argumentClass: () => import('./data/models/checkout_data').then((m) => m.CheckoutData),
      props: (s, type) => ({ checkoutData: argumentOf(s.argument, type) }),
    }),
  ],
  module: () => import('./checkout_module').then((m) => m.checkoutModule),
  providers: () => import('./checkout_module').then((m) => m.checkoutProviders()),
  uses: ['accounts', 'customer', 'sales'],
  shares: ['data/models/', 'presentation/cubit/'],
};
