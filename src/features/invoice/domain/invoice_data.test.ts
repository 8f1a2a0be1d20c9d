/*
 * Checks how parsed JSON records and plain field objects become the models the invoice screens
 * show. Sales and settings records pass through their own fromJson first, while purchases and
 * purchase returns are written directly as field objects. The resulting model goes through a
 * helper that turns number objects into text, so 50 and 50.0 count as different results. The cases
 * pair full records with nearly empty ones, to pin down both the copied values and the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../../../core/utils/json';
import { SalesDetailsModel } from '../../sales/data/models/sales_details_model';
import { PrintSettingModel } from '../../settings/print_settings/data/models/print_setting_model';
import { invoiceNumberText } from './invoice_texts';
import { getProductName, purchaseInvoiceData, purchaseReturnInvoiceData, type PurchaseFields, type PurchaseReturnFields } from './purchase_invoice_data';
import { salesInvoiceData } from './sales_invoice_data';
import { companyInfoFrom } from './company_info';
import { IsoDate } from '../../../core/utils/record';

/**
 * Numbers come out of this parser as objects that remember how they were written, which the
 * expectations below rely on: 1000.0 in the text must come back as "1000.0", not "1000".
 */
const json = (text: string) => parseJson(text) as JsonValue;
const settings = (text: string) => PrintSettingModel.fromJson(json(text));
const sale = (text: string) => SalesDetailsModel.fromJson(json(text));
/**
 * Ends in a slash because the link builder joins "in/" straight onto it.
 */
const web = 'https://inv.example/';

/** Every number of a model as shown, so kinds are checked along with values. */
function shown(value: unknown): unknown {
  // Number objects are recognised by their isInt member. This test has to come before the general
  // object branch, which would otherwise take the number apart into its own fields.
  if (value && typeof value === 'object' && 'isInt' in value) return invoiceNumberText(value as never);
  // Arrays go before plain objects too, since Object.entries would turn a list into an object
  // keyed "0", "1" and so on.
  if (Array.isArray(value)) return value.map(shown);
  // A key whose value is undefined survives this copy, but toEqual treats it like a missing key.
  // Tests that care about the difference use "in" on the model itself.
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shown(v)]));
  return value;
}

describe('invoice header from the print settings', () => {
  // Of two mobile numbers the first is taken, so "017" is expected. A null name ends in the same
  // "Not Set" as an absent one, and an empty mobile list gives "" because its first element is
  // undefined.
  it.each([
    ['every value', '{"logo":"l.png","name":"Shop","address":"<p>Road 1</p>","mobile":["017","018"],"email":"s@x"}', { logo: 'l.png', name: 'Shop', address: '<p>Road 1</p>', mobile: '017', email: 's@x' }],
    ['none', '{}', { logo: '', name: 'Not Set', address: '', mobile: '', email: '' }],
    ['an empty mobile list', '{"mobile":[],"name":null}', { logo: '', name: 'Not Set', address: '', mobile: '', email: '' }],
  ])('%s', (_name, record, header) => {
    expect(companyInfoFrom(settings(record))).toEqual(header);
  });
});

describe('sales invoice model', () => {
  it('takes every field of a full sale', () => {
    // The amounts agree with each other (1000 - 50 + 60 + 15 = 1025, less 1000 paid leaves 25),
    // but the mapping adds up nothing: each figure is copied from its own field of the record.
    const model = salesInvoiceData(
      settings('{"name":"Shop"}'),
      sale(`{"id":42,"contact_id":7,"invoice_no":"S-0042","sale_date":"2024-03-05","sub_total":1000.0,"discount_amount":50,
        "deliverycharge":60,"vat":15,"final_total_amount":1025.0,"final_paying_amount":1000,"final_due_amount":25.0,
        "customer":{"name":"Karim","mobile":"01711000000","email":"k@example.test"},"user":{"name":"  rahim uddin "},
        "saleProducts":[{"final_qty":2,"weighted_price":500.0,"weighted_total_price":1000.0,"product":{"product_name":"Shirt"}}],
        "exchange":{"exchange_invoice_id":"E-1","total":120},
        "exchangeProducts":[{"product_name":"Cap","qty":1,"price":120,"total":120}],
        "customerPayment":[{"pay_by":"Cash","paying_amount":1000}]}`),
      web,
    );
    // The seller's name loses its outer blanks and gets a capital on the first word only, so "
    // rahim uddin " becomes "Rahim uddin". The link is built from contact 7 and sale 42, in that
    // order.
    expect(shown(model)).toEqual({
      companyInfo: { logo: '', name: 'Shop', address: '', mobile: '', email: '' },
      invoiceNo: 'S-0042',
      exchangeInvoiceNo: 'E-1',
      salesDate: '2024/3/5',
      sellerName: 'Rahim uddin',
      customer: { name: 'Karim', mobile: '01711000000', email: 'k@example.test' },
      products: [{ name: 'Shirt', quantity: '2', price: '500.0', total: '1000.0' }],
      exchangeProducts: [{ name: 'Cap', quantity: '1', price: '120', total: '120' }],
      subTotal: '1000.0',
      discount: '50',
      deliveryCharge: '60',
      vat: '15',
      totalAmount: '1025.0',
      exchangeTotal: '120',
      paidAmount: '1000',
      dueAmount: '25.0',
      payments: [{ method: 'Cash', amount: '1000' }],
      invoiceUrl: 'https://inv.example/in/7/42/sale',
    });
    // Object.freeze is shallow, so the model and a product line inside it are tested separately.
    expect(Object.isFrozen(model) && Object.isFrozen(model.products[0])).toBe(true);
  });

  it('gives every missing value its fallback', () => {
    // Mixes the ways a value can be absent: a null product, a line without a product, a name of
    // blanks and an email that is a number instead of text.
    const model = salesInvoiceData(undefined, sale('{"saleProducts":[{"product":null},{}],"exchangeProducts":[{}],"customerPayment":[{}],"user":{"name":"   "},"customer":{"email":5}}'), web);
    // Missing amounts read "0", without decimals, and a missing date reads "Not Found". With
    // neither a contact id nor a sale id the link is empty.
    expect(shown(model)).toEqual({
      companyInfo: { logo: '', name: 'Not Set', address: '', mobile: '', email: '' },
      invoiceNo: '',
      salesDate: 'Not Found',
      sellerName: '',
      customer: { name: '', mobile: '', email: '' },
      products: [
        { name: '', quantity: '0', price: '0', total: '0' },
        { name: '', quantity: '0', price: '0', total: '0' },
      ],
      exchangeProducts: [{ name: '', quantity: '0', price: '0', total: '0' }],
      subTotal: '0',
      discount: '0',
      deliveryCharge: '0',
      vat: '0',
      totalAmount: '0',
      paidAmount: '0',
      dueAmount: '0',
      payments: [{ method: '', amount: '0' }],
      invoiceUrl: '',
    });
    // toEqual above would also pass if these keys were present with undefined, so their absence is
    // checked by name.
    expect('exchangeInvoiceNo' in model || 'exchangeTotal' in model).toBe(false);
  });

  // An exchange record counts by being there, not by its contents: an empty one still puts both
  // exchange keys on the model, with undefined as the number. The other two rows show that one id
  // alone is not enough for a link.
  it.each([
    ['an exchange record without values', '{"id":1,"contact_id":2,"exchange":{}}', { exchange: true, url: 'https://inv.example/in/2/1/sale' }],
    ['no customer id', '{"id":1}', { exchange: false, url: '' }],
    ['no sale id', '{"contact_id":2}', { exchange: false, url: '' }],
  ])('%s', (_name, record, { exchange, url }) => {
    const model = salesInvoiceData(undefined, sale(record), web);
    expect(['exchangeInvoiceNo' in model, 'exchangeTotal' in model, model.invoiceUrl]).toEqual([exchange, exchange, url]);
    // Holds for each row, whether the key is absent or present without a value.
    expect(model.exchangeInvoiceNo).toBeUndefined();
  });
});

describe('purchase line names', () => {
  // Missing parts leave their place empty instead of being dropped: a model without a number still
  // gets its comma, as in "Phone (, B2)", and a missing name leaves the blank before the bracket.
  it.each([
    ['models', { productName: 'Phone', models: [{ modelNo: 'A1' }, { modelNo: 'B2' }] }, 'Phone (A1, B2)'],
    ['no models', { productName: 'Phone', models: [] }, 'Phone'],
    ['models without a name', { models: [{ modelNo: 'A1' }] }, ' (A1)'],
    ['a model without a number', { productName: 'Phone', models: [{}, { modelNo: 'B2' }] }, 'Phone (, B2)'],
    ['nothing', {}, ''],
  ])('%s', (_name, line, name) => {
    expect(getProductName(line)).toBe(name);
  });
});

describe('purchase invoice models', () => {
  // Used both as input and as expected output, since a complete supplier passes through unchanged.
  const supplier = { name: 'Acme', mobile: '01900000000', email: 'a@x' };
  it('a purchase: total as subtotal and total, other cost 0.0, its return amount', () => {
    // The casts to never only satisfy the compiler, as the parser's return type is wider than the
    // number type these fields want.
    const purchase: PurchaseFields = {
      invoiceNo: 'P-7',
      purchaseDate: IsoDate.parse('2024-03-05'),
      reference: 'R-1',
      supplier,
      total: parseJson('1500.0') as never,
      paid: parseJson('1000') as never,
      due: parseJson('500.0') as never,
      returnAmount: parseJson('150') as never,
      purchaseProducts: [{ productName: 'Phone', quantity: parseJson('2') as never, purchasePrice: parseJson('750.0') as never, totalPrice: parseJson('1500.0') as never, models: [{ modelNo: 'A1' }, { modelNo: 'B2' }] }],
      supplierPayment: [{ payBy: 'Cash', payingAmount: parseJson('1000') as never }],
    };
    // toMatchObject compares just the keys listed here, so the company header is left to its own
    // tests.
    expect(shown(purchaseInvoiceData(settings('{"name":"Shop"}'), purchase))).toMatchObject({
      invoiceNo: 'P-7',
      purchaseDate: '2024/3/5',
      reference: 'R-1',
      supplier,
      products: [{ name: 'Phone (A1, B2)', quantity: '2', price: '750.0', total: '1500.0' }],
      subTotal: '1500.0',
      otherCost: '0.0',
      totalAmount: '1500.0',
      paidAmount: '1000',
      dueAmount: '500.0',
      returnAmount: '150',
      payments: [{ method: 'Cash', amount: '1000' }],
    });
  });

  it('a bare purchase takes the fallbacks', () => {
    // The other cost reads "0.0" even here, because it is a constant and not a fallback like the
    // "0" amounts around it. The numeric email 3 becomes "".
    expect(shown(purchaseInvoiceData(undefined, { supplier: { email: 3 as never } }))).toEqual({
      companyInfo: { logo: '', name: 'Not Set', address: '', mobile: '', email: '' },
      invoiceNo: '',
      purchaseDate: 'Not Found',
      reference: '',
      supplier: { name: '', mobile: '', email: '' },
      products: [],
      subTotal: '0',
      otherCost: '0.0',
      totalAmount: '0',
      paidAmount: '0',
      dueAmount: '0',
      returnAmount: '0',
      payments: [],
    });
  });

  // The return amount of 300 comes from the nested purchase, not from the returned lines. The
  // empty second line is named "None", where a nameless sales line stays "". A note of 5 is not
  // text and so gives an empty reference.
  it.each([
    [
      'with its purchase',
      { date: IsoDate.parse('2024-03-05'), note: 'damaged', supplier, purchase: { invoiceNo: 'P-7', returnAmount: parseJson('300') as never }, purchaseReturnProducts: [{ productName: 'Phone', returnQuantity: parseJson('1') as never, price: parseJson('300') as never, total: parseJson('300') as never }, {}], supplierPayments: [{ payBy: 'Cash', payingAmount: parseJson('300.0') as never }] },
      { invoiceNo: 'P-7', returnDate: '2024/3/5', reference: 'damaged', supplier, products: [{ name: 'Phone', quantity: '1', price: '300', total: '300' }, { name: 'None', quantity: '0', price: '0', total: '0' }], returnAmount: '300', payments: [{ method: 'Cash', amount: '300.0' }] },
    ],
    [
      'without a purchase',
      { note: 5 },
      { invoiceNo: '', returnDate: 'Not Found', reference: '', supplier: { name: '', mobile: '', email: '' }, products: [], returnAmount: '0', payments: [] },
    ],
  ] as [string, PurchaseReturnFields, object][])('a purchase return %s', (_name, record, expected) => {
    expect(shown(purchaseReturnInvoiceData(undefined, record))).toMatchObject(expected);
  });
});
