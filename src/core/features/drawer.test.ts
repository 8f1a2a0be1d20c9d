/*
 * Builds small hand-written manifests and checks the table that drawerTable makes of them. The
 * ordering case passes its list straight in, while the opening case installs a feature in the
 * shared registry first, because an entry's wrapped argument looks its feature up there by id.
 * Nothing is rendered; nodes are compared as titles and calls as a log of events.
 */
import { describe, expect, it } from 'vitest';
import { drawerTable, DrawerGroups } from './drawer';
import type { FeatureManifest } from './feature_manifest';
import { Features } from './feature_registry';

describe('drawer table', () => {
  it('orders top-level entries and groups by their place, and each group’s entries by theirs', () => {
    // Feature b comes first and holds the later places, so list order alone could not pass. The
    // Products group has order 30, which puts it between 10 and 50.
    const features: FeatureManifest[] = [
      { id: 'b', drawer: [{ title: 'B2', route: '/login', permissions: [], group: DrawerGroups.products, order: 2 }, { title: 'Top 50', route: '/login', permissions: [], order: 50 }] },
      { id: 'a', drawer: [{ title: 'B1', route: '/login', permissions: [], group: DrawerGroups.products, order: 1 }, { title: 'Top 10', route: '/login', permissions: [], order: 10 }] },
    ];
    const titles = drawerTable(features).map((node) => (node.entry ? node.entry.title : `${node.group.title}: ${node.entries.map((e) => e.title).join(', ')}`));
    expect(titles).toEqual(['Top 10', 'Products: B1, B2', 'Top 50']);
  });

  it("makes an entry's argument once, after its feature registered, and shares it between openings", async () => {
    const events: string[] = [];
    Features.install([
      {
        id: 'product',
        module: async () => () => void events.push('registered'),
        drawer: [{ title: 'Add', route: '/login', permissions: [], order: 1, arguments: async () => (events.push('made'), { own: 'bloc' }) }],
      },
    ]);
    const [node] = drawerTable(Features.list());
    const first = await node!.entry!.arguments!();
    const second = await node!.entry!.arguments!();
    // The log proves the module ran before the argument was made. Identity, not equality, proves
    // that both openings got the one object.
    expect([events, first === second]).toEqual([['registered', 'made'], true]);
  });
});
