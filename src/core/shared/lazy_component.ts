import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

const loading = new Set<Promise<unknown>>();

/**
 * `React.lazy`, keeping count of the code still on its way, so that a test can let it land
 * before it takes the screen down.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bound React's lazy itself takes
export function lazyComponent<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyExoticComponent<T> {
  return lazy(() => {
    const loaded = load();
    loading.add(loaded);
    const done = () => void loading.delete(loaded);
    loaded.then(done, done);
    return loaded;
  });
}

/** Resolves once no lazy component's code is loading (including loads started meanwhile). */
export async function lazyLoadsSettled(): Promise<void> {
  while (loading.size > 0) await Promise.allSettled([...loading]);
}
