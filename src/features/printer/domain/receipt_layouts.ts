// The three receipts as ordered steps. Pure: the same model always gives the same steps.
import { parseHTMLToString } from '../../../core/helpers/functions';
import type { JsonNumber } from '../../../core/utils/json';
import type { InvoiceCompanyInfoModel, InvoicePaymentModel, InvoiceProductModel } from '../../invoice/data/models/invoice_parts';
import type { PurchaseInvoiceModel } from '../../invoice/data/models/purchase_invoice_model';
import type { PurchaseReturnInvoiceModel } from '../../invoice/data/models/purchase_return_invoice_model';
import type { SalesInvoiceModel } from '../../invoice/data/models/sales_invoice_model';
import { afterDiscount, amountInWords, invoiceNumberText, isZero } from '../../invoice/domain/invoice_texts';
import { cut, feed, line, logo, qr, type ReceiptCommand } from './receipt';

/**
 * Used at three alignments: centred under the products, right-aligned above "Paid:" and
 * left-aligned above the payments total.
 */
export const dashLine = '-'.repeat(54);
/** Right-aligned amounts keep clear of the paper's edge. */
const amountPadding = '      ';

const text = invoiceNumberText;
/**
 * The padding belongs to the value column, so 1000 becomes "1000" plus six spaces. Tests that look
 * for an amount line must include those spaces.
 */
const amount = (label: string, value: JsonNumber): ReceiptCommand => line(2, [label, text(value) + amountPadding], 20);
/**
 * Takes ready text, not a number. An empty value still gives a line, as with a purchase without a
 * reference.
 */
const summary = (label: string, value: string): ReceiptCommand => line(0, [label, value], 20);

/**
 * The address is stored as HTML and is reduced to text: "<p>Road 1</p>" prints as "Address: Road
 * 1". The logo is passed on as a URL, so nothing is fetched while the steps are composed.
 */
function head(company: InvoiceCompanyInfoModel): ReceiptCommand[] {
  return [
    logo(company.logo),
    line(1, [''], 14),
    line(1, [company.name], 25),
    line(1, [`Address: ${parseHTMLToString(company.address)}`], 16),
    line(1, [`Mobile: ${company.mobile}`], 16),
    line(1, [`Email: ${company.email}`], 16),
    line(1, [''], 25),
  ];
}

/**
 * Each product adds two steps, an empty line and a row whose four columns follow the order of the
 * header. With no products the header is followed directly by the dash line.
 */
function products(lines: readonly InvoiceProductModel[]): ReceiptCommand[] {
  return [
    line(1, [''], 25),
    line(1, ['Invoice'], 25),
    line(1, [''], 14),
    line(1, ['Name', 'Qty', 'Price', 'Total'], 18),
    ...lines.flatMap((p) => [line(1, [''], 14), line(1, [p.name, text(p.quantity), text(p.price), text(p.total)], 18)]),
    line(1, [dashLine], 20),
  ];
}

/**
 * `total` is printed twice, in words and as a figure, and the two can differ: 1234.5 reads "One
 * Thousand Two Hundred Thirty Five" but shows as 1234.5. The payments are not added up, so the
 * "Total:" line is the caller's amount, whatever the rows above it come to.
 */
function wordsAndPayments(total: JsonNumber, payments: readonly InvoicePaymentModel[]): ReceiptCommand[] {
  return [
    line(0, [''], 25),
    line(0, [`In Words: ${amountInWords(total)}`], 20),
    line(0, [''], 25),
    line(0, ['Payments'], 25),
    line(0, [''], 14),
    line(0, ['Payment Method', 'Amount'], 18),
    ...payments.flatMap((p) => [line(0, [''], 14), line(0, [p.method, text(p.amount)], 18)]),
    line(0, [dashLine], 20),
    line(0, ['Total:', text(total)], 20),
    feed(),
  ];
}

/**
 * The cut has to stay last, or the steps after it would land on the next piece of paper. An empty
 * link still produces a QR step.
 */
function tail(link: string, footer: string): ReceiptCommand[] {
  return [qr(link), line(1, ['Thank You'], 25), line(1, [''], 14), line(1, [footer], 20), cut()];
}

/**
 * "After Discount:" is the one figure worked out here, for example 1000 - 50 = 950; the others are
 * printed as the model gives them, with no check that they add up. Discount, delivery charge and
 * VAT disappear when zero, including 0.0, while subtotal, total, paid and due stay.
 */
export function salesReceipt(model: SalesInvoiceModel, footer: string): ReceiptCommand[] {
  const { discount } = model;
  return [
    ...head(model.companyInfo),
    summary('Invoice No:', model.invoiceNo),
    summary('Sale Date:', model.salesDate),
    summary('Customer:', model.customer.name),
    summary('Sell by:', model.sellerName),
    feed(),
    ...products(model.products),
    amount('Subtotal:', model.subTotal),
    ...(isZero(discount) ? [] : [amount('Discount:', discount), amount('After Discount:', afterDiscount(model.subTotal, discount))]),
    ...(isZero(model.deliveryCharge) ? [] : [amount('Delivery Charge:', model.deliveryCharge)]),
    ...(isZero(model.vat) ? [] : [amount('Vat:', model.vat)]),
    amount('Total Amount:', model.totalAmount),
    line(2, [dashLine], 20),
    amount('Paid:', model.paidAmount),
    amount('Due:', model.dueAmount),
    feed(),
    ...wordsAndPayments(model.totalAmount, model.payments),
    ...tail(model.invoiceUrl, footer),
  ];
}

/**
 * Unlike the optional sales amounts, "Other Cost:" is printed even at zero; just the return line
 * depends on its value. There is no invoice link, so the QR step gets an empty text.
 */
export function purchaseReceipt(model: PurchaseInvoiceModel, footer: string): ReceiptCommand[] {
  return [
    ...head(model.companyInfo),
    summary('Invoice No:', model.invoiceNo),
    summary('Date:', model.purchaseDate),
    summary('Reference:', model.reference),
    summary('Supplier:', model.supplier.name),
    summary('Mobile:', model.supplier.mobile),
    feed(),
    ...products(model.products),
    amount('Subtotal:', model.subTotal),
    amount('Other Cost:', model.otherCost),
    amount('Total Amount:', model.totalAmount),
    line(2, [dashLine], 20),
    amount('Paid:', model.paidAmount),
    amount('Due:', model.dueAmount),
    ...(isZero(model.returnAmount) ? [] : [amount('Purchase Return:', model.returnAmount)]),
    feed(),
    ...wordsAndPayments(model.totalAmount, model.payments),
    ...tail('', footer),
  ];
}

/**
 * The returned amount takes the place of the total, so it also feeds the words and the payments
 * total. At zero its own line goes, but those two remain.
 */
export function purchaseReturnReceipt(model: PurchaseReturnInvoiceModel, footer: string): ReceiptCommand[] {
  return [
    ...head(model.companyInfo),
    summary('Invoice No:', model.invoiceNo),
    summary('Date:', model.returnDate),
    summary('Reference:', model.reference),
    summary('Supplier:', model.supplier.name),
    summary('Mobile:', model.supplier.mobile),
    feed(),
    ...products(model.products),
    ...(isZero(model.returnAmount) ? [] : [amount('Purchase Return:', model.returnAmount)]),
    feed(),
    ...wordsAndPayments(model.returnAmount, model.payments),
    ...tail('', footer),
  ];
}
