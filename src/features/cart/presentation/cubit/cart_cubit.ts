import { Status } from '../../../../core/enums/status';
import { SessionEvents } from '../../../../core/services/session_events';
import { Cubit } from '../../../../core/shared/bloc';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, isZeroAmount, minus, percentOf, sumOf, times, toAmount, type Amount } from '../../../../core/utils/money';
import type { CustomerModel } from '../../../customer/data/models/customer_model';
import type { CartModel } from '../../data/models/cart_model';
import { CartStore } from '../../data/store/cart_store';
import { CartState } from './cart_state';

const zero = new JsonNumber('0');

/** How the bill discount in force is handed on: as the rate last accepted while it still gives the discount, else as money. */
export interface DiscountInForce {
  readonly discount: JsonNumber;
  readonly discountType: 'Amount' | 'percentage';
}

/**
 * The one cart of the application. Every change writes the whole list of lines and re-reads it;
 * the bill discount, the exchange total and the customer live only in memory.
 */
export class CartCubit extends Cubit<CartState> {
  /** The rate of the last discount accepted as a percentage; the discount itself stays money. */
  #acceptedRate: JsonNumber | undefined;
  readonly #stopFollowingSessions: () => void;

  constructor() {
    super(new CartState());
    // What was set in memory belongs to the session that set it; the lines are the store's to keep or drop.
    this.#stopFollowingSessions = SessionEvents.onSessionEnded(() => {
      this.#acceptedRate = undefined;
      const state = this.state;
      this.emit(new CartState(state.status, '', state.cartList, state.totalCartItems, state.totalAmount, state.totalAmount, zero, zero, undefined));
      this.getCartItems();
    });
  }

  getCartItems(): void {
    this.reload(this.state.cartList);
  }

  /** Re-reads the stored lines; the bill discount stays only while `held` (the lines held before) is not empty. */
  private reload(held: readonly CartModel[]): void {
    const lines = CartStore.read();
    if (lines === undefined) {
      this.#acceptedRate = undefined;
      this.emit(this.state.copyWith({ status: Status.success, message: '', cartList: [], totalCartItems: 0, totalAmount: zero, finalAmount: zero, totalDiscount: zero }));
      return;
    }
    const totalAmount = sumOf(lines.map((line) => times(line.discountSellingPrice, line.quantity)));
    const discount = held.length === 0 ? zero : this.state.totalDiscount;
    if (isZeroAmount(discount)) this.#acceptedRate = undefined;
    this.emit(
      this.state.copyWith({
        status: Status.success,
        message: '',
        cartList: lines,
        totalCartItems: lines.length,
        totalAmount,
        finalAmount: minus(minus(totalAmount, this.state.exchangeTotal), discount),
        totalDiscount: discount,
      }),
    );
  }

  /** Merges the line into the stored list (quantity and prices replace the held ones) or appends it. */
  addToCart(line: CartModel): void {
    const stored = CartStore.read();
    if (stored === undefined) {
      CartStore.write([line]);
    } else {
      const at = stored.findIndex((held) => held.isSameLine(line));
      if (at < 0) stored.push(line);
      else
        stored[at] = stored[at]!.copyWith({
          sellingPrice: line.sellingPrice,
          discountRate: line.discountRate,
          discountAmount: line.discountAmount,
          discountSellingPrice: line.discountSellingPrice,
          quantity: line.quantity,
        });
      CartStore.write(stored);
    }
    this.getCartItems();
  }

  /** With a model id only that serial's lines go; else with a barcode id only that unit's; else every line of the product. */
  removeFromCart(productId: number | undefined, options: { barcodeId?: number; modelId?: number } = {}): void {
    const { barcodeId, modelId } = options;
    const matches = (line: CartModel) => {
      if (line.productId !== productId) return false;
      if (modelId !== undefined) return line.modelBarcode?.id === modelId;
      if (barcodeId !== undefined) return line.variantBarcode?.id === barcodeId;
      return true;
    };
    const remaining = this.state.cartList.filter((line) => !matches(line));
    CartStore.write(remaining);
    // A cart left empty drops its bill discount.
    this.reload(remaining);
  }

  removeAllItems(): void {
    CartStore.clear();
    this.getCartItems();
  }

  getProduct(productId: number | undefined, options: { barcodeId?: number } = {}): CartModel | undefined {
    const { barcodeId } = options;
    return this.state.cartList.find((line) => line.productId === productId && (barcodeId === undefined || line.variantBarcode?.id === barcodeId));
  }

  /** The units of every line of the product. */
  getVariantProductsLength(productId: number | undefined): JsonNumber {
    return sumOf(this.state.cartList.filter((line) => line.productId === productId).map((line) => line.quantity));
  }

  isModelProductAvailable(productId: number | undefined, modelId: number | undefined): boolean {
    return this.state.cartList.some((line) => line.productId === productId && line.modelBarcode?.id === modelId);
  }

  /** An absent customer leaves the one held. */
  updateSelectedCustomer(customer: CustomerModel | undefined): void {
    if (customer === undefined) return;
    this.emit(this.state.copyWith({ selectedCustomer: customer }));
  }

  /** The bill discount in money; `rate` when it was given as a percentage of the total. */
  updateDiscount(amount: Amount, rate?: Amount): void {
    const discount = toAmount(amount);
    this.#acceptedRate = rate === undefined ? undefined : toAmount(rate);
    this.emit(this.state.copyWith({ totalDiscount: discount, finalAmount: minus(minus(this.state.totalAmount, this.state.exchangeTotal), discount) }));
  }

  updateExchangeTotal(amount: Amount): void {
    const exchangeTotal = toAmount(amount);
    this.emit(this.state.copyWith({ exchangeTotal, finalAmount: minus(minus(this.state.totalAmount, exchangeTotal), this.state.totalDiscount) }));
  }

  /** 0 while no line is held, else the bill discount. */
  totalDiscount(): JsonNumber {
    return this.state.cartList.length === 0 ? zero : this.state.totalDiscount;
  }

  /** The discount `finalAmount` deducts, as a rate while the last accepted rate still gives it, else as money. */
  discountInForce(): DiscountInForce {
    const { totalDiscount, totalAmount } = this.state;
    const rate = this.#acceptedRate;
    if (rate !== undefined && !isZeroAmount(totalDiscount) && compareAmounts(percentOf(totalAmount, rate), totalDiscount) === 0) {
      return { discount: rate, discountType: 'percentage' };
    }
    return { discount: totalDiscount, discountType: 'Amount' };
  }

  override close(): void {
    this.#stopFollowingSessions();
    super.close();
  }
}
