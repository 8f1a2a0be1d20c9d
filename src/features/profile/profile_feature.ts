import type { FeatureManifest } from '../../core/features/feature_manifest';

export const profileFeature: FeatureManifest = {
  id: 'profile',
  module: () => import('./profile_module').then((m) => m.profileModule),
  providers: () => import('./profile_module').then((m) => m.profileProviders()),
  shares: ['data/models/', 'presentation/bloc/'],
};
