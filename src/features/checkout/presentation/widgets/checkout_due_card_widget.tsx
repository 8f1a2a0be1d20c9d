import { Status } from '../../../../core/enums/status';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { KDivider } from '../../../../core/widgets/k_divider';
import { CustomerBloc } from '../../../customer/presentation/bloc/customer_bloc';
import type { CheckoutData } from '../../data/models/checkout_data';
import type { CheckoutCubit } from '../cubit/checkout_cubit';
import './checkout.css';

export interface PaymentDueRowTextProps {
  label: string;
  suffix?: string;
  value: string;
  /** "large" for the due rows, "largest" for what is paid. */
  size?: 'normal' | 'large' | 'largest';
  red?: boolean;
}

/** A grey label (with a small grey suffix) and its bold value, each on one line. */
export function PaymentDueRowText({ label, suffix, value, size = 'normal', red = false }: PaymentDueRowTextProps) {
  return (
    <div className="checkout-due-row">
      <span className="checkout-due-label">
        {label}
        {suffix && <small className="checkout-due-suffix">{suffix}</small>}
      </span>
      <span className={`checkout-due-value checkout-due-${size}${red ? ' checkout-due-red' : ''}`}>{value}</span>
    </div>
  );
}

/** What the customer owes: this sale, before, together, and what stays after the lines. */
export function CheckoutDueCardWidget({ checkoutCubit, checkoutData }: { checkoutCubit: CheckoutCubit; checkoutData: CheckoutData }) {
  const customerBloc = useBloc(CustomerBloc);
  const customerId = checkoutData.customer.id;
  // Only this customer's details count: a late answer for another customer reads as still loading.
  const detailsStatus = useBlocState(customerBloc, (state) => {
    if (state.customerDetailsStatus === Status.success && state.selectedCustomerDetails?.id !== customerId) return Status.loading;
    return state.customerDetailsStatus;
  });
  const previousDue = checkoutData.isGuest ? '0' : detailsStatus === Status.failure ? 'Not Found' : detailsStatus === Status.success ? checkoutCubit.previousDue.toString() : 'Loading.....';
  return (
    <section className="checkout-due-card" aria-label="Dues">
      <PaymentDueRowText label="Subtotal" value={checkoutCubit.totalInvoiceDue.toString()} size="large" />
      <PaymentDueRowText label="Previous Due" value={previousDue} />
      <KDivider />
      <PaymentDueRowText label="Inc. Previous Due" value={checkoutCubit.finalDue.toString()} />
      <PaymentDueRowText label="Pay" value={checkoutCubit.totalPayAmount.toString()} size="largest" />
      <KDivider />
      <PaymentDueRowText label="Invoice Due" suffix=" (After Payment)" value={checkoutCubit.invoiceDueAfterPayment.toString()} size="large" red />
      <PaymentDueRowText label="Inc. Previous Due" suffix=" (After Payment)" value={checkoutCubit.includingPreviousDueAfterPayment.toString()} size="large" red />
    </section>
  );
}

/** The total of the payment lines: "Tk." and the amount. */
export function TotalPaymentCardWidget({ total }: { total: string }) {
  return (
    <div className="checkout-total-card" aria-label="Total payment">
      <span>Tk.</span>
      <span>{total}</span>
    </div>
  );
}
