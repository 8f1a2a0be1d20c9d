// Recorded sales as the list answers them (newest first), with the products each sold so the
// product filter can be applied, and one sale in full for the invoice.
import { decimal, raw } from '../json';
import type { JsonObject } from './types';

/**
 * The product ids stay beside `row` rather than inside it, so filtering by product adds no key to
 * the record itself.
 */
export interface SaleSeed {
  row: JsonObject;
  productIds: number[];
}

export interface SalesSeed {
  sales: SaleSeed[];
  /** Full records of GET sales/:id; a listed sale without one answers its row's fields. */
  details: Record<number, JsonObject>;
}

/**
 * Picked by position with `id % customers.length`, not by customer id: position 0 holds customer
 * 1. Adding or removing an entry changes which customer the generated sales get.
 */
const customers: [number, string][] = [
  [1, 'Walk-in Customer'],
  [2, 'Rahim Uddin'],
  [3, 'Karim Ahmed'],
  [4, 'Nasima Begum'],
  [5, 'Farhana Akter'],
  [6, 'Sabbir Hossain'],
  [7, 'Tania Islam'],
];

/**
 * `fields` is spread last, so it can override the defaults, the invoice number included; id 44
 * gives INV-00044. Without `productIds` a sale counts as selling product 1, so a sale of nothing
 * must pass an empty list, as sale 41 does.
 */
function sale(id: number, fields: JsonObject, productIds: number[] = [1]): SaleSeed {
  return { row: { id, type: 'pos', invoice_no: `INV-${String(id).padStart(5, '0')}`, bussiness_id: 3, ...fields }, productIds };
}

/**
 * The id becomes the last digit of the mobile number, so ids of one digit give eleven digits:
 * customer 3 gets 01812000003.
 */
const customer = (id: number, name: string) => ({ id, name, email: null, mobile: `0181200000${id}`, city: null, zip: null, country: null });
/**
 * Only ids 1 to 3 have a name. The `!` merely quiets the type checker, so another id would leave
 * the name undefined.
 */
const seller = (id: number) => ({ id, name: ['Demo Manager', 'Counter Cashier', 'Stock Keeper'][id - 1]!, email: null, phone: null });

/**
 * Builds new rows at each call: five written by hand (44 to 40), then twenty generated (39 to 20),
 * ids falling throughout. Amounts are deliberately mixed between plain numbers, `decimal` and
 * `raw`, so keep the form of each when editing.
 */
export function seedSales(): SalesSeed {
  const sales: SaleSeed[] = [
    // Paid, the total written as a decimal.
    sale(44, { user_id: 1, contact_id: 2, sale_date: '2024-03-05', final_total_amount: decimal(1500), final_paying_amount: decimal(1500), final_due_amount: 0, final_return_amount: 0, customer: customer(2, '  rahim Uddin'), user: seller(1) }, [1, 2]),
    // Full due, the total written as an integer.
    sale(43, { user_id: 2, contact_id: 5, sale_date: '2024-03-05 10:20:30', final_total_amount: 1500, final_paying_amount: 0, final_due_amount: 1500, final_return_amount: 0, customer: customer(5, 'Farhana Akter'), user: seller(2) }, [2]),
    // Partial, sold at 01:30 in Dhaka, 19:30 of the day before in UTC.
    sale(42, { user_id: 3, contact_id: 3, sale_date: '2024-03-04T19:30:00.000000Z', final_total_amount: decimal(2000), final_paying_amount: raw('1499.5'), final_due_amount: raw('500.5'), final_return_amount: raw('100.5'), customer: customer(3, 'Karim Ahmed'), user: seller(3) }, [3]),
    // Neither customer, amounts nor date.
    sale(41, { user_id: 1 }, []),
    sale(40, { user_id: 2, contact_id: 8, sale_date: '2024-03-06', final_total_amount: decimal(800), final_paying_amount: decimal(800), final_due_amount: 0, final_return_amount: 0, customer: customer(8, 'সাকিব হাসান'), user: seller(2) }, [1]),
  ];
  // Both the day and the total come from the id: 39 gives 2024-02-27 and 2400, 20 gives 2024-02-08
  // and 500. Starting the loop above 41 would run past the end of February.
  for (let id = 39; id >= 20; id--) {
    const [contactId, name] = customers[id % customers.length]!;
    // Seller and payment state hang on the same remainder, so among these sales user 1 has the
    // paid ones, user 2 the unpaid and user 3 the half paid.
    const userId = (id % 3) + 1;
    const total = 100 * (id - 15);
    // Totals are multiples of 100, so half is still a whole number: sale 38 has a total of 2300,
    // with 1150 paid and 1150 due.
    const paid = id % 3 === 0 ? total : id % 3 === 1 ? 0 : total / 2;
    sales.push(
      sale(
        id,
        {
          user_id: userId,
          contact_id: contactId,
          sale_date: `2024-02-${String(id - 12).padStart(2, '0')}`,
          final_total_amount: decimal(total),
          final_paying_amount: decimal(paid),
          final_due_amount: total - paid,
          final_return_amount: 0,
          customer: customer(contactId, name),
          user: seller(userId),
        },
        [(id % 4) + 1],
      ),
    );
  }
  // Only sale 42 has a full record; its key must equal the id of the listed row.
  return { sales, details: { 42: saleDetails42() } };
}

/**
 * The figures must agree with each other and with row 42 of the list: 2 × 1025 is 2050, less 100
 * discount plus 50 VAT is 2000, of which 1499.5 is paid and 500.5 due.
 */
function saleDetails42(): JsonObject {
  return {
    id: 42,
    type: 'pos',
    invoice_no: 'INV-00042',
    bussiness_id: 3,
    user_id: 3,
    contact_id: 3,
    sale_date: '2024-03-04T19:30:00.000000Z',
    sub_total: 2050,
    discount_amount: 100,
    vat: raw('50.0'),
    deliverycharge: 0,
    paying_amount: raw('1499.5'),
    created_at: '2024-03-04T19:30:00.000000Z',
    updated_at: '2024-03-04T19:30:00.000000Z',
    total_amount: 2000,
    discount_ratio: 0,
    final_total_amount: 2000,
    final_paying_amount: raw('1499.5'),
    final_due_amount: raw('500.5'),
    final_return_amount: raw('100.5'),
    customer: { id: 3, uid: null, name: 'Karim Ahmed', email: 'karim@example.com', mobile: '01812000003', area: null, group: null, image: null, status: 1 },
    customer_summary: { total_advance: 0, sale_amount: 2000, sale_paid_amount: raw('1499.5'), sale_dismiss_amount: 0, sale_due_amount: raw('500.5'), total_due_amount: raw('500.5') },
    user: { id: 3, name: 'Stock Keeper', email: 'stock@tovrena.app', phone: '01711000003' },
    userPoints: [],
    userPointDetails: [],
    saleProducts: [
      {
        id: 1,
        sale_id: 42,
        bussiness_id: 3,
        product_id: 3,
        barcode_id: 7,
        qty: 2,
        return_qty: 0,
        online_return_qty: 0,
        final_qty: 2,
        discount: 0,
        discount_type: 'fixed',
        price: 1025,
        total_price: 2050,
        weighted_discount: 50,
        weighted_total_price: 2000,
        weighted_price: 1000,
        product: { id: 3, product_name: 'Cotton Panjabi', unit_id: 1, category_id: 2, status: 1 },
      },
    ],
    saleReturn: [],
    customerPayment: [{ id: 9, contact_id: 3, sale_id: 42, paying_amount: raw('1499.5'), pay_by: 'Cash', account_id: 1, paying_date: '2024-03-05', dismiss_amount: '0', type: 'sale' }],
    duePaymentDetails: [],
    installments: [],
    exchange: null,
    exchangeProducts: [],
  };
}
