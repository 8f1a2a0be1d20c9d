import { featureRoute, type FeatureManifest, type FeatureBoundary } from '../../core/features/feature_manifest';
import { DrawerGroups } from '../../core/features/drawer_groups';

// One loader per file, shared by the entries it serves.
const loadVatGroupModule = () => import('./vat_group_module');

// The names that show the drawer entry also open its pages.
const settingVat: readonly string[] = ['setting', 'setting.vat'];

declare module '../../core/routes/route_names' {
  interface RouteArguments {
    '/vat-group': void;
  }
}

export const vatGroupFeature: FeatureManifest = {
  id: 'vat_group',
  routes: [
    featureRoute({
      name: '/vat-group',
      permissions: settingVat,
      page: () => import('./presentation/pages/vat_group_page'),
    }),
  ],
  drawer: [
    // Under products, yet behind the settings' permission names.
    {
      title: 'VAT Group',
      route: '/vat-group',
      permissions: settingVat,
      group: DrawerGroups.products,
      order: 5,
    },
  ],
  module: () => loadVatGroupModule().then((m) => m.vatGroupModule),
  providers: () => loadVatGroupModule().then((m) => m.vatGroupProviders()),
};

/** What other features may import from this one: read by the lint, never shipped. */
export const vatGroupBoundary: FeatureBoundary = {
  shares: ['data/'],
};
