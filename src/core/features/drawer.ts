import { Features } from './feature_registry';
import type { DrawerEntry, DrawerGroup, FeatureManifest } from './feature_manifest';

export { DrawerGroups } from './drawer_groups';

/** An entry as the drawer opens it: its feature registers first, and its argument is made once. */
export interface DrawerItem extends DrawerEntry {
  readonly feature: string;
}

export type DrawerNode = { readonly entry: DrawerItem; readonly group?: undefined } | { readonly group: DrawerGroup; readonly entries: readonly DrawerItem[]; readonly entry?: undefined };

const byOrder = <T extends { order: number }>(a: T, b: T) => a.order - b.order;

/** The features' drawer entries as the drawer shows them: top-level entries and groups by order. */
export function drawerTable(features: readonly FeatureManifest[]): DrawerNode[] {
  const groups = new Map<string, { group: DrawerGroup; entries: DrawerItem[] }>();
  const nodes: { order: number; node: DrawerNode }[] = [];
  for (const feature of features) {
    for (const entry of feature.drawer ?? []) {
      const item = opened({ ...entry, feature: feature.id });
      if (!entry.group) {
        nodes.push({ order: entry.order, node: { entry: item } });
        continue;
      }
      let slot = groups.get(entry.group.title);
      if (!slot) {
        slot = { group: entry.group, entries: [] };
        groups.set(entry.group.title, slot);
        nodes.push({ order: entry.group.order, node: slot });
      }
      slot.entries.push(item);
    }
  }
  for (const slot of groups.values()) slot.entries.sort(byOrder);
  return nodes.sort(byOrder).map(({ node }) => node);
}

/** The entry's argument, made at its first opening once its feature is registered, and shared after. */
function opened(item: DrawerItem): DrawerItem {
  const make = item.arguments;
  if (!make) return item;
  let made: Promise<unknown> | null = null;
  return { ...item, arguments: () => (made ??= Features.ensure([item.feature]).then(make)) };
}
