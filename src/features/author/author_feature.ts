import type { FeatureManifest, FeatureBoundary } from '../../core/features/feature_manifest';

export const authorFeature: FeatureManifest = {
  id: 'author',
};

/** What other features may import from this one: read by the lint, never shipped. */
export const authorBoundary: FeatureBoundary = {
  shares: ['data/'],
};
