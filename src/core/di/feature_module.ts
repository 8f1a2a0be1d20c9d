import type { ServiceLocator } from './service_locator';

type Token<T> = abstract new (...args: never[]) => T;
type Entry<T> = readonly [token: Token<T>, create: () => T];

/** One server-backed feature's four layers, each with its token and how it is made. */
export interface FeatureLayers<B, U, R, D> {
  bloc: Entry<B>;
  useCase: Entry<U>;
  repository: Entry<R>;
  dataSource: Entry<D>;
}

/**
 * Registers a feature the one way the registry allows: a new bloc per request, and one use case,
 * repository and data source made at the first request and shared by every bloc of the feature.
 */
export function registerFeature<B, U, R, D>(sl: ServiceLocator, layers: FeatureLayers<B, U, R, D>): void {
  sl.registerFactory(...layers.bloc);
  sl.registerLazySingleton(...layers.useCase);
  sl.registerLazySingleton(...layers.repository);
  sl.registerLazySingleton(...layers.dataSource);
}

/** A feature's module: registers its layers into the registry it is given. */
export type FeatureModule = (sl: ServiceLocator) => void;
