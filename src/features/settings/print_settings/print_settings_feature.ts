import type { FeatureManifest, FeatureBoundary } from '../../../core/features/feature_manifest';

// One loader per file, shared by the entries it serves.
const loadPrintSettingsModule = () => import('./print_settings_module');

export const printSettingsFeature: FeatureManifest = {
  id: 'settings/print_settings',
  module: () => loadPrintSettingsModule().then((m) => m.printSettingsModule),
  providers: () => loadPrintSettingsModule().then((m) => m.printSettingsProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const printSettingsBoundary: FeatureBoundary = {
  shares: ['data/models/', 'presentation/bloc/'],
};
