import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { sellingPermissions } from '../../core/routes/route_permission_names';
import type { CartCubit } from './presentation/cubit/cart_cubit';

// One loader per file, shared by the entries it serves.
const loadCartModule = () => import('./cart_module');

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/cart': CartCubit;
  }
}

export const cartFeature: FeatureManifest = {
  id: 'cart',
  routes: [
    featureRoute({
      name: '/cart',
      argument: 'required',
      permissions: sellingPermissions,
      // The page checks its live argument itself, so the cubit's class stays out of the table's bundle.
      page: () => import('./presentation/pages/cart_page'),
      props: (s) => ({ argument: s.argument }),
    }),
  ],
  module: () => loadCartModule().then((m) => m.cartModule),
  providers: () => loadCartModule().then((m) => m.cartProviders()),
  uses: ['checkout', 'customer', 'exchange', 'settings/business_settings'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const cartBoundary: FeatureBoundary = {
  shares: ['data/models/', 'presentation/cubit/'],
};
