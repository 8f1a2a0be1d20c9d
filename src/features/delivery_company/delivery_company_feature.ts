import { featureRoute, type FeatureManifest } from '../../core/features/feature_manifest';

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
  module: () => import('./delivery_company_module').then((m) => m.deliveryCompanyModule),
  providers: () => import('./delivery_company_module').then((m) => m.deliveryCompanyProviders()),
  shares: ['data/'],
};
