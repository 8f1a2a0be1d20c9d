import type { FeatureManifest, FeatureBoundary } from '../../../core/features/feature_manifest';

// One loader per file, shared by the entries it serves.
const loadBusinessSettingsModule = () => import('./business_settings_module');

export const businessSettingsFeature: FeatureManifest = {
  id: 'settings/business_settings',
  module: () => loadBusinessSettingsModule().then((m) => m.businessSettingsModule),
  providers: () => loadBusinessSettingsModule().then((m) => m.businessSettingsProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const businessSettingsBoundary: FeatureBoundary = {
  shares: ['data/models/', 'presentation/bloc/'],
};
