import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { sellingPermissions } from '../../core/routes/route_permission_names';
import type { CartCubit } from './presentation/cubit/cart_cubit';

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
  module: () => import('./cart_module').then((m) => m.cartModule),
  providers: () => import('./cart_module').then((m) => m.cartProviders()),
  uses: ['checkout', 'customer', 'exchange', 'settings/business_settings'],
  shares: ['data/models/', 'presentation/cubit/'],
};
