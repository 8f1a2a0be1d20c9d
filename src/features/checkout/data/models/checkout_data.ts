import { Equatable } from '../../../../core/shared/equality';
import type { JsonNumber } from '../../../../core/utils/json';
import type { CartModel } from '../../../cart/data/models/cart_model';
import type { CustomerModel } from '../../../customer/data/models/customer_model';
import type { LocalExchangeProduct } from '../../../exchange/data/models/exchange_model';

/** "Amount" for a discount in money, "percentage" for a rate of the subtotal; compared without regard to case. */
export type DiscountType = 'Amount' | 'percentage';

/** The sale the cart hands to checkout, built once when "Checkout" passes. */
export class CheckoutData extends Equatable {
  readonly cartItems: readonly CartModel[];
  readonly customer: CustomerModel;
  readonly isGuest: boolean;
  /** The cart's total: discounted price × quantity over the lines. */
  readonly subTotal: JsonNumber;
  /** The bill discount in force: what `finalAmount` deducted, as money or as the rate that gives it. */
  readonly discount: JsonNumber;
  readonly discountType: DiscountType;
  /** `subTotal` less the exchange total and the bill discount; 0 or more. */
  readonly finalAmount: JsonNumber;
  readonly exchangeItems: readonly LocalExchangeProduct[];

  constructor(fields: {
    cartItems: readonly CartModel[];
    customer: CustomerModel;
    isGuest: boolean;
    subTotal: JsonNumber;
    discount: JsonNumber;
    discountType: DiscountType;
    finalAmount: JsonNumber;
    exchangeItems: readonly LocalExchangeProduct[];
  }) {
    super();
    this.cartItems = fields.cartItems;
    this.customer = fields.customer;
    this.isGuest = fields.isGuest;
    this.subTotal = fields.subTotal;
    this.discount = fields.discount;
    this.discountType = fields.discountType;
    this.finalAmount = fields.finalAmount;
    this.exchangeItems = fields.exchangeItems;
    Object.freeze(this);
  }
}
