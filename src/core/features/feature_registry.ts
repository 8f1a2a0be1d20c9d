import { RootProviders } from '../di/root_providers';
import { sl } from '../di/service_locator';
import type { FeatureModule } from '../di/feature_module';
import type { ProviderEntry } from '../shared/bloc_react';
import type { FeatureManifest } from './feature_manifest';

let manifests: readonly FeatureManifest[] = [];
let version = 0;
type Loaded = readonly [FeatureModule | undefined, readonly ProviderEntry[] | undefined];
/** Each feature's code, fetched once: a second request (a replayed effect) shares it. */
let loads = new Map<string, Promise<Loaded>>();
let registered = new Set<string>();

function byId(id: string): FeatureManifest {
  const manifest = manifests.find((m) => m.id === id);
  if (!manifest) throw new Error(`No feature "${id}" in the app's list`);
  return manifest;
}

/** The feature and every feature it uses, in the list's order. */
function withUses(ids: readonly string[]): FeatureManifest[] {
  const wanted = new Set<string>();
  const visit = (id: string) => {
    if (wanted.has(id)) return;
    wanted.add(id);
    for (const used of byId(id).uses ?? []) visit(used);
  };
  ids.forEach(visit);
  return manifests.filter((m) => wanted.has(m.id));
}

function load(manifest: FeatureManifest): Promise<Loaded> {
  let loading = loads.get(manifest.id);
  if (!loading) {
    loading = Promise.all([manifest.module?.(), manifest.providers?.()]);
    loads.set(manifest.id, loading);
  }
  return loading;
}

/**
 * The app's features, handed over by the app at start: the route table, the drawer and the
 * registrations are made from them. Core never names a feature.
 */
export const Features = {
  install(list: readonly FeatureManifest[]): void {
    manifests = list;
    version++;
    loads = new Map();
    registered = new Set();
    for (const listener of listeners) listener();
  },

  list(): readonly FeatureManifest[] {
    return manifests;
  },

  /** Bumped by each install, for tables built from the list. */
  get version(): number {
    return version;
  },

  /**
   * Registers these features and those they use (their modules and app-wide blocs), each once,
   * in the list's order.
   */
  ensure(ids: readonly string[]): Promise<void> {
    const needed = withUses(ids).filter((m) => !registered.has(m.id));
    if (needed.length === 0) return Promise.resolve();
    const at = version;
    // Fetched together, registered in the list's order.
    return Promise.all(needed.map(load)).then((loaded) => {
      // A list installed meanwhile (a new test's app) starts from nothing.
      if (at !== version) return;
      needed.forEach((manifest, i) => {
        if (registered.has(manifest.id)) return;
        registered.add(manifest.id);
        const [module, providers] = loaded[i]!;
        module?.(sl);
        if (providers) RootProviders.add(providers);
      });
    });
  },

  isRegistered(id: string): boolean {
    return registered.has(id);
  },
};

const listeners = new Set<() => void>();

/** Runs `listener` after each install (tables built from the list drop their copy). */
export function onFeaturesInstalled(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
