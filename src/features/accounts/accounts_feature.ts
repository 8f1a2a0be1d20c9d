import type { FeatureManifest } from '../../core/features/feature_manifest';

export const accountsFeature: FeatureManifest = {
  id: 'accounts',
  module: () => import('./accounts_module').then((m) => m.accountsModule),
  providers: () => import('./accounts_module').then((m) => m.accountsProviders()),
  shares: ['data/models/', 'presentation/bloc/', 'presentation/payment/'],
};
