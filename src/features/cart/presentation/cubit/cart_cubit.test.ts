/*
 * Exercises the cart cubit against in-memory stores: how lines merge and are removed, how totals,
 * discount and exchange combine, and what survives clearing or the end of a session. Each test
 * starts with new stores and a new cubit, acts through the cubit's methods, and reads the result
 * from its state or from the stored JSON. Amounts are mostly compared as text, because the kind of
 * a number (100 or 100.0) is part of what the cart must keep.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '../../../../core/enums/status';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { SessionEvents } from '../../../../core/services/session_events';
import { parseJson, stringifyJson, type JsonNumber } from '../../../../core/utils/json';
import { CustomerModel } from '../../../customer/data/models/customer_model';
import { CartModel, ModelBarcode, VariantBarcode } from '../../data/models/cart_model';
import { CartCubit } from './cart_cubit';

/**
 * Goes through the JSON parser because a plain JavaScript number cannot tell 500.0 from 500, and
 * several cases depend on that difference.
 */
const n = (text: string) => parseJson(text) as JsonNumber;

/** A line of product `productId`, unit `barcodeId`, serial `modelId`, at `price` × `quantity`. */
function line(productId: number, options: { barcodeId?: number; modelId?: number; price?: string; quantity?: string; stock?: string } = {}): CartModel {
  // The selling and the discounted price are set to the same value, so a test where they must
  // differ builds its own model. Leaving out a unit or serial id leaves that part absent, which
  // counts in the comparison of lines.
  return new CartModel({
    productId,
    productName: `P${productId}`,
    quantity: n(options.quantity ?? '1'),
    stock: n(options.stock ?? '10'),
    sellingPrice: n(options.price ?? '100'),
    discountSellingPrice: n(options.price ?? '100'),
    variantBarcode: options.barcodeId === undefined ? undefined : new VariantBarcode({ id: options.barcodeId, barcode: `B${options.barcodeId}` }),
    modelBarcode: options.modelId === undefined ? undefined : new ModelBarcode({ id: options.modelId, modelNo: `M${options.modelId}` }),
  });
}

/**
 * Takes the text of each amount, so an expected '540.0' does not match '540'. The line count is a
 * plain number.
 */
const figures = (cart: CartCubit) => {
  const { totalCartItems, totalAmount, finalAmount, totalDiscount, exchangeTotal } = cart.state;
  return { lines: totalCartItems, total: totalAmount.value, final: finalAmount.value, discount: totalDiscount.value, exchange: exchangeTotal.value };
};

let cart: CartCubit;
// The storage is opened before the cubit is made, and anew for each test, so that lines saved by
// an earlier test cannot be read back.
beforeEach(async () => {
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  cart = new CartCubit();
});

describe('the cart store', () => {
  it('starts empty and reads an empty store as an empty, loaded cart', () => {
    expect(cart.state.status).toBe(Status.initial);
    cart.getCartItems();
    expect(cart.state.status).toBe(Status.success);
    expect(figures(cart)).toEqual({ lines: 0, total: '0', final: '0', discount: '0', exchange: '0' });
  });

  it('stores all thirteen keys in order, null for absent, numbers in their kind', () => {
    // The two prices are given in different kinds, 500.0 and 500, to show that each is written
    // back as it came. Fields not given appear as 0 when they are numbers and as null otherwise.
    cart.addToCart(new CartModel({ productId: 1, quantity: n('2'), sellingPrice: n('500.0'), discountSellingPrice: n('500') }));
    expect(stringifyJson(LocalStorage.getData(LocalStorageKey.cart))).toBe(
      '[{"productId":1,"productName":null,"productImage":null,"quantity":2,"stock":0,"sellingPrice":500.0,"discountSellingPrice":500,' +
        '"discountRate":0,"discountAmount":0,"wholesalePrice":0,"wholesaleQuantity":0,"variantBarcode":null,"modelBarcode":null}]',
    );
  });

  it('reads a stored line without quantity or price as 0 of each, and survives a new cubit', () => {
    // The write is not awaited because the in-memory copy changes at once. The line has a price of
    // 20 but no quantity, so it adds 20 × 0 = 0 to the total.
    void LocalStorage.saveData(parseJson('[{"productId":3,"discountSellingPrice":20,"variantBarcode":{"id":9}}]'), LocalStorageKey.cart);
    const again = new CartCubit();
    again.getCartItems();
    const [held] = again.state.cartList;
    expect([held?.quantity.value, held?.sellingPrice.value, held?.variantBarcode?.id]).toEqual(['0', '0', 9]);
    expect(figures(again).total).toBe('0');
  });
});

describe('merging lines', () => {
  // Adding a line that is already there replaces its quantity and does not sum it: 1 followed by 3
  // gives 3, not 4. Callers therefore pass the new quantity, not the difference. Lines are the
  // same only if product, unit and serial all match, with absent matching absent.
  it.each<[string, CartModel[], number[]]>([
    ['the same product, unit and serial is one line', [line(1, { barcodeId: 2 }), line(1, { barcodeId: 2, quantity: '3' })], [3]],
    ['absent unit equals absent unit', [line(1), line(1, { quantity: '4' })], [4]],
    ['another unit of the product is another line', [line(1, { barcodeId: 2 }), line(1, { barcodeId: 3 })], [1, 1]],
    ['another serial of the product is another line', [line(1, { barcodeId: 2, modelId: 7 }), line(1, { barcodeId: 2, modelId: 8 })], [1, 1]],
    ['a serial line and the plain line of one unit differ', [line(1, { barcodeId: 2 }), line(1, { barcodeId: 2, modelId: 8 })], [1, 1]],
  ])('%s', (_name, added, quantities) => {
    added.forEach((l) => cart.addToCart(l));
    expect(cart.state.cartList.map((l) => l.quantity.num)).toEqual(quantities);
  });

  it('takes the new prices and quantity and keeps the first stock, name and unit', () => {
    cart.addToCart(line(1, { barcodeId: 2, stock: '5' }));
    // Name and stock differ from the held line and the unit has no barcode, so each kept value can
    // be told from an overwritten one: the stock stays 5, not 99.
    cart.addToCart(new CartModel({ productId: 1, productName: 'renamed', quantity: n('3'), stock: n('99'), sellingPrice: n('80'), discountSellingPrice: n('72.5'), variantBarcode: new VariantBarcode({ id: 2 }) }));
    const [held] = cart.state.cartList;
    expect([held?.quantity.value, held?.sellingPrice.value, held?.discountSellingPrice.value, held?.stock.value, held?.productName, held?.variantBarcode?.barcode]).toEqual([
      '3',
      '80',
      '72.5',
      '5',
      'P1',
      'B2',
    ]);
  });

  it('counts the units of every line of a product', () => {
    cart.addToCart(line(1, { barcodeId: 2, quantity: '2' }));
    cart.addToCart(line(1, { barcodeId: 3, quantity: '3' }));
    cart.addToCart(line(1, { barcodeId: 2, modelId: 9 }));
    cart.addToCart(line(4));
    // Product 1 has 2 + 3 + 1 = 6 units over its three lines; the unit of product 4 is not
    // counted. A product that is not in the cart gives 0, not undefined.
    expect([cart.getVariantProductsLength(1).value, cart.getVariantProductsLength(5).value]).toEqual(['6', '0']);
    expect([cart.isModelProductAvailable(1, 9), cart.isModelProductAvailable(1, 8)]).toEqual([true, false]);
    expect(cart.getProduct(1, { barcodeId: 3 })?.quantity.value).toBe('3');
    // Without a unit id the first line of the product is returned, here the one with unit 2.
    expect(cart.getProduct(1)?.variantBarcode?.id).toBe(2);
  });
});

describe('removing lines', () => {
  // Product 7 has a plain line, two serials of the same unit and another unit. Product 8 shares
  // unit 12, which shows that removal by unit stays within the product.
  const fill = () => {
    cart.addToCart(line(7, { barcodeId: 12 }));
    cart.addToCart(line(7, { barcodeId: 12, modelId: 40 }));
    cart.addToCart(line(7, { barcodeId: 12, modelId: 41 }));
    cart.addToCart(line(7, { barcodeId: 13 }));
    cart.addToCart(line(8, { barcodeId: 12 }));
  };
  const held = () => cart.state.cartList.map((l) => `${l.productId}/${l.variantBarcode?.id}/${l.modelBarcode?.id ?? '-'}`);

  // The serial decides when both ids are given: unit 12 with serial 40 removes one line and leaves
  // the plain line and serial 41 of that unit. The unit id alone would remove all three.
  it.each<[string, { barcodeId?: number; modelId?: number }, string[]]>([
    ['the product alone takes every line of it', {}, ['8/12/-']],
    ['a model id takes only that serial, whatever the unit', { barcodeId: 12, modelId: 40 }, ['7/12/-', '7/12/41', '7/13/-', '8/12/-']],
    ['a unit id takes that unit, serials included', { barcodeId: 12 }, ['7/13/-', '8/12/-']],
  ])('%s', (_name, options, left) => {
    fill();
    cart.removeFromCart(7, options);
    expect(held()).toEqual(left);
    // The stored list is counted as well, so a removal that changed only the state would fail
    // here.
    expect(CartModelsStored()).toEqual(left.length);
  });

  // Stands below the cases that call it, which works because test bodies run only after the
  // describe callback has finished.
  const CartModelsStored = () => (LocalStorage.getData(LocalStorageKey.cart) as unknown[]).length;
});

describe('totals, kinds and rounding', () => {
  // The first total is 100 × 2 + 50 × 1 + 10 × 5 = 300. One decimal price is enough to make the
  // total decimal: 500.0 + 40 is 540.0. In plain floating point 0.1 + 0.2 would give
  // 0.30000000000000004 and 1.1 × 3 would also be off.
  it.each<[string, [string, string][], string]>([
    ['whole prices stay whole', [['100', '2'], ['50', '1'], ['10', '5']], '300'],
    ['1.1 × 3 is 3.3', [['1.1', '3']], '3.3'],
    ['a decimal price makes a decimal total', [['500.0', '1'], ['20', '2']], '540.0'],
    ['sums are exact', [['0.1', '1'], ['0.2', '1']], '0.3'],
  ])('%s', (_name, lines, total) => {
    // Each line gets its own product id, since equal ids would merge into one line.
    lines.forEach(([price, quantity], i) => cart.addToCart(line(i + 1, { price, quantity })));
    expect(cart.state.totalAmount.value).toBe(total);
    expect(cart.state.totalCartItems).toBe(lines.length);
  });

  // First 300 − 50 − 30 = 220. Setting product 1 from 2 units to 1 brings the total to 200, and
  // the same 30 still comes off: 200 − 50 − 30 = 120. At the end the lines come to 1000 with no
  // exchange, so 1000 − 333.33 = 666.67.
  it('deducts the exchange and a fixed discount that a later line change keeps', () => {
    cart.addToCart(line(1, { price: '100', quantity: '2' }));
    cart.addToCart(line(2, { price: '100' }));
    cart.updateExchangeTotal(n('50'));
    cart.updateDiscount(n('30'));
    expect(figures(cart)).toMatchObject({ total: '300', final: '220', discount: '30' });
    cart.addToCart(line(1, { price: '100', quantity: '1' }));
    expect(figures(cart)).toMatchObject({ total: '200', final: '120', discount: '30' });
    cart.updateDiscount(n('333.33'));
    cart.updateExchangeTotal(n('0'));
    cart.addToCart(line(3, { price: '800' }));
    expect(figures(cart).final).toBe('666.67');
  });

  // The exchange is independent of the lines, so an emptied cart ends at 0 − 40 = −40. The
  // discount of 10 goes with the last line; had it stayed, the result would be −50.
  it('drops the discount when the last line goes, leaving minus the exchange', () => {
    cart.addToCart(line(1));
    cart.updateExchangeTotal(n('40'));
    cart.updateDiscount(n('10'));
    cart.removeFromCart(1);
    expect(figures(cart)).toMatchObject({ lines: 0, discount: '0', final: '-40', exchange: '40' });
  });

  it('adding to an empty cart starts without a discount', () => {
    // The discount is given before there is a line, and the first line added resets it to 0.
    cart.updateDiscount(n('10'));
    cart.addToCart(line(1));
    expect(figures(cart).discount).toBe('0');
  });

  // Differs from removing the last line: here the final amount becomes 0 even though the exchange
  // total of 5 is kept.
  it('clearing keeps the customer and the exchange total', () => {
    const guest = new CustomerModel({ id: 1, name: 'Guest', mobile: '123' });
    cart.addToCart(line(1));
    cart.updateSelectedCustomer(guest);
    cart.updateExchangeTotal(n('5'));
    cart.removeAllItems();
    expect(LocalStorage.getData(LocalStorageKey.cart)).toBeUndefined();
    expect(figures(cart)).toEqual({ lines: 0, total: '0', final: '0', discount: '0', exchange: '5' });
    expect(cart.state.selectedCustomer).toBe(guest);
  });
});

describe('the customer', () => {
  it('a second customer of the same name replaces the first; none leaves it', () => {
    const first = new CustomerModel({ id: 4, name: 'Karim', mobile: '0171' });
    const second = new CustomerModel({ id: 5, name: 'Karim', mobile: '0181' });
    cart.updateSelectedCustomer(first);
    cart.updateSelectedCustomer(second);
    expect(cart.state.selectedCustomer?.id).toBe(5);
    cart.updateSelectedCustomer(undefined);
    expect(cart.state.selectedCustomer?.id).toBe(5);
  });
});

describe('the discount in force', () => {
  // The cart holds 3 × 100 = 300, so 30.0 is 10 % of it and the rate itself is reported. Once a
  // line of 50 is added the deducted money stays 30.0, while 10 % of 350 would be 35, so it is
  // reported as an amount. A later discount without a rate replaces the earlier rate too.
  it.each<[string, (cart: CartCubit) => void, { discount: string; discountType: string }]>([
    ['10 % accepted on 300', (c) => c.updateDiscount(n('30.0'), n('10')), { discount: '10', discountType: 'percentage' }],
    ['an amount accepted', (c) => c.updateDiscount(n('25')), { discount: '25', discountType: 'Amount' }],
    ['10 % after a line change is the fixed amount', (c) => (c.updateDiscount(n('30.0'), n('10')), c.addToCart(line(9, { price: '50' }))), { discount: '30.0', discountType: 'Amount' }],
    ['10 % and then an amount', (c) => (c.updateDiscount(n('30.0'), n('10')), c.updateDiscount(n('12'))), { discount: '12', discountType: 'Amount' }],
    ['nothing given', () => undefined, { discount: '0', discountType: 'Amount' }],
  ])('%s', (_name, act, expected) => {
    cart.addToCart(line(1, { price: '100', quantity: '3' }));
    act(cart);
    const inForce = cart.discountInForce();
    expect({ discount: inForce.discount.value, discountType: inForce.discountType }).toEqual(expected);
  });

  // The refilled cart has the same total of 100 for which the rate was accepted, so a rate
  // remembered by total alone would come back here.
  it('a rate from an emptied cart does not come back', () => {
    cart.addToCart(line(1, { price: '100' }));
    cart.updateDiscount(n('10.0'), n('10'));
    cart.removeAllItems();
    cart.addToCart(line(1, { price: '100' }));
    expect(cart.discountInForce().discountType).toBe('Amount');
  });
});

describe('the end of a session', () => {
  it('drops discount, exchange total and customer, and reloads what the store holds', () => {
    cart.addToCart(line(1, { price: '100' }));
    cart.updateDiscount(n('10'));
    cart.updateExchangeTotal(n('20'));
    cart.updateSelectedCustomer(new CustomerModel({ id: 4, name: 'Karim' }));
    // The store is emptied before the event, because the cubit reloads its lines from it when the
    // session ends.
    void LocalStorage.removeData(LocalStorageKey.cart);
    SessionEvents.sessionEnded();
    expect(figures(cart)).toEqual({ lines: 0, total: '0', final: '0', discount: '0', exchange: '0' });
    expect(cart.state.selectedCustomer).toBeUndefined();
  });

  it('keeps stored lines when the store keeps them (a 401)', () => {
    // The line stays in the store this time. A final amount of 100 and not 90 shows that the
    // discount is dropped even when the lines are kept.
    cart.addToCart(line(1, { price: '100' }));
    cart.updateDiscount(n('10'));
    SessionEvents.sessionEnded();
    expect(figures(cart)).toMatchObject({ lines: 1, final: '100', discount: '0' });
  });
});

describe('its text form', () => {
  // The list of lines is printed as its count, not its contents.
  it('lists the fields in order with the line count', () => {
    cart.addToCart(line(1));
    expect(cart.state.toString()).toBe(
      'CartState { status: success\nmessage: \ncartList: 1\ntotalCartItems: 1\ntotalAmount: 100\nfinalAmount: 100\ntotalDiscount: 0\nexchangeTotal: 0\nselectedCustomer: undefined }',
    );
  });
});
