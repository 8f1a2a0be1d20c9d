import type { PurchaseBloc } from '../../presentation/bloc/purchase_bloc';

/**
 * The return wizard's arguments, all optional: a return id alone edits that return (the return
 * list passes no purchase bloc, so no purchase list is refreshed); without one, a new return is
 * entered against the purchase, loaded through the bloc.
 */
export class PurchaseReturnAddUpdatePageArguments {
  constructor(
    readonly purchaseBloc?: PurchaseBloc,
    readonly purchaseId?: number,
    readonly purchaseReturnId?: number,
  ) {}
}
