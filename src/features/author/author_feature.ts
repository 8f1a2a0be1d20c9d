import type { FeatureManifest } from '../../core/features/feature_manifest';

export const authorFeature: FeatureManifest = {
  id: 'author',
  shares: ['data/'],
};
