import type { PurchaseBloc } from '../bloc/purchase_bloc';

/** The wizard drives and follows `purchaseBloc`; without a purchase id it adds a new purchase. */
export class PurchaseAddUpdatePageArguments {
  constructor(
    readonly purchaseBloc: PurchaseBloc,
    readonly purchaseId?: number,
  ) {}
}
