/*
 * Checks how taps, scans and picker choices become cart lines, by running ProductItemService
 * against a real CartCubit over in-memory storage. The pickers and the snack bar are replaced by
 * recorders, so a test reads the outcome from three places: the cart's lines, the opened pickers
 * and the shown texts. These are made anew before each test, while the parsed products are shared
 * by all tests. Amounts are compared by their text, so the written form of a number counts as well
 * as its size. The last group covers the tap counter that single-unit taps feed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { LocalStorage } from '../../../../core/services/local_storage';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { parseJson, type JsonNumber } from '../../../../core/utils/json';
import { CartCubit } from '../../../cart/presentation/cubit/cart_cubit';
import { ProductModel } from '../../../product/data/models/product_model';
import { HomeProductItemCubit, tapCountResetMs } from '../cubit/home_product_item_cubit';
import { CartItemAction } from './cart_item_action';
import { createCartModel, ProductItemService, type ProductPickers } from './product_item_service';

/** A unit as the catalogue sends it; `changes` are raw JSON texts replacing its values. */
function unit(id: number, changes: Record<string, string> = {}): string {
  // The defaults describe a unit priced at 100 with two in stock. `changes` is spread last so that
  // it wins, and a text value in it must bring its own JSON quotes, as in '"Amount"'.
  const fields: Record<string, string> = { id: String(id), barcode: `"B${id}"`, selling_price: '100', discount_selling_price: '100', stock_qty: '2', combination: `"C${id}"`, ...changes };
  // Joined by hand because the values are JSON text already; JSON.stringify would turn the number
  // 100 into the string "100".
  return `{${Object.entries(fields).map(([key, value]) => `"${key}":${value}`).join(',')}}`;
}
const product = (json: string) => ProductModel.fromJson(parseJson(json));
const single = product(`{"id":1,"product_name":"Mug","image":"m.png","barcodes":[${unit(11)}]}`);
const variant = product(`{"id":2,"product_name":"Shirt","barcodes":[${unit(21)},${unit(22)},${unit(23)}]}`);
/**
 * Has a single unit, yet counts as a serial product because it has models; the models decide
 * before the number of units does.
 */
const serial = product(`{"id":3,"product_name":"Phone","barcodes":[${unit(31)}],"models":[{"id":301,"model_no":"A","barcode":"a","product_id":3},{"id":302,"model_no":"B","barcode":"b","product_id":3}]}`);
const bare = product(`{"id":4,"product_name":"Sample","barcodes":[]}`);

let cart: CartCubit;
let snacks: string[];
let pickers: ProductPickers & { opened: string[] };
beforeEach(async () => {
  // The empty stores are opened before the cart is built, so nothing an earlier test stored can
  // reach it.
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  cart = new CartCubit();
  snacks = [];
  // Keeps the text and drops the colour. The callback looks up `snacks` when it is called, so a
  // message lands in the current test's array.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((_c, text) => void snacks.push(text));
  const opened: string[] = [];
  // Both pickers resolve without choosing anything, so a tap that opens one leaves the cart as it
  // was.
  pickers = { opened, openVariantPicker: async () => void opened.push('variant'), openModelPicker: async () => void opened.push('model') };
});

/**
 * Writes each line as unit/model:quantity, with a dash for no model: '11/-:2' is two of unit 11,
 * '31/302:1' is model 302 of unit 31.
 */
const quantities = () => cart.state.cartList.map((l) => `${l.variantBarcode?.id}/${l.modelBarcode?.id ?? '-'}:${l.quantity.value}`);

describe('createCartModel', () => {
  const n = (t: string) => parseJson(t) as JsonNumber;
  // Whichever form the discount has, the other is worked out from the price: 15 off 200 is a rate
  // of 15 / 200 × 100 = 7.5, and 10 percent of 200 is an amount of 20.0. A missing type counts as
  // "Amount". A missing price becomes 0, and the rate is then 0 while the amount stays at 5.
  it.each<[string, Record<string, string>, { rate: string; amount: string; sell: string; dsp: string; stock: string }]>([
    ['an amount off', { selling_price: '200', discount_type: '"Amount"', discount_value: '15', discount_selling_price: '185' }, { rate: '7.5', amount: '15', sell: '200', dsp: '185', stock: '2' }],
    ['a rate off', { selling_price: '200', discount_type: '"Percentage"', discount_value: '10', discount_selling_price: '180' }, { rate: '10', amount: '20.0', sell: '200', dsp: '180', stock: '2' }],
    ['no type and no value', { discount_value: '0' }, { rate: '0', amount: '0', sell: '100', dsp: '100', stock: '2' }],
    ['no price and an amount off', { selling_price: 'null', discount_type: '"Amount"', discount_value: '5' }, { rate: '0', amount: '5', sell: '0', dsp: '100', stock: '2' }],
    ['no stock figure', { stock_qty: 'null' }, { rate: '0', amount: '0', sell: '100', dsp: '100', stock: '0' }],
  ])('%s', (_name, fields, expected) => {
    // The unit belongs to product 9 but the line is built for the mug, so the checks below can
    // tell which argument each field came from: id 1 and the name from the product, C91 from the
    // unit.
    const barcode = product(`{"id":9,"barcodes":[${unit(91, fields)}]}`).barcodes[0]!;
    // Three is more than the default stock of 2 and is still accepted; the stock limit is applied
    // by incrementCartItem, not when a line is built.
    const line = createCartModel(barcode, single, n('3'));
    expect({ rate: line.discountRate.value, amount: line.discountAmount.value, sell: line.sellingPrice.value, dsp: line.discountSellingPrice.value, stock: line.stock.value }).toEqual(expected);
    expect([line.productId, line.productName, line.productImage, line.quantity.value, line.wholesaleQuantity.value, line.variantBarcode?.combination, line.modelBarcode]).toEqual([1, 'Mug', 'm.png', '3', '0', 'C91', undefined]);
  });

  it('a serial line is one in stock and carries the model', () => {
    const line = createCartModel(serial.barcodes[0]!, serial, n('1'), { model: serial.models[1] });
    // The unit's own stock figure is 2, but a serial number stands for one piece, so the line's
    // stock is 1.
    expect([line.stock.value, line.modelBarcode?.id, line.modelBarcode?.modelNo, line.modelBarcode?.productId]).toEqual(['1', 302, 'B', 3]);
  });
});

describe('taps by kind', () => {
  it('a single unit goes up to its stock, then "Stock Out!"', async () => {
    const service = new ProductItemService(cart, single, pickers);
    // The first two taps reach the stock of 2; the third asks for 3, is refused and leaves the
    // line untouched.
    for (let i = 0; i < 3; i++) await service.handleTap(CartItemAction.increment);
    expect(quantities()).toEqual(['11/-:2']);
    expect(snacks).toEqual(['Stock Out!']);
  });

  it('a plus restores the catalogue prices, a minus keeps edited ones, the last minus removes the product', async () => {
    const service = new ProductItemService(cart, single, pickers);
    await service.handleTap(CartItemAction.increment);
    // Storing a line for a unit already in the cart replaces that line, which is how an edited
    // price of 80 gets in.
    cart.addToCart(cart.state.cartList[0]!.copyWith({ discountSellingPrice: parseJson('80') as JsonNumber }));
    // A plus builds the line anew from the catalogue, so the 80 is lost; the minus further down
    // copies the existing line and changes only its quantity.
    await service.handleTap(CartItemAction.increment);
    expect(cart.state.cartList[0]?.discountSellingPrice.value).toBe('100');
    cart.addToCart(cart.state.cartList[0]!.copyWith({ discountSellingPrice: parseJson('80') as JsonNumber }));
    await service.handleTap(CartItemAction.decrement);
    expect([cart.state.cartList[0]?.quantity.value, cart.state.cartList[0]?.discountSellingPrice.value]).toEqual(['1', '80']);
    // The quantity is 1 here, so the minus removes the product instead of storing a line of 0.
    await service.handleTap(CartItemAction.decrement);
    expect(cart.state.cartList).toEqual([]);
  });

  // Columns: name, product, tap options, pickers expected to open, cart lines expected afterwards.
  // In each row either a picker opens or a line is added, never both.
  it.each<[string, ProductModel, object, string[], string[]]>([
    ['a variant without a unit opens its picker', variant, {}, ['variant'], []],
    ['a variant with a scanned unit adds it', variant, { selectedBarcode: variant.barcodes[1] }, [], ['22/-:1']],
    ['a serial product without a model opens its picker', serial, {}, ['model'], []],
    ['a scanned model is added at 1', serial, { selectedModel: serial.models[0] }, [], ['31/301:1']],
  ])('%s', async (_name, p, options, opened, lines) => {
    await new ProductItemService(cart, p, pickers).handleTap(CartItemAction.increment, options);
    expect([pickers.opened, quantities()]).toEqual([opened, lines]);
  });

  it('a model scanned twice stays at 1; a product without units says so', async () => {
    const service = new ProductItemService(cart, serial, pickers);
    await service.handleTap(CartItemAction.increment, { selectedModel: serial.models[0] });
    // The quantity for a model is a fixed 1 and not the old quantity plus one, so the second scan
    // stores the same line again. No stock check is involved, and so no "Stock Out!" appears among
    // the messages below.
    await service.handleTap(CartItemAction.increment, { selectedModel: serial.models[0] });
    expect(quantities()).toEqual(['31/301:1']);
    // The missing unit is noticed before the product's kind is looked at, so no picker opens.
    await new ProductItemService(cart, bare, pickers).handleTap(CartItemAction.increment);
    expect(snacks).toEqual(['Barcode missing!']);
  });

  it('the barcode picker starts from the cart and applies its rows on "Add"', async () => {
    const service = new ProductItemService(cart, variant, pickers);
    await service.handleTap(CartItemAction.increment, { selectedBarcode: variant.barcodes[1] });
    await service.handleTap(CartItemAction.increment, { selectedBarcode: variant.barcodes[1] });
    const rows = service.variantRows();
    // Rows follow the order of the product's units, 21, 22, 23; only 22 has a cart line, and the
    // others start as new lines of 0.
    expect(rows.map((r) => r.quantity.value)).toEqual(['0', '2', '0']);
    // Covers the three cases of saving: 21 goes from 0 to 1 and is added, 22 goes from 2 to 0 and
    // is removed, 23 stays at 0 and was never in the cart, so nothing happens for it.
    service.saveVariantWiseCartItems([rows[0]!.copyWith({ quantity: parseJson('1') as JsonNumber }), rows[1]!.copyWith({ quantity: parseJson('0') as JsonNumber }), rows[2]!]);
    expect(quantities()).toEqual(['21/-:1']);
  });

  it('model ticks apply at once', () => {
    const service = new ProductItemService(cart, serial, pickers);
    service.toggleModel(serial.models[0]!, true);
    service.toggleModel(serial.models[1]!, true);
    // Both lines share unit 31, so the removal has to go by model id; by unit or product it would
    // take model 302 out as well.
    service.toggleModel(serial.models[0]!, false);
    expect(quantities()).toEqual(['31/302:1']);
  });
});

describe('the tap counter', () => {
  it('counts taps and falls back to 0 three seconds after the last one', () => {
    // Must come before the first tap, so that the counter's reset is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const counter = new HomeProductItemCubit();
      counter.incrementClickCount();
      vi.advanceTimersByTime(1000);
      // This tap restarts the wait. Counted from the first tap, the reset would fall before the
      // next check and the count would no longer be 2.
      counter.incrementClickCount();
      expect(counter.state).toBe(2);
      vi.advanceTimersByTime(tapCountResetMs - 1);
      expect(counter.state).toBe(2);
      vi.advanceTimersByTime(1);
      expect(counter.state).toBe(0);
      counter.incrementClickCount();
      counter.close();
      vi.advanceTimersByTime(tapCountResetMs);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('a single-unit tap counts, a neutral one too, other kinds never', async () => {
    const counter = new HomeProductItemCubit();
    await new ProductItemService(cart, single, pickers).handleTap(CartItemAction.neutral, { productItemCubit: counter });
    await new ProductItemService(cart, variant, pickers).handleTap(CartItemAction.increment, { productItemCubit: counter });
    // The neutral tap is counted before its action is looked at, giving 1 with an empty cart. The
    // variant tap goes to its picker without reaching the counter.
    expect([counter.state, cart.state.cartList.length]).toEqual([1, 0]);
    counter.close();
  });
});
