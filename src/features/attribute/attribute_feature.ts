import type { FeatureManifest } from '../../core/features/feature_manifest';

export const attributeFeature: FeatureManifest = {
  id: 'attribute',
  shares: ['data/'],
};
