/*
 * Checks three parts of the cart's editing: the line editor's linked figures, saving an edited
 * line into a real cart, and the key handling of the bill-discount keypad. Each test gets a new
 * editor, and most drive it through its change handlers and then compare the state as text, so the
 * scale counts as well as the value (`10.0` is not `10`). The saving tests add a cart over
 * in-memory storage and record the messages shown to the user. The keypad tests are pure folds of
 * keys over a starting text and use neither editor nor cart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { LocalStorage } from '../../../../core/services/local_storage';
import { SessionEvents } from '../../../../core/services/session_events';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { parseJson, type JsonNumber } from '../../../../core/utils/json';
import { CartModel } from '../../data/models/cart_model';
import { applyDiscountKey, type DiscountKey } from '../widgets/discount_keypad';
import { CartCubit } from './cart_cubit';
import { CartItemCubit, discountTooLargeText, negativeValueText, quantityTooSmallText } from './cart_item_cubit';

const n = (text: string) => parseJson(text) as JsonNumber;
/**
 * List price and discounted price start equal with a zero discount, so whatever discount a test
 * finds came from the handler it ran.
 */
const line = (price: string, quantity = '1', stock = '5') =>
  new CartModel({ productId: 1, quantity: n(quantity), stock: n(stock), sellingPrice: n(price), discountSellingPrice: n(price), discountRate: n('0'), discountAmount: n('0') });

let editor: CartItemCubit;
beforeEach(() => {
  editor = new CartItemCubit();
});

/**
 * The order here is the order of the first expected array in the table below; changing one means
 * changing the other.
 */
const figures = () => {
  const s = editor.state;
  return [s.sellingPrice, s.discountRate, s.discountAmount, s.discountSellingPrice, s.quantity, s.totalPrice].map((v) => v.value);
};
/** Types into a field as the user would: its own text changes, then its handler runs. */
const typing = {
  // The text is set by hand first because no handler writes back the field it serves. Without that
  // step `fields()` would still show the value from `initialize`.
  sellingPrice: (text: string) => ((editor.sellingPriceController.text = text), editor.onChangedSellingPrice(text)),
  rate: (text: string) => ((editor.discountRateController.text = text), editor.onChangedDiscountRate(text)),
  amount: (text: string) => ((editor.discountAmountController.text = text), editor.onChangedDiscountAmount(text)),
  price: (text: string) => ((editor.discountSellingPriceController.text = text), editor.onChangedDiscountSellingPrice(text)),
  quantity: (text: string) => ((editor.quantityController.text = text), editor.onChangedQuantity(text)),
};
/**
 * Quantity is left out, so the second expected array has four texts against six figures.
 */
const fields = () => [editor.sellingPriceController, editor.discountRateController, editor.discountAmountController, editor.discountSellingPriceController].map((c) => c.text);

describe('the editor arithmetic', () => {
  // Columns are name, list price, action, expected figures and expected field texts. In the row
  // that keeps the rate, 10 % of 59.97 is 5.997, which becomes 6.0, and the price is then 59.97 −
  // 6.0 = 53.97. The last two rows show a typed text staying as it is while the state counts it as
  // 0 or ignores it.
  it.each<[string, string, (e: CartItemCubit) => void, string[], string[]]>([
    ['a rate of 10 on 100', '100', () => typing.rate('10'), ['100', '10', '10.0', '90.0', '1', '90.0'], ['100', '10', '10.0', '90.0']],
    ['a rate of 33.333 rounds the amount to 33.33', '100', () => typing.rate('33.333'), ['100', '33.333', '33.33', '66.67', '1', '66.67'], ['100', '33.333', '33.33', '66.67']],
    ['an amount of 10 on 90', '90', () => typing.amount('10'), ['90', '11.11', '10', '80', '1', '80'], ['90', '11.11', '10', '80']],
    ['a price above the list price becomes the list price', '90', () => typing.price('120'), ['120', '0', '0', '120', '1', '120'], ['120', '0', '0', '120']],
    ['a price below it sets the discount', '200', () => typing.price('150'), ['200', '25.0', '50', '150', '1', '150'], ['200', '25.0', '50', '150']],
    ['a new selling price keeps the rate', '100', () => (typing.rate('10'), typing.sellingPrice('59.97')), ['59.97', '10', '6.0', '53.97', '1', '53.97'], ['59.97', '10', '6.0', '53.97']],
    ['1.1 × 3 is 3.3', '1.1', () => typing.quantity('3'), ['1.1', '0', '0', '1.1', '3', '3.3'], ['1.1', '0', '0', '1.1']],
    ['an empty field counts 0', '100', () => typing.amount(''), ['100', '0', '0', '100', '1', '100'], ['100', '0', '', '100']],
    ['a text that is no number changes nothing', '100', () => typing.rate('1x'), ['100', '0', '0', '100', '1', '100'], ['100', '1x', '0', '100']],
  ])('%s', (_name, price, act, state, shown) => {
    editor.initialize(line(price));
    act(editor);
    expect(figures()).toEqual(state);
    expect(fields()).toEqual(shown);
  });

  // One bad entry can mark several fields, since the others are derived from it: a rate of 120 on
  // 100 gives an amount of 120 and a price of −20, so all three are refused. The handlers are
  // called directly, because `problemOf` looks at the state and not at the texts.
  it.each<[string, (e: CartItemCubit) => void, Record<string, string | undefined>]>([
    ['a quantity of 0', (e) => e.onChangedQuantity('0'), { quantity: quantityTooSmallText }],
    ['a quantity of -5', (e) => e.onChangedQuantity('-5'), { quantity: quantityTooSmallText }],
    ['a negative price', (e) => e.onChangedSellingPrice('-1'), { sellingPrice: negativeValueText, discountSellingPrice: negativeValueText }],
    ['a rate over 100', (e) => e.onChangedDiscountRate('120'), { discountRate: discountTooLargeText, discountAmount: discountTooLargeText, discountSellingPrice: negativeValueText }],
    ['an amount over the price', (e) => e.onChangedDiscountAmount('150'), { discountRate: discountTooLargeText, discountAmount: discountTooLargeText, discountSellingPrice: negativeValueText }],
    ['a negative amount', (e) => e.onChangedDiscountAmount('-3'), { discountRate: negativeValueText, discountAmount: negativeValueText }],
    ['sound values', (e) => e.onChangedDiscountRate('100'), {}],
  ])('Save refuses %s under its field', (_name, act, problems) => {
    editor.initialize(line('100'));
    act(editor);
    // Fields without a problem are dropped, so an empty object means that all five passed.
    const found = Object.fromEntries(
      (['sellingPrice', 'discountRate', 'discountAmount', 'discountSellingPrice', 'quantity'] as const).map((f) => [f, editor.problemOf(f)]).filter(([, p]) => p !== undefined),
    );
    expect(found).toEqual(problems);
  });
});

describe('saving', () => {
  let cart: CartCubit;
  let snacks: string[];
  beforeEach(async () => {
    await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
    cart = new CartCubit();
    snacks = [];
    // The replacement keeps the text only, so the tests can compare the messages without showing a
    // snack bar.
    vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((_c, text) => void snacks.push(text));
  });

  // The stock is 5 in both rows. Typing 6 also loses the rate change made with it, as the held
  // line is stored again unchanged, yet `saveProduct` still returns true.
  it.each<[string, string, string, string[]]>([
    ['a quantity equal to the stock', '5', '5', []],
    ['a quantity above the stock keeps the line', '6', '1', ['There is no more products!']],
  ])('%s', (_name, typed, saved, messages) => {
    const held = line('100', '1', '5');
    cart.addToCart(held);
    editor.initialize(held);
    editor.quantityController.text = typed;
    editor.onChangedQuantity(typed);
    editor.onChangedDiscountRate('10');
    expect(editor.saveProduct(cart, cart.state.cartList[0]!)).toBe(true);
    expect(cart.state.cartList[0]?.quantity.value).toBe(saved);
    expect(snacks).toEqual(messages);
  });

  it('forgets the working values when the session ends', () => {
    editor.initialize(line('100', '2'));
    SessionEvents.sessionEnded();
    expect(figures()).toEqual(['0', '0', '0', '0', '0', '0']);
  });
});

describe('the bill-discount keypad', () => {
  // The keys are applied from left to right, each to the text the previous one left: `1`, `.`,
  // `2`, `5` from `0` ends as `1.25`.
  const type = (keys: DiscountKey[], from = '0') => keys.reduce(applyDiscountKey, from);
  it.each<[DiscountKey[], string, string]>([
    [['0', '5'], '0', '5'],
    [['5', '0'], '0', '50'],
    [['.', '.'], '0', '0.'],
    [['back'], '7', '0'],
    [['back'], '12.5', '12.'],
    [['1', '.', '2', '5'], '0', '1.25'],
  ])('%j from "%s" gives "%s"', (keys, from, expected) => {
    expect(type(keys, from)).toBe(expected);
  });
});
