import type { FeatureManifest, FeatureBoundary } from '../../core/features/feature_manifest';

export const attributeFeature: FeatureManifest = {
  id: 'attribute',
};

/** What other features may import from this one: read by the lint, never shipped. */
export const attributeBoundary: FeatureBoundary = {
  shares: ['data/'],
};
