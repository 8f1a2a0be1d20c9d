/*
 * Pins down how a sales row and a sale's details are read from JSON: number kinds, missing keys,
 * dates, and the wrong types that must throw. The helpers use the app's parseJson because the
 * tests tell 1500 from 1500.0, which JSON.parse would turn into the same number.
 */
import { describe, expect, it } from 'vitest';
import { formattedDate } from '../../../../core/extensions/date_time_extension';
import { parseJson, stringifyJson } from '../../../../core/utils/json';
import { SalesDetailsModel } from './sales_details_model';
import { SalesModel } from './sales_model';

const row = (json: string) => SalesModel.fromJson(parseJson(json));
const details = (json: string) => SalesDetailsModel.fromJson(parseJson(json));

describe('SalesModel', () => {
  it('holds decimals as fractions and numbers in the kind they came in', () => {
    const sale = row('{"final_total_amount":1500,"final_paying_amount":1499.5,"final_due_amount":1500,"final_return_amount":1500.0}');
    // The total is a decimal() field, so 1500 is written back as 1500.0; the due amount is a num()
    // field and stays 1500.
    expect(stringifyJson(sale.toJson())).toContain('"final_total_amount":1500.0,"final_paying_amount":1499.5,"final_due_amount":1500');
    expect(String(sale.finalDueAmount)).toBe('1500');
    expect(String(sale.finalReturnAmount)).toBe('1500.0');
    // Compared by value, the fractional total and the integer due are the same amount.
    expect(sale.finalTotalAmount).toBe(sale.finalDueAmount?.num);
  });

  it('reads missing keys as none', () => {
    const sale = row('{"id":41}');
    expect([sale.customer, sale.finalDueAmount, sale.saleDate]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['an amount as a text', '{"final_total_amount":"1500"}'],
    ['a number under a text key', '{"invoice_no":5}'],
    ['a fraction under an integer key', '{"id":4.0}'],
    ['a date written day first', '{"sale_date":"05/03/2024"}'],
    ['a customer that is a text', '{"customer":"Rahim"}'],
  ])('%s fails the row', (_name, json) => {
    // One wrong field rejects the whole row instead of being left out or converted: even 4.0 is
    // refused as an id.
    expect(() => row(json)).toThrow();
  });

  // Runs in the zone the tests are started in; the browser tests pin Dhaka and New York.
  it.each([
    ['a date alone stays as written', '2024-03-05', new Date(2024, 2, 5)],
    ['a date and time without a zone is local', '2024-03-05 23:30:00', new Date(2024, 2, 5, 23, 30)],
    ['a zoned time is that instant, shown in local time', '2024-03-04T19:30:00.000000Z', new Date(Date.UTC(2024, 2, 4, 19, 30))],
  ])('%s', (_name, text, date) => {
    const sale = row(`{"sale_date":"${text}"}`);
    // A bare date must become local midnight. JavaScript's own parser would read '2024-03-05' as
    // midnight UTC, which is still 4 March in New York. The zoned case goes the other way: 19:30
    // UTC on 4 March is 01:30 on 5 March in Dhaka.
    expect(sale.saleDate?.date.getTime()).toBe(date.getTime());
    expect(formattedDate(sale.saleDate!.date)).toBe(formattedDate(date));
  });
});

describe('SalesDetailsModel', () => {
  it('reads lines, payments and the exchange, and empty lists where keys are missing or null', () => {
    const sale = details(
      '{"id":42,"saleProducts":[{"final_qty":2,"product":{"product_name":"Panjabi"}}],"customerPayment":[{"pay_by":"Cash","paying_amount":500.5,"dismiss_amount":"0"}],' +
        '"exchange":{"total":10,"exchange_invoice_id":"EX-1"},"exchangeProducts":null}',
    );
    expect(sale.saleProducts[0]?.product?.productName).toBe('Panjabi');
    expect(String(sale.customerPayment[0]?.payingAmount)).toBe('500.5');
    expect(sale.exchange?.exchangeInvoiceId).toBe('EX-1');
    // The first list came as null and the other two were missing; all read as empty lists, so code
    // that loops over them needs no check.
    expect([sale.exchangeProducts, details('{}').saleProducts, details('{}').customerPayment]).toEqual([[], [], []]);
  });

  it.each([
    ['a paying amount as a text', '{"customerPayment":[{"paying_amount":"500"}]}'],
    ['a dismiss amount as a number', '{"customerPayment":[{"dismiss_amount":0}]}'],
    ['a seller phone as a number', '{"user":{"phone":171}}'],
    ['lines that are not a list', '{"saleProducts":{}}'],
  ])('%s fails the record', (_name, json) => {
    // A bad value deep in a nested entry fails the whole sale. The dismiss amount is a text field,
    // so "0" passes in the test above while the number 0 throws here.
    expect(() => details(json)).toThrow();
  });
});
