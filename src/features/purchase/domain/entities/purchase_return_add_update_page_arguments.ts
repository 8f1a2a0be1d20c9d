import type { PurchaseBloc } from '../../presentation/bloc/purchase_bloc';

/** A return against a purchase: a new one without `purchaseReturnId`, else that return to change. */
export class PurchaseReturnAddUpdatePageArguments {
  constructor(
    readonly purchaseBloc: PurchaseBloc,
    readonly purchaseId: number,
    readonly purchaseReturnId?: number,
  ) {}
}
