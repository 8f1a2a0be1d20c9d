import type { FeatureModule } from './feature_module';

/**
 * The features a signed-in user reaches, in registration order (product, purchase, …, attribute
 * category). Loaded with the first signed-in page, never by the login screen.
 */
export const signedInModules: readonly FeatureModule[] = [];
