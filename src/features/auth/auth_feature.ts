import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';

// One loader per file, shared by the entries it serves.
const loadAuthModule = () => import('./auth_module');

export const authFeature: FeatureManifest = {
  id: 'auth',
  routes: [
    featureRoute({
      name: '/login',
      page: () => import('./presentation/pages/login_page'),
    }),
  ],
  module: () => loadAuthModule().then((m) => m.authModule),
  providers: () => loadAuthModule().then((m) => m.authProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const authBoundary: FeatureBoundary = {
  shares: ['presentation/bloc/'],
};
