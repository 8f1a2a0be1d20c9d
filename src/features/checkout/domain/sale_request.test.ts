/*
 * Pins the bill discount pair first and then the whole sale body. The body is compared as JSON
 * text, because that also catches a changed key order and the difference between 0 and 0.0, which
 * a comparison of plain numbers would miss. Cart lines are parsed from JSON so that their numbers
 * keep the kind they were written in.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseJson, stringifyJson } from '../../../core/utils/json';
import { AccountsModel } from '../../accounts/data/models/accounts_model';
import { PaymentInfoModel } from '../../accounts/data/models/payment_info_model';
import { CartModel } from '../../cart/data/models/cart_model';
import { CustomerModel } from '../../customer/data/models/customer_model';
import { LocalExchangeProduct } from '../../exchange/data/models/exchange_model';
import { CheckoutData, type DiscountType } from '../data/models/checkout_data';
import { billDiscountKeys, buildSaleRequest } from './sale_request';

const n = (text: string) => new JsonNumber(text);
const cartLine = (json: string) => CartModel.fromJson(parseJson(json));
/**
 * Has no model barcode, so its product_model_id goes out as null.
 */
const p1 = cartLine('{"productId":3,"quantity":2,"sellingPrice":500,"discountSellingPrice":500,"discountRate":0,"discountAmount":0,"variantBarcode":{"id":101}}');
/**
 * Has both barcodes: 401 must end up as barcode_id and 301 as product_model_id.
 */
const m1 = cartLine('{"productId":8,"quantity":1,"sellingPrice":300,"discountSellingPrice":300,"discountRate":0,"discountAmount":0,"variantBarcode":{"id":401},"modelBarcode":{"id":301}}');

/**
 * The defaults agree with each other: 2 × 500 + 1 × 300 is 1300, and 100 off leaves 1200. Nothing
 * is recalculated after an override, so a case that swaps the cart has to pass a matching sub
 * total as well.
 */
function data(fields: Partial<ConstructorParameters<typeof CheckoutData>[0]> = {}) {
  return new CheckoutData({
    cartItems: [p1, m1],
    customer: new CustomerModel({ id: 1, name: 'Guest', mobile: '123' }),
    isGuest: true,
    subTotal: n('1300'),
    discount: n('100'),
    discountType: 'Amount',
    finalAmount: n('1200'),
    exchangeItems: [],
    ...fields,
  });
}

describe('the bill discount keys', () => {
  // The typed side comes back unchanged and the other is derived: 150 off 1000 is a rate of 15.0,
  // and 10 percent of 1000 is 100.0. Derived rates keep two decimals, so 100 of 300 is 33.33. A
  // sub total of 0 gives rate 0 instead of a division by zero.
  it.each<[string, DiscountType, string, string, string]>([
    ['1000', 'percentage', '10', '10', '100.0'],
    ['1000', 'Amount', '150', '15.0', '150'],
    ['300', 'Amount', '100', '33.33', '100'],
    ['1300', 'Amount', '100', '7.69', '100'],
    ['1000', 'Amount', '0', '0', '0'],
    ['1000', 'percentage', '0', '0', '0'],
    ['0', 'Amount', '50', '0', '50'],
  ])('sub total %s, %s %s: rate %s, amount %s', (subTotal, type, discount, rate, amount) => {
    const keys = billDiscountKeys(n(subTotal), type, n(discount));
    expect([keys.discountRate.value, keys.discountAmount.value]).toEqual([rate, amount]);
  });
});

describe('the sale request', () => {
  it('writes the guest sale as the server takes it: 24 keys in order, each in its kind', () => {
    // Months count from 0 in a Date, so 11 is December. The hours differ on purpose: none of them
    // may show up in the body.
    const body = buildSaleRequest({
      data: data(),
      saleDate: new Date(2026, 11, 25, 15, 30),
      dueDate: new Date(2026, 11, 26, 9, 0),
      receiveCash: '1500',
      change: '300.0',
      remarks: ' thanks ',
      payments: [new PaymentInfoModel({ paymentType: 'Cash', account: new AccountsModel({ id: 11 }), amount: n('1200.0') })],
      totalInvoiceDue: n('1200.0'),
      totalDue: n('0.0'),
    });
    expect(stringifyJson(body)).toBe(
      '{"cart_type":"Regular","sale_date":"2026-12-25","delevery_date":"","due_date":"2026-12-26","order_status":"","customer_id":"1","delivery_company_id":"","delivery_company_charge":"","payments":[{"payment_type":"Cash","account_id":"11","amount":1200.0}],"installment_month":"","installment":"","installment_amount":"","sub_total":1300,"discount_rate":7.69,"discount_amount":100,"vat":0,"deliverycharge":0.0,"total_amount":1200.0,"total_due":0.0,"receive_amount":"1500","change_amount":"300.0","exchange_cart":null,"cart":[{"product_id":3,"barcode_id":101,"product_model_id":null,"quantity":2,"price":500,"discount_rate":0,"discount_amount":0,"total":1000},{"product_id":8,"barcode_id":401,"product_model_id":301,"quantity":1,"price":300,"discount_rate":0,"discount_amount":0,"total":300}],"remark":"thanks"}',
    );
  });

  it('lists the exchange items, writes a line without an account as the text null, and rounds the sub total on arrival', () => {
    const exchange = LocalExchangeProduct.fromJson(parseJson('{"prev_sale_id":42,"product_id":3,"barcode_id":101,"product_model_id":null,"maxQuantity":1,"quantity":1,"maxPrice":50,"price":50,"total":50,"product_name":"P1","image":null}'));
    // Chosen to land on half a paisa: 3 × 33.335 is 100.005, which must go out as 100.01. Without
    // barcodes, both barcode ids are null.
    const line = cartLine('{"productId":3,"quantity":3,"sellingPrice":33.35,"discountSellingPrice":33.335,"discountRate":0,"discountAmount":0.015}');
    const body = buildSaleRequest({
      data: data({ cartItems: [line], subTotal: n('100.005'), exchangeItems: [exchange], customer: new CustomerModel({ id: 7 }), isGuest: false }),
      saleDate: new Date(2026, 0, 5),
      dueDate: new Date(2026, 0, 5),
      receiveCash: '',
      change: '',
      remarks: '',
      payments: [new PaymentInfoModel({ paymentType: 'Cash', amount: n('50') })],
      totalInvoiceDue: n('50.0'),
      totalDue: n('0.0'),
    });
    // The limits, name and image of the exchange item stay behind; seven keys are sent.
    expect(stringifyJson(body.exchange_cart)).toBe('[{"prev_sale_id":42,"product_id":3,"barcode_id":101,"product_model_id":null,"quantity":1,"price":50,"total":50}]');
    expect(stringifyJson(body.payments)).toBe('[{"payment_type":"Cash","account_id":"null","amount":50}]');
    // The sub total and the line total are rounded separately, and both must reach 100.01.
    expect([body.customer_id, stringifyJson(body.sub_total), stringifyJson((body.cart as { total: unknown }[])[0]!.total)]).toEqual(['7', '100.01', '100.01']);
  });
});
