import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';

// One loader per file, shared by the entries it serves.
const loadDeliveryCompanyModule = () => import('./delivery_company_module');

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/delivery-company': void;
  }
}

export const deliveryCompanyFeature: FeatureManifest = {
  id: 'delivery_company',
  routes: [
    featureRoute({
      name: '/delivery-company',
      permissions: [],
      page: () => import('./presentation/pages/delivery_company_page'),
    }),
  ],
  drawer: [
    {
      title: 'Delivery Company',
      route: '/delivery-company',
      permissions: [],
      icon: 'bicycle',
      order: 60,
    },
  ],
  module: () => loadDeliveryCompanyModule().then((m) => m.deliveryCompanyModule),
  providers: () => loadDeliveryCompanyModule().then((m) => m.deliveryCompanyProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const deliveryCompanyBoundary: FeatureBoundary = {
  shares: ['data/'],
};
