import type { FeatureManifest, FeatureBoundary } from '../../core/features/feature_manifest';

// One loader per file, shared by the entries it serves.
const loadAccountsModule = () => import('./accounts_module');

export const accountsFeature: FeatureManifest = {
  id: 'accounts',
  module: () => loadAccountsModule().then((m) => m.accountsModule),
  providers: () => loadAccountsModule().then((m) => m.accountsProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const accountsBoundary: FeatureBoundary = {
  shares: ['data/models/', 'presentation/bloc/', 'presentation/payment/'],
};
