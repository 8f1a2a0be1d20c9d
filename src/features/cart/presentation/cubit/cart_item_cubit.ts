/*
 * Keeps the price, discount and quantity of one cart line consistent while the user edits them.
 * `initialize` loads a line into the state and the text controllers; after that, each change
 * handler parses its text, derives the dependent figures, publishes a new state and rewrites the
 * other fields affected. Everything published goes through one method that recomputes the line
 * total. Handlers accept out-of-range numbers, which `problemOf` then reports per field, so the
 * form has to be checked before `saveProduct` passes the line to the cart. The end of a session
 * resets the state to zeros.
 */
import { calculateAmountOf, calculatePercentageOf } from '../../../../core/helpers/pricing';
import { Log } from '../../../../core/helpers/log';
import { SessionEvents } from '../../../../core/services/session_events';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { Cubit } from '../../../../core/shared/bloc';
import { Equatable } from '../../../../core/shared/equality';
import { failedColor } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, minus, parseAmountText, times } from '../../../../core/utils/money';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import type { CartModel } from '../../data/models/cart_model';
import type { CartCubit } from './cart_cubit';

const zero = new JsonNumber('0');

export const noMoreProductsText = 'There is no more products!';
export const quantityTooSmallText = 'Quantity must be greater than 0.';
export const negativeValueText = 'The value cannot be less than 0.';
export const discountTooLargeText = 'The discount cannot exceed the price.';

/**
 * Holds the six figures as exact decimal objects, frozen at construction, so a change means a new
 * instance. The constructor checks no relation between them; keeping them in step is the cubit's
 * work.
 */
export class CartItemState extends Equatable {
  constructor(
    readonly sellingPrice: JsonNumber = zero,
    readonly discountRate: JsonNumber = zero,
    readonly discountAmount: JsonNumber = zero,
    readonly discountSellingPrice: JsonNumber = zero,
    readonly quantity: JsonNumber = zero,
    readonly totalPrice: JsonNumber = zero,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return `CartItemState { sellingPrice: ${String(this.sellingPrice)}, discountRate: ${String(this.discountRate)}, discountAmount: ${String(this.discountAmount)}, discountSellingPrice: ${String(this.discountSellingPrice)}, quantity: ${String(this.quantity)}, totalPrice: ${String(this.totalPrice)} }`;
  }
}

/** A field's text as a number: empty counts as 0; anything else that is no number stops the handler. */
function read(text: string): JsonNumber | null {
  // Callers test the result for truthiness. That works for zero too, because a `JsonNumber` is an
  // object and only null is falsy.
  return text.trim() === '' ? zero : parseAmountText(text);
}

/** The line editor's arithmetic: the one editor of the application, reset from the tapped line at each opening. */
export class CartItemCubit extends Cubit<CartItemState> {
  /**
   * These hold what the user sees, while the state holds the last numbers that parsed. The two may
   * differ: after `1x` in the rate field, the state still has the previous rate.
   */
  readonly sellingPriceController = new TextEditingController();
  readonly discountRateController = new TextEditingController();
  readonly discountAmountController = new TextEditingController();
  readonly discountSellingPriceController = new TextEditingController();
  readonly quantityController = new TextEditingController();
  readonly #stopFollowingSessions: () => void;

  constructor() {
    super(new CartItemState());
    this.#stopFollowingSessions = SessionEvents.onSessionEnded(() => this.emit(new CartItemState()));
  }

  get totalAmount(): JsonNumber {
    return times(this.state.discountSellingPrice, this.state.quantity);
  }

  /** Every change ends with the total of the line as it now stands. */
  private publish(state: CartItemState): void {
    // The `totalPrice` of the state passed in is ignored, which lets callers leave it at its
    // default. A price of 1.1 with quantity 3 is published with 3.3.
    this.emit(new CartItemState(state.sellingPrice, state.discountRate, state.discountAmount, state.discountSellingPrice, state.quantity, times(state.discountSellingPrice, state.quantity)));
  }

  /**
   * Takes the figures as they are, without deriving one from another. Stock is not among them, so
   * the stock limit can be applied only in `saveProduct`, which receives the whole line.
   */
  initialize(line: { discountAmount: JsonNumber; discountRate: JsonNumber; discountSellingPrice: JsonNumber; quantity: JsonNumber; sellingPrice: JsonNumber }): void {
    this.publish(new CartItemState(line.sellingPrice, line.discountRate, line.discountAmount, line.discountSellingPrice, line.quantity));
    this.sellingPriceController.text = String(line.sellingPrice);
    this.discountRateController.text = String(line.discountRate);
    this.discountAmountController.text = String(line.discountAmount);
    this.discountSellingPriceController.text = String(line.discountSellingPrice);
    this.quantityController.text = String(line.quantity);
  }

  /** The amount at the rate, and the price it leaves. */
  private fromRate(sellingPrice: JsonNumber, discountRate: JsonNumber): void {
    // The price is taken from the already rounded amount, so the two add up to the list price
    // again: 33.333 % of 100 gives 33.33 and leaves 66.67.
    const discountAmount = calculateAmountOf(sellingPrice, 'Percentage', discountRate);
    const discountSellingPrice = minus(sellingPrice, discountAmount);
    this.publish(new CartItemState(sellingPrice, discountRate, discountAmount, discountSellingPrice, this.state.quantity));
    this.discountAmountController.text = String(discountAmount);
    this.discountSellingPriceController.text = String(discountSellingPrice);
  }

  onChangedSellingPrice(text: string): void {
    const value = read(text);
    // The rate is what survives a new list price; amount and discounted price follow from it. At
    // 10 %, going from 100 to 59.97 turns the amount from 10.0 into 6.0.
    if (value) this.fromRate(value, this.state.discountRate);
  }

  onChangedDiscountRate(text: string): void {
    const value = read(text);
    if (value) this.fromRate(this.state.sellingPrice, value);
  }

  onChangedDiscountAmount(text: string): void {
    const value = read(text);
    if (!value) return;
    const { sellingPrice } = this.state;
    // The typed amount is kept exactly and the rate is the rounded figure: 10 on 90 gives 11.11. A
    // later change of the list price starts from that rate, not from the typed amount.
    const discountRate = calculatePercentageOf(sellingPrice, 'Amount', value);
    const discountSellingPrice = minus(sellingPrice, value);
    this.publish(new CartItemState(sellingPrice, discountRate, value, discountSellingPrice, this.state.quantity));
    this.discountRateController.text = String(discountRate);
    this.discountSellingPriceController.text = String(discountSellingPrice);
  }

  onChangedDiscountSellingPrice(text: string): void {
    const value = read(text);
    if (!value) return;
    const { sellingPrice, quantity } = this.state;
    // Strictly below the list price counts as a discount: 150 against 200 gives an amount of 50
    // and a rate of 25.0. An equal price takes the other branch and clears the discount.
    if (compareAmounts(value, sellingPrice) < 0) {
      const discountAmount = minus(sellingPrice, value);
      const discountRate = calculatePercentageOf(sellingPrice, 'Amount', discountAmount);
      this.publish(new CartItemState(sellingPrice, discountRate, discountAmount, value, quantity));
      this.discountRateController.text = String(discountRate);
      this.discountAmountController.text = String(discountAmount);
    } else {
      // A price at or above the list price becomes the list price, without a discount.
      this.publish(new CartItemState(value, zero, zero, value, quantity));
      this.discountRateController.text = '0';
      this.discountAmountController.text = '0';
      this.sellingPriceController.text = String(value);
    }
  }

  onChangedQuantity(text: string): void {
    const value = read(text);
    // Only the quantity and the total change, so no other field needs a new text. Zero and
    // negative quantities are published as well and are left for `problemOf` to refuse.
    if (value) this.publish(new CartItemState(this.state.sellingPrice, this.state.discountRate, this.state.discountAmount, this.state.discountSellingPrice, value));
  }

  /** What "Save" refuses under a field, beyond an empty required one; nothing when the value is fine. */
  problemOf(field: 'sellingPrice' | 'discountRate' | 'discountAmount' | 'discountSellingPrice' | 'quantity'): string | undefined {
    // Judges the published numbers, not the texts, so a text that did not parse is invisible here.
    const s = this.state;
    if (field === 'quantity') return compareAmounts(s.quantity, 0) <= 0 ? quantityTooSmallText : undefined;
    // Quantity has already returned above, so this covers the two prices, the rate and the amount;
    // zero is allowed for each of them.
    if (compareAmounts(s[field], 0) < 0) return negativeValueText;
    if (field === 'discountRate' && compareAmounts(s.discountRate, 100) > 0) return discountTooLargeText;
    // Against a negative price, that price is the fault, shown under it.
    if (field === 'discountAmount' && compareAmounts(s.sellingPrice, 0) >= 0 && compareAmounts(s.discountAmount, s.sellingPrice) > 0) return discountTooLargeText;
    // A discounted price above the list price is not reported as such. An amount of −3 on 100
    // leaves 103, and the negative rate and amount carry the message instead.
    return undefined;
  }

  /** Stores the edited line within its stock; the caller has validated the form. False when it failed (logged only). */
  saveProduct(cartCubit: CartCubit, line: CartModel): boolean {
    try {
      // The default is the line as passed in, stored again unchanged when the quantity text is
      // blank or the stock does not suffice.
      let saved = line;
      if (this.quantityController.text.trim() !== '') {
        const s = this.state;
        // A quantity equal to the stock is accepted: with a stock of 5, 5 passes and 6 is refused.
        // On refusal the price and discount edits are dropped along with the quantity.
        if (compareAmounts(line.stock, s.quantity) >= 0) {
          saved = line.copyWith({ sellingPrice: s.sellingPrice, discountRate: s.discountRate, discountAmount: s.discountAmount, discountSellingPrice: s.discountSellingPrice, quantity: s.quantity });
        } else SnackBarService.showSnackBar(failedColor, noMoreProductsText);
      }
      // Reached after the stock message too, so a result of true means that nothing threw, not
      // that the edits were taken.
      cartCubit.addToCart(saved);
      return true;
    } catch (error) {
      Log.error(String(error));
      return false;
    }
  }

  override close(): void {
    // Unsubscribes first, so that a session ending later does not emit on a closed cubit.
    this.#stopFollowingSessions();
    super.close();
  }
}
