/** What the sales invoice opens with: the sale, and whether it was just made at the counter. */
export class SalesInvoicePageArguments {
  constructor(
    readonly id: number,
    readonly isFromCheckout: boolean,
  ) {}
}
