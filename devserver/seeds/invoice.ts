// The sales the invoice screens are tried on: full records of GET sales/:id for listed sales.
import { decimal } from '../json';
import type { SalesSeed } from './sales';
import type { JsonObject } from './types';

const line = (name: string, qty: number, price: number) => ({
  final_qty: qty,
  weighted_price: price,
  weighted_total_price: qty * price,
  product: { product_name: name },
});

function invoiceSales(): Record<number, JsonObject> {
  return {
    // A plain sale with a discount, sold by a seller written in lower case.
    42: {
      id: 42,
      contact_id: 7,
      invoice_no: 'S-0042',
      sale_date: '2024-03-05',
      sub_total: 1000,
      discount_amount: 50,
      vat: 0,
      deliverycharge: 0,
      final_total_amount: 950,
      final_paying_amount: 900,
      final_due_amount: 50,
      customer: { name: 'Karim', mobile: '01711000000', email: 'k@example.test' },
      user: { name: 'rahim' },
      saleProducts: [line('Shirt', 2, 500)],
      customerPayment: [{ pay_by: 'Cash', paying_amount: 900 }],
    },
    // A decimal sub-total, an exchange with its lines, a customer without a mobile number.
    43: {
      id: 43,
      contact_id: 5,
      invoice_no: 'S-0043',
      sale_date: '2024-03-05 10:20:30',
      sub_total: decimal(1000),
      discount_amount: 50,
      vat: 0,
      deliverycharge: 0,
      final_total_amount: decimal(750),
      final_paying_amount: decimal(750),
      final_due_amount: 0,
      customer: { name: 'Farhana Akter', mobile: null, email: 'farhana@example.test' },
      user: { name: 'Counter Cashier' },
      saleProducts: [line('Shirt', 2, 500)],
      exchange: { exchange_invoice_id: 'EX-0007', total: 200 },
      exchangeProducts: [{ product_name: 'Cap', qty: 1, price: 200, total: 200 }],
      customerPayment: [{ pay_by: 'Cash', paying_amount: decimal(750) }],
    },
    // No discount (0.0), delivery and VAT, no seller, no date, an exchange without lines.
    44: {
      id: 44,
      contact_id: 2,
      invoice_no: 'S-0044',
      sub_total: 500,
      discount_amount: decimal(0),
      vat: 15,
      deliverycharge: 60,
      final_total_amount: 575,
      final_paying_amount: 575,
      final_due_amount: 0,
      customer: { name: 'Rahim Uddin', mobile: '01812000002', email: null },
      saleProducts: [line('Panjabi', 1, 500)],
      exchange: { exchange_invoice_id: '', total: 0 },
      exchangeProducts: [],
      customerPayment: [],
    },
  };
}

/** The listed sales with the invoice screens' records in place of their plain ones. */
export function withInvoiceSales(sales: SalesSeed): SalesSeed {
  return { ...sales, details: { ...sales.details, ...invoiceSales() } };
}
