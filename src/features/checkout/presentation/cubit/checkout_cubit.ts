import { Log } from '../../../../core/helpers/log';
import { failureText, NoReplyFailure, NotSentFailure, ServerFailure, StaleSessionError } from '../../../../core/network/failure';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { Cubit } from '../../../../core/shared/bloc';
import { failedColor } from '../../../../core/theme/colors';
import { JsonNumber, JsonReader, JsonTypeError, type JsonValue } from '../../../../core/utils/json';
import { asReal, compareAmounts, minus, plus, roundToPaisa, sumOf, type Amount } from '../../../../core/utils/money';
import type { PaymentInfoModel } from '../../../accounts/data/models/payment_info_model';
import { SalesInvoicePageArguments } from '../../../sales/domain/entities/sales_invoice_page_arguments';
import { SaleIdStore } from '../../data/sale_id_store';
import type { SaleRequest } from '../../domain/sale_request';
import type { CheckoutUseCase } from '../../domain/usecases/checkout_use_case';
import { CheckoutError, CheckoutGetState, CheckoutInitial, CheckoutLoading, type CheckoutState } from './checkout_state';

/** Two lines merge when they have one type and one account (or both none). */
function sameLine(a: PaymentInfoModel, b: PaymentInfoModel): boolean {
  if (a.paymentType !== b.paymentType) return false;
  if (a.account === undefined || b.account === undefined) return a.account === b.account;
  return a.account.id === b.account.id;
}

/** The new sale's id: the integer at data.id; anything else fails like a bad reply. */
export function saleIdOf(reply: JsonValue): number {
  const data = JsonReader.of(reply).object('data');
  if (!data) throw new JsonTypeError(null, 'Map<String, dynamic>');
  const id = data.map.id;
  if (!(id instanceof JsonNumber) || !id.isInt) throw new JsonTypeError(id, 'int');
  return id.num;
}

const integerZero = new JsonNumber('0');

/** A sale that went out and got no reply may be on the server: selling the cart again could double it. */
export const saleOutcomeUnknownText = 'The sale may have been recorded. Check the sales list before you sell this cart again.';

/**
 * The one checkout of the application: the invoice due, the customer's previous due and the
 * payment lines, with the dues worked out from them in exact money, and the sale request.
 */
export class CheckoutCubit extends Cubit<CheckoutState> {
  invoiceDue: JsonNumber = new JsonNumber('0.0');
  previousDue: JsonNumber = integerZero;
  paymentInfoList: readonly PaymentInfoModel[] = [];
  #sending: Promise<void> | null = null;

  constructor(readonly checkoutUseCase: CheckoutUseCase) {
    super(new CheckoutInitial());
  }

  /** True while a sale request runs: nothing else is sent until it settles. */
  get isSending(): boolean {
    return this.#sending !== null;
  }

  private change(update: () => void): void {
    this.emit(new CheckoutLoading());
    update();
    this.emit(new CheckoutGetState());
  }

  private reset(): void {
    this.invoiceDue = new JsonNumber('0.0');
    this.previousDue = integerZero;
    this.paymentInfoList = [];
  }

  setInitialData(): void {
    this.change(() => this.reset());
  }

  /** The cart's figure, rounded to the paisa on arrival. */
  setInvoiceDue(amount: Amount): void {
    this.change(() => (this.invoiceDue = roundToPaisa(amount)));
  }

  /** The customer's due as the server gave it; none counts as 0. */
  setPreviousDue(due: Amount | null | undefined): void {
    this.change(() => (this.previousDue = due === null || due === undefined ? integerZero : typeof due === 'number' ? asReal(due) : due));
  }

  addNewPaymentInfo(line: PaymentInfoModel): void {
    this.change(() => {
      const index = this.paymentInfoList.findIndex((existing) => sameLine(existing, line));
      if (index < 0) {
        this.paymentInfoList = [...this.paymentInfoList, line];
        return;
      }
      const existing = this.paymentInfoList[index]!;
      const merged = existing.copyWith({ amount: plus(existing.amount, line.amount) });
      this.paymentInfoList = this.paymentInfoList.map((l, i) => (i === index ? merged : l));
    });
  }

  /** Replaces a line as it is; never merges. */
  updatePaymentInfo(index: number, line: PaymentInfoModel): void {
    this.change(() => (this.paymentInfoList = this.paymentInfoList.map((l, i) => (i === index ? line : l))));
  }

  deletePaymentInfo(index: number): void {
    this.change(() => (this.paymentInfoList = this.paymentInfoList.filter((_l, i) => i !== index)));
  }

  /** The same reset, published without a loading state first. */
  clearAllData(): void {
    this.reset();
    this.emit(new CheckoutGetState());
  }

  get totalPayAmount(): JsonNumber {
    return sumOf(this.paymentInfoList.map((line) => line.amount));
  }

  get totalInvoiceDue(): JsonNumber {
    return asReal(this.invoiceDue);
  }

  /** Negative when the lines pay more than the invoice. */
  get totalDue(): JsonNumber {
    return minus(this.invoiceDue, this.totalPayAmount);
  }

  get invoiceDueAfterPayment(): JsonNumber {
    const paid = this.totalPayAmount;
    return compareAmounts(this.invoiceDue, paid) < 0 ? integerZero : minus(this.invoiceDue, paid);
  }

  get finalDue(): JsonNumber {
    return plus(asReal(this.invoiceDue), this.previousDue);
  }

  get includingPreviousDueAfterPayment(): JsonNumber {
    return minus(this.finalDue, this.totalPayAmount);
  }

  /**
   * Sends the sale once: a call while one runs gets the running one's promise and sends nothing.
   * Only a reply that names the new sale clears the stored cart and opens the invoice.
   */
  saleProducts(body: SaleRequest): Promise<void> {
    if (this.#sending) return this.#sending;
    const running = { done: false };
    const sending = this.send(body, running);
    // A sale that settled without waiting (nothing to await) must not stay marked as running.
    if (!running.done) this.#sending = sending;
    return sending;
  }

  private async send(body: SaleRequest, running: { done: boolean }): Promise<void> {
    let outcome: () => void;
    this.emit(new CheckoutLoading());
    let saleId: string | undefined;
    try {
      saleId = await SaleIdStore.idForStoredCart();
      const reply = await this.checkoutUseCase.saleProduct(body, saleId);
      const id = saleIdOf(reply);
      await SaleIdStore.sold(saleId);
      outcome = () => {
        void LocalStorage.removeData(LocalStorageKey.cart);
        void LocalStorage.removeData(LocalStorageKey.exchangeProducts);
        void LocalStorage.removeData(LocalStorageKey.exchangeInvoiceNo);
        void NavigationService.pushNamedAndRemoveUntil('/sales-invoice', { arguments: new SalesInvoicePageArguments(id, true) });
        this.clearAllData();
      };
    } catch (error) {
      // Only the server's readable refusal settles a sale that went out; a 401 never looked at it,
      // and one never sent changes nothing. No reply, or one that cannot be read, may hide a
      // recorded sale, so its id stays.
      if (saleId !== undefined && !(error instanceof NotSentFailure) && !(error instanceof StaleSessionError)) {
        if (!(error instanceof ServerFailure)) await SaleIdStore.unsettled(saleId);
        else if (error.status !== 401) await SaleIdStore.refused(saleId);
      }
      const text = error instanceof NoReplyFailure ? saleOutcomeUnknownText : failureText(error);
      outcome = () => {
        Log.error(text);
        SnackBarService.showSnackBar(failedColor, text);
        this.emit(new CheckoutError());
      };
    }
    // Settled before the last state goes out, so the screen drawing it sees no sale running.
    running.done = true;
    this.#sending = null;
    outcome();
  }
}
