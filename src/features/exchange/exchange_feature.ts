import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';
import { sellingPermissions } from '../../core/routes/route_permission_names';
import type { ExchangePageArguments } from './presentation/pages/exchange_page_arguments';

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/exchange': ExchangePageArguments;
  }
}

export const exchangeFeature: FeatureManifest = {
  id: 'exchange',
  routes: [
    featureRoute({
      name: '/exchange',
      argument: 'required',
      permissions: sellingPermissions,
      // The page checks its live argument itself.
      page: () => import('./presentation/pages/exchange_page'),
      props: (s) => ({ argument: s.argument }),
    }),
  ],
  module: () => import('./exchange_module').then((m) => m.exchangeModule),
  providers: () => import('./exchange_module').then((m) => m.exchangeProviders()),
  shares: ['data/models/', 'presentation/cubit/', 'presentation/pages/'],
};
