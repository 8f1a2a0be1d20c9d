import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';

export const dashboardFeature: FeatureManifest = {
  id: 'dashboard',
  routes: [
    featureRoute({
      name: '/dashboard',
      page: () => import('./presentation/pages/dashboard_home_page'),
    }),
    featureRoute({
      name: '/homepage',
      page: () => import('./presentation/pages/dashboard_home_page'),
    }),
  ],
  providers: () => import('./dashboard_providers').then((m) => m.dashboardProviders()),
  uses: ['auth', 'home', 'profile', 'settings/business_settings'],
};
