/*
 * Declares the checkout route, its permissions and its lazily loaded module to the feature
 * registry. Page, argument class and module are each behind a dynamic import, so listing the
 * feature does not load them.
 */
import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { argumentOf } from '../../core/routes/route_arguments';
import { sellingPermissions } from '../../core/routes/route_permission_names';
import type { CheckoutData } from './data/models/checkout_data';

// One loader per file, shared by the entries it serves.
const loadCheckoutModule = () => import('./checkout_module');

/**
 * Types the route's argument at compile time only; the import of the data class above is type-only
 * and leaves nothing at run time.
 */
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
      // The loaded class arrives here as the second parameter, letting argumentOf work with the
      // real class although it is never imported statically.
      props: (s, type) => ({ checkoutData: argumentOf(s.argument, type) }),
    }),
  ],
  module: () => loadCheckoutModule().then((m) => m.checkoutModule),
  providers: () => loadCheckoutModule().then((m) => m.checkoutProviders()),
  uses: ['accounts', 'customer', 'sales'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const checkoutBoundary: FeatureBoundary = {
  shares: ['data/models/', 'presentation/cubit/'],
};
