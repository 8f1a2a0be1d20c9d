/*
 * Looks up an exchange invoice by its number. The handler checks the JSON body in full, collecting
 * errors per field, and reads the stored invoices only once no error is left. A refused body gets
 * 422, an unknown number 404.
 */
import { HttpError, ok } from '../http';
import type { Router } from '../router';

/** The invoice search of an exchange: a JSON body of exactly the text "invoice_no". */
export function registerExchangeRoutes(router: Router): void {
  router.post('exchange/search/invoice', (ctx) => {
    ctx.expectQuery();
    const body = ctx.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(422, { message: 'The body must be a JSON object.', errors: { body: ['The body must be a JSON object.'] } });
    }
    const keys = Object.keys(body);
    const errors: Record<string, string[]> = {};
    for (const key of keys) if (key !== 'invoice_no') errors[key] = [`The ${key} field is not accepted.`];
    const invoiceNo = (body as Record<string, unknown>).invoice_no;
    if (typeof invoiceNo !== 'string' || invoiceNo === '') errors.invoice_no = ['The invoice no field is required and must be a text.'];
    // Extra keys are recorded before invoice_no, so the body {"shop":1} yields two errors and the
    // message "The shop field is not accepted."
    if (Object.keys(errors).length > 0) throw new HttpError(422, { message: Object.values(errors)[0]![0]!, errors });
    const found = ctx.state.data.exchange.invoices[invoiceNo as string];
    if (!found) throw new HttpError(404, { message: 'Invoice not found.' });
    return ok(found);
  });
}
