import type { ServiceLocator } from '../../core/di/service_locator';
import { CartCubit } from './presentation/cubit/cart_cubit';
import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { sl as registry } from '../../core/di/service_locator';
import { CartItemCubit } from './presentation/cubit/cart_item_cubit';

/** The cart keeps no data source: it works on the device-local store. */
export function cartModule(sl: ServiceLocator): void {
  sl.registerFactory(CartCubit, () => new CartCubit());
}

/** The feature's app-wide blocs, each made the first time a screen reads it. */
export function cartProviders(): ProviderEntry[] {
  return [
    provide(CartCubit, () => registry.get(CartCubit), (cart) => cart.getCartItems()),
    provide(CartItemCubit, () => new CartItemCubit()),
  ];
}
