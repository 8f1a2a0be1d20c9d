import type { FeatureModule } from './feature_module';
import type { ProviderEntry } from '../shared/bloc_react';

/**
 * The features a signed-in user reaches, in registration order (product, purchase, …, attribute
 * category). Loaded with the first signed-in page, never by the login screen.
 */
export const signedInModules: readonly FeatureModule[] = [];

/** The app-wide blocs of those features, added to the root view's providers when this chunk loads. */
export function signedInProviders(): ProviderEntry[] {
  return [];
}
