import { compareAmounts } from '../../../../core/utils/money';
import { CheckoutData } from '../../../checkout/data/models/checkout_data';
import { isGuestCustomer, type CustomerModel } from '../../../customer/data/models/customer_model';
import type { LocalExchangeProduct } from '../../../exchange/data/models/exchange_model';
import type { CartCubit } from './cart_cubit';

/** Why "Checkout" refuses, in the order checked; nothing when the sale may go on. */
export function checkoutRefusal(cart: CartCubit): string | undefined {
  const { selectedCustomer, cartList, finalAmount } = cart.state;
  if (!selectedCustomer) return 'Please Select A Customer!';
  if (cartList.length === 0) return 'Empty Cart!';
  if (compareAmounts(finalAmount, 0) < 0) return 'Add more items in cart. Final amount is now negative.';
  return undefined;
}

/** The sale as checkout takes it, with the bill discount that the final amount deducted. */
export function buildCheckoutData(cart: CartCubit, exchangeItems: readonly LocalExchangeProduct[]): CheckoutData {
  const { cartList, selectedCustomer, totalAmount, finalAmount } = cart.state;
  if (!selectedCustomer) throw new Error('A sale needs a customer');
  const { discount, discountType } = cart.discountInForce();
  return new CheckoutData({
    cartItems: cartList,
    customer: selectedCustomer,
    isGuest: isGuestCustomer(selectedCustomer),
    subTotal: totalAmount,
    discount,
    discountType,
    finalAmount,
    exchangeItems,
  });
}

/**
 * Makes the guest the cart's customer when the look-up answers, unless the user chose a customer
 * on this opening meanwhile, and only for the one customer that is the guest.
 */
export async function selectGuestUnlessChosen(lookUp: () => Promise<CustomerModel | undefined>, cart: CartCubit, stillWanted: () => boolean): Promise<void> {
  const guest = await lookUp();
  if (guest && isGuestCustomer(guest) && stillWanted()) cart.updateSelectedCustomer(guest);
}
