// The payment lines of a return, as the wizard keeps them, and the PAYMENTS step. The accounts and
// the payment sheet come from the point of sale; this file is where the wizard meets them.
import { JsonNumber, type JsonValue } from '../../../../core/utils/json';
import { AmountTextColumnWidget } from '../../../../core/widgets/amount_text_column_widget';
import { compareAmounts } from '../../../../core/utils/money';
import type { BankCheckLike, PaymentLineLike } from '../../../purchase/domain/payment_line';
import { storedPaymentParts } from '../../../purchase/domain/purchase_composition';
import type { SupplierPayment } from '../../data/models/purchase_return_details_model';

export interface ReturnAccount {
  readonly id?: number;
  readonly accountType?: string;
}

export interface ReturnPaymentLine extends PaymentLineLike {
  readonly paymentType: string;
  readonly accountsModel?: ReturnAccount | null;
  readonly amount: JsonNumber;
  readonly bankCheckModel?: BankCheckLike | null;
  /** The account a stored payment names, kept until the accounts have loaded. */
  readonly storedAccountId?: JsonValue;
}

export interface ReturnAccounts {
  readonly list: readonly ReturnAccount[];
  /** A stored line with the account it names, once that account is loaded. */
  resolve(line: ReturnPaymentLine): ReturnPaymentLine;
}

const zero = new JsonNumber('0');
const sameId = (stored: JsonValue | undefined, account: ReturnAccount) =>
  stored !== undefined && stored !== null && account.id !== undefined && (stored instanceof JsonNumber ? stored.value : String(stored)) === String(account.id);

export function resolveAccount(line: ReturnPaymentLine, accounts: readonly ReturnAccount[]): ReturnPaymentLine {
  if (line.accountsModel || line.storedAccountId === undefined) return line;
  const account = accounts.find((candidate) => sameId(line.storedAccountId, candidate));
  return account ? { ...line, accountsModel: account } : line;
}

/** The stored payments of an edited return as payment lines; an account not loaded yet is found later. */
export function storedPaymentLines(payments: readonly SupplierPayment[], accounts: readonly ReturnAccount[]): ReturnPaymentLine[] {
  return payments.map((payment) => {
    const parts = storedPaymentParts(payment, accounts);
    return { ...parts, storedAccountId: payment.accountId ?? undefined };
  });
}

/** One "Cash" line on the first cash account for the whole amount; none without a cash account. */
export function defaultPaymentLine(accounts: readonly ReturnAccount[], amount: JsonNumber): ReturnPaymentLine | null {
  const cash = accounts.find((account) => account.accountType === 'Cash');
  if (!cash) return null;
  return { paymentType: 'Cash', accountsModel: cash, amount, bankCheckModel: null };
}

export function useReturnAccounts(): ReturnAccounts {
  const list: readonly ReturnAccount[] = [];
  return { list, resolve: (line) => resolveAccount(line, list) };
}

export function PaymentsStep({
  total,
  paid,
  due,
  payments,
}: {
  accounts: ReturnAccounts;
  total: JsonNumber;
  paid: JsonNumber;
  due: JsonNumber;
  payments: readonly ReturnPaymentLine[];
  onPayments: (payments: ReturnPaymentLine[]) => void;
}) {
  return (
    <div className="purchase-return-payments">
      <div className="purchase-return-summary">
        <AmountTextColumnWidget label="Total Return" value={total} showCurrency />
        <AmountTextColumnWidget label="Total Payment" value={paid} showCurrency />
        {compareAmounts(paid, zero) > 0 && <AmountTextColumnWidget label="Total Due" value={due} showCurrency />}
      </div>
      {payments.map((line, i) => (
        <div key={i}>{line.paymentType}</div>
      ))}
    </div>
  );
}
