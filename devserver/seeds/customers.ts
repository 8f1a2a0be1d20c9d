// 25 customers, each case the screens must show once: the guest with a look-alike listed before
// it, two of one name, non-Latin and URL-special names, no summary, an empty and an absent name.
import { raw } from '../json';
import type { JsonObject } from './types';

/**
 * Amounts come in as text because a number would lose the trailing zero of '250.0'. The one due
 * argument fills both sale_due_amount and total_due_amount, which keeps the two equal.
 */
export const summary = (sale: string, due: string): JsonObject => ({
  total_advance: raw('0'),
  sale_amount: raw(sale),
  sale_paid_amount: raw('0'),
  sale_dismiss_amount: raw('0'),
  sale_due_amount: raw(due),
  sale_return_amount: raw('0'),
  sale_return_paid_amount: raw('0'),
  sale_return_due_amount: raw('0'),
  sale_installment_due_amount: raw('0'),
  total_due_amount: raw(due),
});

/**
 * Overrides by customer id, laid over the generated base row. A value of undefined means the key
 * is removed from the row, while '' keeps the key with an empty value.
 */
const special: Record<number, Record<string, JsonObject[string] | undefined>> = {
  1: { name: 'Guest', mobile: '123' },
  2: { name: 'Guest House', mobile: '01710000002' },
  // The customers the recorded sales were made to.
  4: { name: 'Nasima Begum', mobile: '01812000004' },
  5: { name: 'Farhana Akter', mobile: '01812000005' },
  6: { name: 'Sabbir Hossain', mobile: '01812000006' },
  7: { name: 'Jamal Uddin', summary: summary('1500', '250.0') },
  9: { name: 'Delwar Hossain' },
  10: { name: 'Nasir Ahmed', due: raw('250.5'), date: '2024-03-05', group: { id: 1, name: 'Retail', amount: 5 }, area: { id: 2, area_name: 'Gulshan' } },
  11: { name: 'Old Town Traders', area: { id: 99, area_name: 'Old Town' } },
  12: { name: 'Karim', mobile: '01710000012' },
  13: { name: 'Karim', mobile: '01710000013' },
  14: { name: 'রহিম স্টোর' },
  15: { name: 'Rahim & Sons #2' },
  16: { name: 'Plus+Mart' },
  17: { name: 'No Summary Shop', summary: undefined },
  18: { name: '' },
  19: { name: undefined },
  20: { name: 'Mobile Twin', mobile: '123' },
};

/**
 * Names for ids without an entry in special. Seven of the 25 ids need one, so the eleven names do
 * not repeat until more plain ids are added.
 */
const names = ['Abul Kalam', 'Babul Mia', 'Chandan Das', 'Dipu Roy', 'Ekram Ali', 'Faruk Khan', 'Gias Uddin', 'Habib Shah', 'Imran Hasan', 'Jewel Rana', 'Kamal Pasha'];

export function seedCustomers(): JsonObject[] {
  const rows: JsonObject[] = [];
  let other = 0;
  for (let id = 1; id <= 25; id++) {
    const base: JsonObject = {
      id,
      uid: `C-${String(id).padStart(4, '0')}`,
      name: names[other % names.length]!,
      email: `customer${id}@example.com`,
      mobile: `017100000${String(id).padStart(2, '0')}`,
      customer_business_name: '',
      address: 'Dhaka',
      note: '',
      due: null,
      date: '2024-01-01 09:00:00',
      status: 1,
      image: null,
      summary: summary(String(id * 100), '0'),
    };
    const extra = special[id];
    // Counts only the plain ids, so names are handed out without gaps: id 3 gets 'Abul Kalam', id
    // 8 'Babul Mia' and id 21 'Chandan Das'.
    if (!extra) other++;
    const row = { ...base, ...extra } as Record<string, unknown>;
    // Spreading an undefined override leaves the key in place, so it is deleted here to be truly
    // absent: id 17 ends without summary and id 19 without name.
    for (const key of Object.keys(row)) if (row[key] === undefined) delete row[key];
    rows.push(row as JsonObject);
  }
  return rows;
}

/**
 * About 60 lines from January to April 2024, a running due over them; the creation time comes in
 * the server's two forms. The same contact always gets the same lines.
 */
export function ledgerLines(contactId: number, supplier: boolean): JsonObject[] {
  const lines: JsonObject[] = [];
  let balance = 0;
  for (let i = 0; i < 60; i++) {
    // Date.UTC carries days past the month's end into the next month, so i = 16, day 33 of
    // January, is 2 February. Staying in UTC also keeps toISOString on the same date in every time
    // zone.
    const day = new Date(Date.UTC(2024, 0, 1 + i * 2));
    const date = day.toISOString().slice(0, 10);
    // Whole amounts from 100 to 999, fixed by contact and line. Contact 7 starts with 359, 412 and
    // 465; the third is a payment, so the balance runs 359, 771, 306.
    const amount = ((contactId * 37 + i * 53) % 900) + 100;
    const payment = i % 3 === 2;
    // Taken before the balance moves, so each line opens at the closing balance of the line before
    // it.
    const opening = balance;
    balance += payment ? -amount : amount;
    const createdAt = i % 2 === 0 ? `${date} 10:15:00` : `${date}T23:30:00.000000Z`;
    // The two supplier spreads also decide key order: balances, debit and credit lead a supplier
    // line but come late in a customer line, and only supplier lines have type and invoice_url.
    // Every fourth line, from the first, writes incremental_due with '.0', such as 359.0.
    const line: JsonObject = {
      ...(supplier ? { opening_balance: raw(String(opening)), closing_balance: raw(String(balance)), debit_amount: raw(payment ? '0' : String(amount)), credit_amount: raw(payment ? String(amount) : '0'), type: payment ? 'payment' : 'purchase', invoice_url: null } : {}),
      invoice_type: payment ? 'Payment' : supplier ? 'Purchase' : 'Sale',
      invoice_no: `INV-${contactId}-${String(i + 1).padStart(3, '0')}`,
      created_at: createdAt,
      name: null,
      mobile: null,
      date,
      ...(supplier ? {} : { debit_amount: raw(payment ? '0' : String(amount)), credit_amount: raw(payment ? String(amount) : '0') }),
      amount: raw(String(amount)),
      ...(supplier ? {} : { opening_balance: raw(String(opening)), closing_balance: raw(String(balance)) }),
      incremental_due: raw(i % 4 === 0 ? `${balance}.0` : String(balance)),
    };
    lines.push(line);
  }
  return lines;
}
