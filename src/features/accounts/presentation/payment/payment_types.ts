import { assetUrl } from '../../../../core/widgets/assets';
import type { AccountsModel } from '../../data/models/accounts_model';
import type { PaymentInfoModel } from '../../data/models/payment_info_model';

/** One type the payment sheet offers: the tile's icon and label, and the type text a line carries. */
export interface PaymentTypeModel {
  readonly icon: string;
  readonly name: string;
  readonly type: string;
}

export const cashType = 'Cash';
export const mobileBankingType = 'Mobile Banking';
export const bankAccountType = 'Bank Account';
export const cardType = 'Card';
export const bankCheckType = 'Bank Check';

/** Always offered, in this order; the first four type texts are also the accounts' types. */
export const basePaymentTypes: readonly PaymentTypeModel[] = Object.freeze([
  { type: cashType, name: 'Cash', icon: assetUrl('assets/icons/cash_icon.svg') },
  { type: mobileBankingType, name: 'MFS', icon: assetUrl('assets/icons/mfs_icon.svg') },
  { type: bankAccountType, name: 'Bank', icon: assetUrl('assets/icons/bank_card_icon.svg') },
  { type: cardType, name: 'Card', icon: assetUrl('assets/icons/bank_card_icon.svg') },
]);

/** Offered only when the caller enables cheques (purchases and their returns). */
export const bankCheckPaymentType: PaymentTypeModel = Object.freeze({ type: bankCheckType, name: 'Check', icon: assetUrl('assets/icons/point_icon.svg') });

/** The types whose lines go on an account chosen from a list. */
export function hasPaymentOptions(type: string): boolean {
  return type === mobileBankingType || type === cardType || type === bankAccountType;
}

/** The first account of the cash type, or nothing. */
export function firstCashAccount(accounts: readonly AccountsModel[]): AccountsModel | undefined {
  return accounts.find((account) => account.accountType === cashType);
}

/** An account tile's title and subtitle; an absent value shows as an empty text. */
export function accountTileTexts(type: string, account: AccountsModel): { title: string; subtitle: string } {
  if (type === mobileBankingType) return { title: account.mobileBankName ?? '', subtitle: account.mobileNumber ?? '' };
  const title = account.bank?.bankName ?? '';
  if (type === cardType) return { title, subtitle: account.cardNumber ?? '' };
  return { title, subtitle: account.bankAccountNumber ?? '' };
}

/** A bank account as the cheque form's drop-down lists it: "number (bank)". */
export function bankAccountLabel(account: AccountsModel): string {
  return `${account.bankAccountNumber ?? ''} (${account.bank?.bankName ?? ''})`;
}

/** The title of a line's card. */
export function paymentInfoTitle(line: PaymentInfoModel): string {
  const account = line.account;
  const bankName = account?.bank?.bankName ?? '';
  switch (line.paymentType) {
    case mobileBankingType:
      return `${account?.mobileNumber ?? ''} (${account?.mobileBankName ?? ''})`;
    case bankAccountType:
      return `${account?.bankAccountNumber ?? ''} (${bankName})`;
    case cardType:
      return `${account?.cardNumber ?? ''} (${bankName})`;
    case bankCheckType:
      return `Bank Check (${line.bankCheck?.checkNumber ?? ''})`;
    default:
      return line.paymentType;
  }
}
