import type { Amount } from '../../../core/utils/money';

/**
 * What the purchase bodies read of a payment line of the payment sheet: the type, the account's
 * id, the amount and the cheque of a "Bank Check" line.
 */
export interface PaymentLineLike {
  readonly paymentType: string;
  readonly accountsModel?: { readonly id?: number } | null;
  readonly amount: Amount;
  readonly bankCheckModel?: BankCheckLike | null;
}

export interface BankCheckLike {
  readonly checkNumber: string;
  readonly receiverName: string;
  readonly issueDate: string;
  readonly activeDate: string;
}
