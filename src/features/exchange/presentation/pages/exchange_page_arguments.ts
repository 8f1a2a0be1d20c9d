/*
 * Carries the two live cubits to the exchange page, as a class so instanceof can check it.
 */
import type { CartCubit } from '../../../cart/presentation/cubit/cart_cubit';
import type { ExchangeCubit } from '../cubit/exchange_cubit';

export class ExchangePageArguments {
  constructor(
    readonly exchangeCubit: ExchangeCubit,
    readonly cartCubit: CartCubit,
  ) {}
}
