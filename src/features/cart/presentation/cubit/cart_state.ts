import { Status } from '../../../../core/enums/status';
import { Equatable } from '../../../../core/shared/equality';
import { JsonNumber } from '../../../../core/utils/json';
import type { CustomerModel } from '../../../customer/data/models/customer_model';
import type { CartModel } from '../../data/models/cart_model';

const zero = new JsonNumber('0');

/**
 * The sale being composed. Compared by value, the customer included (id and all), so choosing a
 * second customer of the same name is published. `copyWith` cannot clear the customer.
 */
export class CartState extends Equatable {
  constructor(
    readonly status: Status = Status.initial,
    readonly message: string = '',
    readonly cartList: readonly CartModel[] = [],
    /** Lines, not units. */
    readonly totalCartItems: number = 0,
    readonly totalAmount: JsonNumber = zero,
    /** `totalAmount` less the exchange total and the bill discount; may be negative. */
    readonly finalAmount: JsonNumber = zero,
    /** The bill discount, in money. */
    readonly totalDiscount: JsonNumber = zero,
    readonly exchangeTotal: JsonNumber = zero,
    readonly selectedCustomer: CustomerModel | undefined = undefined,
  ) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    const lines = [
      `status: ${this.status}`,
      `message: ${this.message}`,
      `cartList: ${this.cartList.length}`,
      `totalCartItems: ${this.totalCartItems}`,
      `totalAmount: ${String(this.totalAmount)}`,
      `finalAmount: ${String(this.finalAmount)}`,
      `totalDiscount: ${String(this.totalDiscount)}`,
      `exchangeTotal: ${String(this.exchangeTotal)}`,
      `selectedCustomer: ${String(this.selectedCustomer)}`,
    ];
    return `CartState { ${lines.join('\n')} }`;
  }
}
