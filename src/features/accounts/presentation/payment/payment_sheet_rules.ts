// What the payment sheet decides, apart from how it is drawn: the keypad's cap and the checks of "Save".
import { compareAmounts, parseAmountText, toAmount, type Amount } from '../../../../core/utils/money';
import type { JsonNumber } from '../../../../core/utils/json';
import type { AccountsModel } from '../../data/models/accounts_model';
import { BankCheckModel, PaymentInfoModel } from '../../data/models/payment_info_model';
import { bankCheckType, cashType, firstCashAccount, hasPaymentOptions } from './payment_types';

/**
 * The amount text after a keypad change: the keypad's value, capped at `maxAmount` (written in its
 * own kind). An empty value, or one that is no number (a lone "."), leaves the text as it was.
 */
export function keypadAmountText(current: string, keypadValue: string, maxAmount: Amount): string {
  if (keypadValue === '') return current;
  const value = parseAmountText(keypadValue);
  if (value === null) return current;
  return compareAmounts(value, maxAmount) > 0 ? toAmount(maxAmount).toString() : keypadValue;
}

/** The refusal of "Save" for the chosen account, before the form is checked; null when none. */
export function accountRefusal(type: string, account: AccountsModel | undefined): string | null {
  if (hasPaymentOptions(type) && !account) return 'Please select a payment option!';
  if (type === bankCheckType && !account) return 'Please select a bank account!';
  return null;
}

/**
 * The account a saved line goes on. A Cash line always takes the first cash account of the loaded
 * list; a list without one gives it none. With nothing loaded the choice stays (a pre-filled line's).
 */
export function savedAccount(type: string, chosen: AccountsModel | undefined, loaded: readonly AccountsModel[]): AccountsModel | undefined {
  if (type !== cashType || loaded.length === 0) return chosen;
  return firstCashAccount(loaded);
}

/** The typed amount, or the refusal of "Save" for it. */
export function checkAmount(text: string, maxAmount: Amount): { amount: JsonNumber } | { refusal: string } {
  const amount = parseAmountText(text);
  if (amount !== null && compareAmounts(amount, maxAmount) > 0) return { refusal: 'You can not pay over!' };
  if (amount === null || compareAmounts(amount, 0) <= 0) return { refusal: 'Amount must be greater than 0' };
  return { amount };
}

export interface ChequeTexts {
  checkNumber: string;
  receiverName: string;
  issueDate: string;
  activeDate: string;
}

/** The line "Save" hands over; only a cheque line of a sheet that offers cheques carries its cheque. */
export function buildPaymentLine(input: { type: string; account: AccountsModel | undefined; amount: JsonNumber; enableCheckPaymentType: boolean; cheque: ChequeTexts }): PaymentInfoModel {
  const bankCheck = input.enableCheckPaymentType && input.type === bankCheckType ? new BankCheckModel(input.cheque) : undefined;
  return new PaymentInfoModel({ paymentType: input.type, account: input.account, amount: input.amount, bankCheck });
}
