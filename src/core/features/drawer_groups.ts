import type { DrawerGroup } from './feature_manifest';

// Apart from the drawer's table, so that the manifests in the first bundle do not bring it along.
/** The drawer's groups, which several features put their entries under. */
export const DrawerGroups = {
  products: { title: 'Products', icon: 'cube', order: 30 },
  purchase: { title: 'Purchase', icon: 'addCircle', order: 40 },
  // The report reads the same sales, so it sits with the list and needs the same names.
  sales: { title: 'Sales', icon: 'list', order: 70, permissions: ['sale', 'sale.show'] },
} as const satisfies Record<string, DrawerGroup>;
