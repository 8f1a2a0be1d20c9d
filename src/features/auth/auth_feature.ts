import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';

export const authFeature: FeatureManifest = {
  id: 'auth',
  routes: [
    featureRoute({
      name: '/login',
      page: () => import('./presentation/pages/login_page'),
    }),
  ],
  module: () => import('./auth_module').then((m) => m.authModule),
  providers: () => import('./auth_module').then((m) => m.authProviders()),
  shares: ['presentation/bloc/'],
};
