import type { ServiceLocator } from '../../core/di/service_locator';
import { CheckoutCubit } from './presentation/cubit/checkout_cubit';

export function checkoutModule(sl: ServiceLocator): void {
  sl.registerFactory(CheckoutCubit, () => new CheckoutCubit());
}
