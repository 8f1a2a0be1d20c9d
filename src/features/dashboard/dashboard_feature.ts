/*
 * Declares the dashboard feature: two route names that open the same page, and providers imported
 * on demand.
 */
import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';

// One loader per file, shared by the entries it serves.
const loadDashboardHomePage = () => import('./presentation/pages/dashboard_home_page');

/**
 * Neither route lists permissions, unlike the customer group's route.
 */
export const dashboardFeature: FeatureManifest = {
  id: 'dashboard',
  routes: [
    featureRoute({
      name: '/dashboard',
      page: () => loadDashboardHomePage(),
    }),
    featureRoute({
      name: '/homepage',
      page: () => loadDashboardHomePage(),
    }),
  ],
  providers: () => import('./dashboard_providers').then((m) => m.dashboardProviders()),
  uses: ['auth', 'home', 'profile', 'settings/business_settings'],
};
