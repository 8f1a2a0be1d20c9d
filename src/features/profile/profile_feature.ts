import type { FeatureManifest, FeatureBoundary } from '../../core/features/feature_manifest';

// One loader per file, shared by the entries it serves.
const loadProfileModule = () => import('./profile_module');

export const profileFeature: FeatureManifest = {
  id: 'profile',
  module: () => loadProfileModule().then((m) => m.profileModule),
  providers: () => loadProfileModule().then((m) => m.profileProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const profileBoundary: FeatureBoundary = {
  shares: ['data/models/', 'presentation/bloc/'],
};
