import type { FeatureManifest } from '../../core/features/feature_manifest';

export const homeFeature: FeatureManifest = {
  id: 'home',
  uses: ['brand', 'cart', 'category', 'product', 'profile', 'settings/business_settings'],
  shares: ['presentation/pages/home_page'],
};
