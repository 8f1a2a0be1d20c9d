/*
 * Checks the step from cart to checkout: when it is refused, what data it hands over, and when a
 * looked-up guest becomes the customer. The cases act on a real cart cubit over in-memory stores
 * and then call the checkout functions on it, so totals and discounts come from the cubit's own
 * arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { LocalStorage } from '../../../../core/services/local_storage';
import { parseJson, type JsonNumber } from '../../../../core/utils/json';
import { CustomerModel } from '../../../customer/data/models/customer_model';
import { LocalExchangeProduct } from '../../../exchange/data/models/exchange_model';
import { CartModel } from '../../data/models/cart_model';
import { buildCheckoutData, checkoutRefusal, selectGuestUnlessChosen } from './cart_checkout';
import { CartCubit } from './cart_cubit';

/**
 * Parsing keeps a number as it was written, so 30.0 and 30 remain different values when their text
 * is compared.
 */
const n = (text: string) => parseJson(text) as JsonNumber;
/**
 * Name and mobile together make this the guest; other cases change just the mobile and are not
 * accepted.
 */
const guest = new CustomerModel({ id: 1, name: 'Guest', mobile: '123' });
const line = (id: number, price: string) => new CartModel({ productId: id, quantity: n('1'), stock: n('5'), sellingPrice: n(price), discountSellingPrice: n(price) });

let cart: CartCubit;
// New stores before each new cubit keep the lines of one test out of the next.
beforeEach(async () => {
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  cart = new CartCubit();
  cart.getCartItems();
});

describe('checkout refusals, in order', () => {
  // The first case lacks both a customer and lines, which proves that the customer is asked for
  // first. The last two mark the limit: 100 − 100.01 is −0.01 and refuses, 100 − 100 is 0 and
  // passes.
  it.each<[string, (c: CartCubit) => void, string | undefined]>([
    ['no customer, empty cart', () => undefined, 'Please Select A Customer!'],
    ['a customer, empty cart', (c) => c.updateSelectedCustomer(guest), 'Empty Cart!'],
    ['an exchange worth more', (c) => (c.updateSelectedCustomer(guest), c.addToCart(line(1, '100')), c.updateExchangeTotal(n('100.01'))), 'Add more items in cart. Final amount is now negative.'],
    ['a final amount of exactly 0', (c) => (c.updateSelectedCustomer(guest), c.addToCart(line(1, '100')), c.updateExchangeTotal(n('100'))), undefined],
  ])('%s', (_name, arrange, refusal) => {
    arrange(cart);
    expect(checkoutRefusal(cart)).toBe(refusal);
  });
});

describe('the data handed to checkout', () => {
  const exchange = [new LocalExchangeProduct({ productId: 9, quantity: n('1'), price: n('20') })];
  // The lines come to 300 and the exchange is 20. With 30.0 off, 300 − 20 − 30.0 gives 250.0.
  // Removing product 2 leaves 200 − 20 − 30.0 = 150.0, and the discount is then handed over as
  // money, since 30.0 is no longer 10 % of 200. With 15 off the result is 265.
  it.each<[string, (c: CartCubit) => void, [string, string, string]]>([
    ['10 % accepted and still giving the discount', (c) => c.updateDiscount(n('30.0'), n('10')), ['10', 'percentage', '250.0']],
    ['10 % after a line went is the money it deducts', (c) => (c.updateDiscount(n('30.0'), n('10')), c.removeFromCart(2)), ['30.0', 'Amount', '150.0']],
    ['an amount', (c) => c.updateDiscount(n('15')), ['15', 'Amount', '265']],
  ])('%s', (_name, act, [discount, type, final]) => {
    cart.updateSelectedCustomer(guest);
    cart.addToCart(line(1, '200'));
    cart.addToCart(line(2, '100'));
    cart.updateExchangeTotal(n('20'));
    act(cart);
    const data = buildCheckoutData(cart, exchange);
    expect([data.discount.value, data.discountType, data.finalAmount.value]).toEqual([discount, type, final]);
    expect([data.isGuest, data.customer, data.cartItems, data.exchangeItems, data.subTotal.value]).toEqual([true, guest, cart.state.cartList, exchange, cart.state.totalAmount.value]);
  });

  it('a customer named Guest with another mobile is not the guest', () => {
    cart.updateSelectedCustomer(new CustomerModel({ id: 5, name: 'Guest', mobile: '0171' }));
    cart.addToCart(line(1, '10'));
    expect(buildCheckoutData(cart, []).isGuest).toBe(false);
  });
});

describe('the guest look-up', () => {
  it.each<[string, CustomerModel | undefined, boolean, number | undefined]>([
    ['the guest, nobody chosen', guest, true, 1],
    ['the guest answering after the user chose', guest, false, 7],
    ['a look-alike', new CustomerModel({ id: 2, name: 'Guest', mobile: '999' }), true, 7],
    ['nothing found keeps the customer', undefined, true, 7],
  ])('%s', async (_name, answer, wanted, kept) => {
    // Customer 7 is already in place, so an ending id of 7 means the look-up changed nothing.
    cart.updateSelectedCustomer(new CustomerModel({ id: 7, name: 'Karim' }));
    await selectGuestUnlessChosen(async () => answer, cart, () => wanted);
    expect(cart.state.selectedCustomer?.id).toBe(kept);
  });
});
