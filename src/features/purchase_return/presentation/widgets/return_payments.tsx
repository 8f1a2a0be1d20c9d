// The payment lines of a return, as the wizard keeps them, and its PAYMENTS step. The accounts,
// the payment sheet and the line card are the point of sale's; the payment objects of the body are
// built by the purchase's routine.
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { kPrimaryColor } from '../../../../core/theme/colors';
import { JsonNumber, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { compareAmounts, plus } from '../../../../core/utils/money';
import { AmountTextColumnWidget } from '../../../../core/widgets/amount_text_column_widget';
import { KOutlinedButton } from '../../../../core/widgets/k_button';
import type { AccountsModel } from '../../../accounts/data/models/accounts_model';
import { PaymentInfoModel } from '../../../accounts/data/models/payment_info_model';
import { AccountsBloc, GetAccountList } from '../../../accounts/presentation/bloc/accounts_bloc';
import { PaymentInfoItemBuilder } from '../../../accounts/presentation/payment/payment_info_item_builder';
import { PaymentMethodBottomSheet } from '../../../accounts/presentation/payment/payment_method_bottom_sheet';
import { paymentLineFromStored, paymentObject } from '../../../purchase/domain/purchase_composition';
import type { SupplierPayment } from '../../data/models/purchase_return_details_model';

/** A payment line; one taken from a stored return remembers the account it names until that account has loaded. */
export interface ReturnPayment {
  readonly info: PaymentInfoModel;
  readonly storedAccountId?: JsonValue;
}

const zero = new JsonNumber('0');
const sameId = (stored: JsonValue | undefined, account: AccountsModel) =>
  stored !== undefined && stored !== null && account.id !== undefined && (stored instanceof JsonNumber ? stored.value : String(stored)) === String(account.id);

/** The line with the account it names, once that account is among those loaded. */
export function resolveAccount(payment: ReturnPayment, accounts: readonly AccountsModel[]): ReturnPayment {
  if (payment.info.account || payment.storedAccountId === undefined) return payment;
  const account = accounts.find((candidate) => sameId(payment.storedAccountId, candidate));
  return account ? { info: new PaymentInfoModel({ ...payment.info, account }) } : payment;
}

/** The stored payments of an edited return as payment lines, cheques included. */
export function storedPaymentLines(payments: readonly SupplierPayment[], accounts: readonly AccountsModel[]): ReturnPayment[] {
  return payments.map((payment) => ({ info: paymentLineFromStored(payment, accounts), storedAccountId: payment.accountId ?? undefined }));
}

/** One "Cash" line on the first cash account for the whole amount; none while no cash account is loaded. */
export function defaultPaymentLine(accounts: readonly AccountsModel[], amount: JsonNumber): ReturnPayment | null {
  const cash = accounts.find((account) => account.accountType === 'Cash');
  return cash ? { info: new PaymentInfoModel({ paymentType: 'Cash', account: cash, amount }) } : null;
}

/** The payment object the server takes for a line, made by the purchase body's own routine. */
export function returnPaymentObject(payment: ReturnPayment, today: Date): JsonMap {
  return paymentObject(payment.info, today);
}

/** The app-wide accounts, asked for again when the wizard opens. */
export function useReturnAccounts(): { bloc: AccountsBloc; list: readonly AccountsModel[] } {
  const bloc = useBloc(AccountsBloc);
  const list = useBlocState(bloc, (state) => state.accountList);
  useEffect(() => {
    void bloc.add(new GetAccountList());
  }, [bloc]);
  return { bloc, list };
}

export function PaymentsStep({
  accountsBloc,
  total,
  paid,
  due,
  payments,
  onPayments,
}: {
  accountsBloc: AccountsBloc;
  total: JsonNumber;
  paid: JsonNumber;
  due: JsonNumber;
  payments: readonly ReturnPayment[];
  onPayments: (change: (payments: ReturnPayment[]) => ReturnPayment[]) => void;
}) {
  const addNewPaymentInfo = () =>
    void new PaymentMethodBottomSheet().open(accountsBloc, due, (info) => onPayments((current) => [...current, { info }]), { enableCheckPaymentType: true });
  const updatePaymentInfo = (index: number) => {
    const line = payments[index]!;
    void new PaymentMethodBottomSheet().open(accountsBloc, plus(due, line.info.amount), (info) => onPayments((current) => current.map((p, i) => (i === index ? { info } : p))), {
      enableCheckPaymentType: true,
      existingPaymentInfo: line.info,
    });
  };
  const deletePaymentInfo = (index: number) => onPayments((current) => current.filter((_, i) => i !== index));
  return (
    <div className="purchase-return-payments">
      <div className="purchase-return-summary">
        <AmountTextColumnWidget label="Total Return" value={total} showCurrency />
        <AmountTextColumnWidget label="Total Payment" value={paid} showCurrency />
        {compareAmounts(paid, zero) > 0 && <AmountTextColumnWidget label="Total Due" value={due} showCurrency />}
      </div>
      {compareAmounts(due, zero) > 0 && (
        <KOutlinedButton borderColor={kPrimaryColor} onPressed={addNewPaymentInfo}>
          {payments.length === 0 ? 'Select A Payment Method' : 'Select Another Payment Method'}
        </KOutlinedButton>
      )}
      {payments.map((payment, index) => (
        <PaymentInfoItemBuilder key={index} paymentInfo={payment.info} onDelete={() => deletePaymentInfo(index)} onEdit={() => updatePaymentInfo(index)} />
      ))}
    </div>
  );
}
