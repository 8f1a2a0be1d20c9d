/*
 * Checks the linked price fields of the variant cubit, how it opens from a stored variant, and its
 * `generateVariant` call. The pricing table replays typing through one helper and then compares
 * both the field texts and the state, since the two can differ while a field is empty or holds no
 * valid number. The `generateVariant` cases put a fixed reply or error in place of the data
 * source's request, so they need no server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor } from '../../../../core/theme/colors';
import { parseJson, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { MessageFailure } from '../../../../core/network/failure';
import { ProductDataSourceImpl } from '../../data/datasources/product_data_source';
import { AddResponseBarcode } from '../../data/models/product_add_response';
import { noVariantsText, ProductVariantCubit } from './product_variant_cubit';

// The snack bar spy sits on a shared class, so without this it would stay in place for later
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * `parseJson` matters here: the table expects '180.0' for 180.0 and '180' for 180, a difference
 * `JSON.parse` would lose.
 */
const variant = (json: string) => AddResponseBarcode.fromJson(parseJson(json));

type Field = 'price' | 'rate' | 'amount' | 'discounted';

/** The four linked fields and the state, as texts, after opening with `opening` and typing each step. */
function after(opening: string, steps: [Field, string][]) {
  // Each row gets its own cubit, so no typed text carries over to the next one.
  const cubit = new ProductVariantCubit();
  cubit.clearState();
  cubit.initialize(variant(opening));
  for (const [field, text] of steps) {
    // Each step needs both calls: the first puts the text in the field as typing would, the second
    // tells the cubit to work out the linked values.
    if (field === 'price') {
      cubit.sellingPriceController.text = text;
      cubit.onChangedSellingPrice(text);
    } else if (field === 'rate') {
      cubit.discountRateController.text = text;
      cubit.onChangedDiscountRate(text);
    } else if (field === 'amount') {
      cubit.discountAmountController.text = text;
      cubit.onChangedDiscountAmount(text);
    } else {
      cubit.discountSellingPriceController.text = text;
      cubit.onChangedDiscountSellingPrice(text);
    }
  }
  // Both arrays below run price, rate, amount, discounted price, and the expected columns must
  // keep that order. Values are compared as text, so '20' and '20.0' count as different results.
  const s = cubit.state;
  return {
    fields: [cubit.sellingPriceController.text, cubit.discountRateController.text, cubit.discountAmountController.text, cubit.discountSellingPriceController.text],
    state: [s.sellingPrice, s.discountRate, s.discountAmount, s.discountSellingPrice].map(String),
  };
}

// The field being typed in keeps its text, and the linked ones follow. With price 200 and rate 10
// the amount becomes 20.0 and the discounted price 180.0; emptying the price then keeps the rate
// at 10 and takes the amount to 0.0. The price itself moves when the discounted price is typed
// above it: 120.5 over 100 makes both 120.5, with rate and amount 0.
describe('ProductVariantCubit pricing', () => {
  // A row holds its name, the opening JSON, the typed steps, the expected fields and the expected
  // state. An amount of 20 at 150 gives the rate 20 / 150 × 100, rounded to 13.33. A rate of 12.5
  // on 99.99 gives 12.49875, shown as 12.5, and leaves 87.49.
  it.each<[string, string, [Field, string][], string[], string[]]>([
    ['200 at 10 %', '{}', [['price', '200'], ['rate', '10']], ['200', '10', '20.0', '180.0'], ['200', '10', '20.0', '180.0']],
    ['the amount 20 at 150', '{}', [['price', '150'], ['amount', '20']], ['150', '13.33', '20', '130'], ['150', '13.33', '20', '130']],
    ['the discounted price 80 at 100', '{}', [['price', '100'], ['discounted', '80']], ['100', '20.0', '20', '80'], ['100', '20.0', '20', '80']],
    ['a discounted price equal to the price', '{}', [['price', '100'], ['discounted', '100']], ['100', '0', '0', '100'], ['100', '0', '0', '100']],
    ['a discounted price above the price raises it', '{}', [['price', '100'], ['discounted', '120.5']], ['120.5', '0', '0', '120.5'], ['120.5', '0', '0', '120.5']],
    ['a price of 0 with a rate', '{}', [['rate', '10']], ['', '10', '0.0', '0.0'], ['0', '10', '0.0', '0.0']],
    ['a price of 0 with an amount: the rate is 0, never infinite', '{}', [['amount', '20']], ['', '0.0', '20', '-20'], ['0', '0.0', '20', '-20']],
    ['emptying the price with a rate set', '{}', [['price', '200'], ['rate', '10'], ['price', '']], ['', '10', '0.0', '0.0'], ['0', '10', '0.0', '0.0']],
    ['emptying the price without a rate', '{}', [['price', '200'], ['price', '']], ['', '', '0', '0'], ['0', '0', '0', '0']],
    ['a rate of 0 after an amount', '{}', [['price', '200'], ['amount', '30'], ['rate', '0']], ['200', '0', '0', '200'], ['200', '0', '0', '200']],
    ['a text that is no number changes nothing', '{}', [['price', '200'], ['rate', '10'], ['price', '2x'], ['rate', '1e999']], ['2x', '1e999', '20.0', '180.0'], ['200', '10', '20.0', '180.0']],
    ['a decimal price keeps decimals', '{}', [['price', '99.99'], ['rate', '12.5']], ['99.99', '12.5', '12.5', '87.49'], ['99.99', '12.5', '12.5', '87.49']],
    ['opening at 10 % of 200', '{"selling_price":200,"discount_type":"Percentage","discount_value":10,"discount_selling_price":180.0}', [], ['200', '10', '20.0', '180.0'], ['200', '10', '20.0', '180.0']],
    ['opening at 20 off 200', '{"selling_price":200,"discount_type":"Amount","discount_value":20,"discount_selling_price":180}', [], ['200', '10.0', '20', '180'], ['200', '10.0', '20', '180']],
    ['opening with a value but no type', '{"selling_price":200,"discount_value":10}', [], ['200', '5.0', '20.0', ''], ['200', '5.0', '20.0', '0']],
    ['opening with nothing', '{}', [], ['', '', '', ''], ['0', '0', '0', '0']],
  ])('%s', (_name, opening, steps, fields, state) => {
    const result = after(opening, steps);
    // Fields and state are checked apart: after '2x' is typed as the price, the field still shows
    // it while the state keeps 200.
    expect(result.fields).toEqual(fields);
    expect(result.state).toEqual(state);
  });

  it('opens every other field from the variant, an absent or 0 value as empty', () => {
    const cubit = new ProductVariantCubit();
    // The wholesale price is given as 0, not left out, to show that a 0 also opens as an empty
    // field.
    cubit.initialize(variant('{"barcode":"B-1","purchase_price":50,"wholesale_price":0,"opening_stock":3,"stock_purchase_price":45.5,"sale_commission_type":"Bonus","sale_commission_value":"2"}'));
    const texts = [cubit.barcodeController, cubit.purchasePriceController, cubit.wholesalePriceController, cubit.openingStockController, cubit.openingStockPurchasePriceController, cubit.commissionValueController].map((c) => c.text);
    expect(texts).toEqual(['B-1', '50', '', '3', '45.5', '2']);
    expect(cubit.commissionType).toBe('Bonus');
  });
});

describe('ProductVariantCubit.generateVariant', () => {
  // Replaces only `generateBarcodes` on a real data source. An Error is thrown inside the async
  // function, so the cubit meets it as a rejected promise; any other reply is returned as it is.
  // `sent` records the id and body of each call.
  function answering(reply: JsonValue | Error) {
    const source = new ProductDataSourceImpl();
    const sent: [number, JsonMap][] = [];
    vi.spyOn(source, 'generateBarcodes').mockImplementation(async (id, body) => {
      sent.push([id, body]);
      if (reply instanceof Error) throw reply;
      return reply;
    });
    return { cubit: new ProductVariantCubit(source), sent };
  }

  it('answers the units in the server order', async () => {
    // Red stands before Navy, so sorting the units by name would fail this test.
    const { cubit, sent } = answering(parseJson('{"data":[{"id":1,"combination":"S - Red"},{"id":2,"combination":"S - Navy"}]}'));
    const units = await cubit.generateVariant(9, { attributes: [], product_colors: [] });
    expect(units?.map((u) => u.combination)).toEqual(['S - Red', 'S - Navy']);
    expect(sent[0]![0]).toBe(9);
  });

  // A null reply and a list without units share one text, while a thrown failure or a unit of the
  // wrong type shows its own message.
  it.each([
    ['a failure', new MessageFailure('Server Error!'), 'Server Error!'],
    ['a null reply', null, noVariantsText],
    ['an empty body', '', noVariantsText],
    ['no units', parseJson('{"data":[]}'), noVariantsText],
    ['a unit that is not an object', parseJson('{"data":[1]}'), "type 'int' is not a subtype of type 'Map<String, dynamic>' in type cast"],
  ])('%s answers nothing and says why in red', async (_name, reply, text) => {
    const snack = vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    const { cubit } = answering(reply as JsonValue | Error);
    expect(await cubit.generateVariant(0, {})).toBeUndefined();
    // Comparing the whole list of calls also proves that exactly one snack bar was shown.
    expect(snack.mock.calls).toEqual([[failedColor, text]]);
  });
});
