import type { FeatureManifest, FeatureBoundary } from '../../core/features/feature_manifest';

export const homeFeature: FeatureManifest = {
  id: 'home',
  uses: ['brand', 'cart', 'category', 'product', 'profile', 'settings/business_settings'],
};

/** What other features may import from this one: read by the lint, never shipped. */
export const homeBoundary: FeatureBoundary = {
  shares: ['presentation/pages/home_page', 'presentation/services/selling_warm_up'],
};
