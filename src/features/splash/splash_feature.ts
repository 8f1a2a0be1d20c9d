import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';

export const splashFeature: FeatureManifest = {
  id: 'splash',
  routes: [
    featureRoute<object>({
      name: '/',
      page: () => import('./presentation/pages/splash_page').then((m) => ({ default: m.SplashPage })),
    }),
  ],
  // The user is asked for while the splash shows.
  uses: ['profile'],
};
