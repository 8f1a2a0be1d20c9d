import type { FeatureModule } from './feature_module';
import { provide, type ProviderEntry } from '../shared/bloc_react';
import { sl } from './service_locator';
import { stockModule } from '../../features/stock/stock_module';
import { StockBloc } from '../../features/stock/presentation/bloc/stock_bloc';

/**
 * The features a signed-in user reaches, in registration order (product, purchase, …, attribute
 * category). Loaded with the first signed-in page, never by the login screen.
 */
export const signedInModules: readonly FeatureModule[] = [
  stockModule,
];

/** The app-wide blocs of those features, added to the root view's providers when this chunk loads. */
export function signedInProviders(): ProviderEntry[] {
  return [
    provide(StockBloc, () => sl.get(StockBloc)),
  ];
}
