import type { AddressedArgument } from '../../../../core/services/navigation_service';

/** What the sales invoice opens with: the sale, and whether it was just made at the counter. */
export class SalesInvoicePageArguments implements AddressedArgument {
  constructor(
    readonly id: number,
    readonly isFromCheckout: boolean,
  ) {}

  /** The invoice's address names the sale, so a reload shows it again. */
  get addressId(): number {
    return this.id;
  }
}
