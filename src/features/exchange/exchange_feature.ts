import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { sellingPermissions } from '../../core/routes/route_permission_names';
import type { ExchangePageArguments } from './presentation/pages/exchange_page_arguments';

// One loader per file, shared by the entries it serves.
const loadExchangeModule = () => import('./exchange_module');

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
  module: () => loadExchangeModule().then((m) => m.exchangeModule),
  providers: () => loadExchangeModule().then((m) => m.exchangeProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const exchangeBoundary: FeatureBoundary = {
  shares: ['data/models/', 'presentation/cubit/', 'presentation/pages/'],
};
