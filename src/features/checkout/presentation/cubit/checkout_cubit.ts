import { Cubit } from '../../../../core/shared/bloc';
import { JsonNumber } from '../../../../core/utils/json';
import { CheckoutGetState, CheckoutInitial, CheckoutLoading, type CheckoutState } from './checkout_state';

/** The one checkout of the application: the invoice due, the customer's previous due and the payment lines. */
export class CheckoutCubit extends Cubit<CheckoutState> {
  invoiceDue: JsonNumber = new JsonNumber('0.0');
  previousDue: JsonNumber = new JsonNumber('0');
  paymentInfoList: readonly unknown[] = [];

  constructor() {
    super(new CheckoutInitial());
  }

  private reset(): void {
    this.invoiceDue = new JsonNumber('0.0');
    this.previousDue = new JsonNumber('0');
    this.paymentInfoList = [];
  }

  setInitialData(): void {
    this.emit(new CheckoutLoading());
    this.reset();
    this.emit(new CheckoutGetState());
  }

  /** The same reset, published without a loading state first. */
  clearAllData(): void {
    this.reset();
    this.emit(new CheckoutGetState());
  }
}
