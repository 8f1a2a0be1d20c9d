import type { FeatureModule } from './feature_module';
import { sl } from './service_locator';
import { provide, type ProviderEntry } from '../shared/bloc_react';
import { productModule } from '../../features/product/product_module';
import { ProductBloc } from '../../features/product/presentation/bloc/product_bloc';

/**
 * The features a signed-in user reaches, in registration order (product, purchase, …, attribute
 * category). Loaded with the first signed-in page, never by the login screen.
 */
export const signedInModules: readonly FeatureModule[] = [
  productModule,
];

/** The app-wide blocs of those features, added to the root view's providers when this chunk loads. */
export function signedInProviders(): ProviderEntry[] {
  return [
    provide(ProductBloc, () => sl.get(ProductBloc)),
  ];
}
