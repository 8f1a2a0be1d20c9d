import type { ServiceLocator } from '../../core/di/service_locator';
import { CartCubit } from './presentation/cubit/cart_cubit';

/** The cart keeps no data source: it works on the device-local store. */
export function cartModule(sl: ServiceLocator): void {
  sl.registerFactory(CartCubit, () => new CartCubit());
}
