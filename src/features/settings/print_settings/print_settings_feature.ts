import type { FeatureManifest } from '../../../core/features/feature_manifest';

export const printSettingsFeature: FeatureManifest = {
  id: 'settings/print_settings',
  module: () => import('./print_settings_module').then((m) => m.printSettingsModule),
  providers: () => import('./print_settings_module').then((m) => m.printSettingsProviders()),
  shares: ['data/models/', 'presentation/bloc/'],
};
