import type { FeatureManifest } from '../../../core/features/feature_manifest';

export const businessSettingsFeature: FeatureManifest = {
  id: 'settings/business_settings',
  module: () => import('./business_settings_module').then((m) => m.businessSettingsModule),
  providers: () => import('./business_settings_module').then((m) => m.businessSettingsProviders()),
  shares: ['data/models/', 'presentation/bloc/'],
};
