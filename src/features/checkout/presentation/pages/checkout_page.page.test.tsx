import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseFault } from '../../../../../devserver/control';
import { CASHIER_USER, DEMO_USER } from '../../../../../devserver/seeds/session';
import { formattedRequestDate } from '../../../../core/extensions/date_time_extension';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { JsonNumber, parseJson } from '../../../../core/utils/json';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until, type PageOptions, type RenderedPage } from '../../../../test/render_page';
import { CartModel } from '../../../cart/data/models/cart_model';
import { CustomerModel } from '../../../customer/data/models/customer_model';
import { LocalExchangeProduct } from '../../../exchange/data/models/exchange_model';
import { SalesInvoicePageArguments } from '../../../sales/domain/entities/sales_invoice_page_arguments';
import { CheckoutData } from '../../data/models/checkout_data';
import { saleOutcomeUnknownText } from '../cubit/checkout_cubit';
import { keyConflictText } from '../../../../../devserver/routes/checkout';
import { AppConfig } from '../../../../core/utils/app_config';

/**
 * Amounts are built from text because their spelling reaches the request: the subtotal given as
 * 1300 is expected as 1300, while amounts in real form are expected as 1200.0.
 */
const n = (text: string) => new JsonNumber(text);
/**
 * Without a modelId the modelBarcode is null, and so is the product_model_id expected in the
 * request; with one, as in m1, the id 301 is expected there.
 */
const cartJson = (productId: number, quantity: number, price: number, barcodeId: number, modelId?: number) =>
  `{"productId":${productId},"productName":"P${productId}","productImage":null,"quantity":${quantity},"stock":10,"sellingPrice":${price},"discountSellingPrice":${price},"discountRate":0,"discountAmount":0,"wholesalePrice":0,"wholesaleQuantity":0,"variantBarcode":{"id":${barcodeId},"barcode":null,"combination":null,"size":null,"color":null},"modelBarcode":${modelId === undefined ? 'null' : `{"id":${modelId},"barcode":null,"productId":${productId},"modelNo":"SN"}`}}`;
const p1 = cartJson(1, 2, 500, 101);
const m1 = cartJson(4, 1, 300, 401, 301);
const line = (json: string) => CartModel.fromJson(parseJson(json));

/**
 * The sums have to agree by hand, since nothing here derives them: 2 x 500 + 1 x 300 = 1300, less
 * the fixed discount of 100 gives 1200.
 */
const guestSale = () =>
  new CheckoutData({
    cartItems: [line(p1), line(m1)],
    customer: new CustomerModel({ id: 1, name: 'Guest', mobile: '123' }),
    isGuest: true,
    subTotal: n('1300'),
    discount: n('100'),
    discountType: 'Amount',
    finalAmount: n('1200'),
    exchangeItems: [],
  });

const exchangeItem = LocalExchangeProduct.fromJson(parseJson('{"prev_sale_id":42,"product_id":2,"barcode_id":201,"product_model_id":null,"maxQuantity":1,"quantity":1,"maxPrice":50,"price":50,"total":50,"product_name":"Black Tea","image":null}'));
/**
 * Here the discount is a rate: 10 percent of 1000 is 100, leaving 900, and the exchange item of 50
 * brings the final amount to 850.0. The earlier debt is not part of it; the page asks for that by
 * the customer's id.
 */
const customerSale = () =>
  new CheckoutData({
    cartItems: [line(p1)],
    customer: new CustomerModel({ id: 7, name: 'Jamal Uddin' }),
    isGuest: false,
    subTotal: n('1000'),
    discount: n('10'),
    discountType: 'percentage',
    finalAmount: n('850.0'),
    exchangeItems: [exchangeItem],
  });

let snackBars: string[];
beforeEach(() => {
  snackBars = [];
  // Bound before the spy is installed, so the mock can still show the real snack bar. Calling
  // SnackBarService.showSnackBar from inside the mock would reach the mock again without end.
  const show = SnackBarService.showSnackBar.bind(SnackBarService);
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((color, text) => {
    snackBars.push(text);
    show(color, text);
  });
});

/**
 * Storage gets both cart lines and the exchange whatever the given data holds, so that a later
 * check for cleared or kept keys has something to find. Faults go in through arrange, before the
 * checkout page sends its first request.
 */
async function openCheckout(data: CheckoutData, arrange?: PageOptions['arrange']) {
  NavigationService.resetForTests();
  const app = await renderPage('/dashboard', { signedIn: true, arrange });
  await LocalStorage.saveData([parseJson(p1), parseJson(m1)], LocalStorageKey.cart);
  await LocalStorage.saveData([exchangeItem.toJson()], LocalStorageKey.exchangeProducts);
  await LocalStorage.saveData('INV-00042', LocalStorageKey.exchangeInvoiceNo);
  // With void the callback returns undefined, which keeps act synchronous; a returned promise
  // would make it an async act that has to be awaited.
  act(() => void NavigationService.pushNamed('/checkout', { arguments: data }));
  await until(() => expect(app.page().querySelector('ion-title')?.textContent).toBe('Checkout'));
  return screen(app);
}

/**
 * The helpers look elements up at each call and hold none, so one result stays usable after a
 * redraw or after another page is pushed. The posted list includes sales whose answer failed or
 * was lost.
 */
function screen(app: RenderedPage) {
  const buttons = (root: ParentNode = app.page()) => [...root.querySelectorAll('button')];
  const button = (text: string, root?: ParentNode) => buttons(root).find((b) => b.textContent?.trim() === text) ?? null;
  const field = (title: string) => {
    const label = [...app.page().querySelectorAll('label')].find((l) => l.textContent?.replace(' *', '').trim() === title);
    return label ? (document.getElementById(label.htmlFor) as HTMLInputElement | null) : null;
  };
  // Gives a list because a label can stand on two rows, as "Inc. Previous Due" does. The label's
  // first text node alone is compared, so further content inside the label does not spoil the
  // match.
  const due = (label: string) =>
    [...app.page().querySelectorAll('.checkout-due-row')].filter((row) => row.querySelector('.checkout-due-label')?.firstChild?.textContent === label).map((row) => row.querySelector('.checkout-due-value')?.textContent);
  const lines = () => [...app.page().querySelectorAll('.payment-info-card')].map((card) => `${card.querySelector('.payment-info-title')?.textContent}:${card.querySelector('.payment-info-amount')?.textContent}`);
  const sheet = () => document.querySelector('.payment-sheet');
  const key = (label: string) => tap([...(sheet()?.querySelectorAll('.k-keyboard-key') ?? [])].find((k) => k.textContent === label || k.getAttribute('aria-label') === label) ?? null);
  const confirm = () => tap(app.page().querySelector('.checkout-bottom-bar .k-button'));
  const posted = () => app.requests('POST sales');
  return { app, button, field, due, lines, sheet, key, confirm, posted, text: () => app.page().textContent ?? '' };
}

/** Lowers the default Cash line to 500 and adds 200 by MFS on the first wallet. */
async function payInCashAndMfs(s: ReturnType<typeof screen>) {
    await until(() => expect(s.lines()).toEqual(['Cash:850.0']));
    tap(s.app.page().querySelector('.payment-info-edit'));
    await until(() => expect(s.sheet()).not.toBeNull());
    s.key('Clear');
    s.key('500');
    tap([...s.sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'Save') ?? null);
    await until(() => expect(s.lines()).toEqual(['Cash:500']));
    tap(s.button('Select Another Payment Method'));
    await until(() => expect(s.sheet()).not.toBeNull());
    tap([...s.sheet()!.querySelectorAll('.payment-type-tile')].find((t) => t.textContent === 'MFS') ?? null);
    tap(s.sheet()!.querySelector('.payment-option-tile'));
    // The cash line was lowered first because it covered the whole 850. Now 350 is open, and the
    // sheet holds the amount to that: the key 1000 gives 350.0. Typing 200 instead leaves 150 of
    // the invoice unpaid.
    s.key('1000');
    expect(s.sheet()!.querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('350.0');
    s.key('Clear');
    s.key('2');
    s.key('0');
    s.key('0');
    tap([...s.sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'Save') ?? null);
}

describe('checkout of the guest', () => {
  it('opens with the whole due in cash, works out the change and posts the sale once, then opens its invoice', async () => {
    const s = await openCheckout(guestSale());
    await until(() => expect(s.lines()).toEqual(['Cash:1200.0']));
    expect(s.due('Subtotal')).toEqual(['1200.0']);
    expect(s.due('Previous Due')).toEqual(['0']);
    expect(s.due('Pay')).toEqual(['1200.0']);
    expect(s.due('Invoice Due')).toEqual(['0.0']);
    expect(s.text()).not.toContain('Select A Payment Method');
    expect(s.field('Due Date')?.value).toBe('');
    // A lone point gives no change, 1500 against 1200 gives 300.0, an emptied field leaves the
    // last change standing, and 1000 clears it because it does not cover the cash line. The final
    // 1500 puts 300.0 back for the request.
    typeInto(s.field('Receive Cash'), '.');
    expect(s.field('Change')?.value).toBe('');
    typeInto(s.field('Receive Cash'), '1500');
    expect(s.field('Change')?.value).toBe('300.0');
    typeInto(s.field('Receive Cash'), '');
    expect(s.field('Change')?.value).toBe('300.0');
    typeInto(s.field('Receive Cash'), '1000');
    expect(s.field('Change')?.value).toBe('');
    typeInto(s.field('Receive Cash'), '1500');
    typeInto(s.field('Remarks'), ' thanks ');
    s.confirm();
    s.confirm();
    await until(() => expect(window.location.pathname).toMatch(/^\/sales-invoice\/\d+$/));
    const today = formattedRequestDate(new Date());
    // Compared as raw text, so key order and number spelling count, and one entry proves that the
    // double press sent one sale. The rate 7.69 is 100 of 1300 in percent, rounded to two places;
    // due_date is today although its field was left empty.
    expect(s.posted().map((r) => r.body)).toEqual([
      `{"cart_type":"Regular","sale_date":"${today}","delevery_date":"","due_date":"${today}","order_status":"","customer_id":"1","delivery_company_id":"","delivery_company_charge":"","payments":[{"payment_type":"Cash","account_id":"11","amount":1200.0}],"installment_month":"","installment":"","installment_amount":"","sub_total":1300,"discount_rate":7.69,"discount_amount":100,"vat":0,"deliverycharge":0.0,"total_amount":1200.0,"total_due":0.0,"receive_amount":"1500","change_amount":"300.0","exchange_cart":null,"cart":[{"product_id":1,"barcode_id":101,"product_model_id":null,"quantity":2,"price":500,"discount_rate":0,"discount_amount":0,"total":1000},{"product_id":4,"barcode_id":401,"product_model_id":301,"quantity":1,"price":300,"discount_rate":0,"discount_amount":0,"total":300}],"remark":"thanks"}`,
    ]);
    expect(s.posted()[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    const argument = NavigationService.argumentAt(window.location.pathname) as SalesInvoicePageArguments;
    expect(argument).toEqual(new SalesInvoicePageArguments(argument.id, true));
    expect(s.app.standIn.state.data.sales.details[argument.id]).toBeDefined();
    // A completed sale clears the cart and both exchange entries, but the token stays, and so does
    // the sale id, now marked as sold.
    expect([LocalStorageKey.cart, LocalStorageKey.exchangeProducts, LocalStorageKey.exchangeInvoiceNo].map((k) => LocalStorage.getData(k))).toEqual([undefined, undefined, undefined]);
    expect(LocalStorage.getData(LocalStorageKey.saleId)).toMatchObject({ id: s.posted()[0]!.headers['idempotency-key'], sold: true });
    expect(LocalStorage.getData(LocalStorageKey.token)).toBeDefined();
  });

  it('refuses a guest who leaves a due, and a sale without payment lines, sending nothing', async () => {
    const s = await openCheckout(guestSale());
    await until(() => expect(s.lines()).toEqual(['Cash:1200.0']));
    tap(s.app.page().querySelector('.payment-info-edit'));
    await until(() => expect(s.sheet()).not.toBeNull());
    expect(s.sheet()?.textContent).not.toContain('Check');
    s.key('Clear');
    for (const k of ['1', '0', '0', '0']) s.key(k);
    tap([...s.sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'Save') ?? null);
    await until(() => expect(s.lines()).toEqual(['Cash:1000']));
    expect(s.text()).toContain('Select Another Payment Method');
    s.confirm();
    expect(snackBars).toContain('Guest customer due bill not allowed!');
    // Without lines the guest also owes the full 1200, yet the text expected is the one about the
    // payment method, because the page looks for an empty list first. The cash fields go with the
    // last cash line.
    tap(s.app.page().querySelector('.payment-info-delete'));
    await until(() => expect(s.text()).toContain('Select A Payment Method'));
    expect(s.field('Receive Cash')).toBeNull();
    s.confirm();
    expect(snackBars).toContain('Please select a payment method!');
    expect(s.posted()).toEqual([]);
  });
});

describe('checkout of a customer', () => {
  it('shows the previous due once this customer\'s details arrive, and sends two lines with the exchange', async () => {
    // The details are held back for 300 ms; otherwise the loading text could be gone before it is
    // read.
    const s = await openCheckout(customerSale(), (standIn) => standIn.state.faults.push(parseFault({ method: 'GET', path: 'customers/:id', delayMs: 300 })));
    expect(s.due('Previous Due')).toEqual(['Loading.....']);
    await until(() => expect(s.due('Previous Due')).toEqual(['250.0']));
    // The first row is the bill with the old debt, 850 + 250 = 1100; the second is what remains
    // after the payments, 0 + 250 = 250. Once 150 of the invoice is left open, just the second row
    // moves, to 400.0.
    expect(s.due('Inc. Previous Due')).toEqual(['1100.0', '250.0']);
    await payInCashAndMfs(s);
    await until(() => expect(s.lines()).toEqual(['Cash:500', '01711000012 (bKash):200']));
    expect(s.due('Invoice Due')).toEqual(['150.0']);
    expect(s.due('Inc. Previous Due')).toEqual(['1100.0', '400.0']);
    s.confirm();
    await until(() => expect(window.location.pathname).toMatch(/^\/sales-invoice\/\d+$/));
    const body = s.posted()[0]!.body;
    // The total_due is the 150 left on this invoice; the previous 250 is not in it.
    for (const part of [
      '"customer_id":"7"',
      '"payments":[{"payment_type":"Cash","account_id":"11","amount":500},{"payment_type":"Mobile Banking","account_id":"12","amount":200}]',
      '"discount_rate":10,"discount_amount":100.0',
      '"total_amount":850.0,"total_due":150.0',
      '"exchange_cart":[{"prev_sale_id":42,"product_id":2,"barcode_id":201,"product_model_id":null,"quantity":1,"price":50,"total":50}]',
    ])
      expect(body).toContain(part);
  });

  it('posts one sale however often "Confirm" is pressed while it runs, even after a line changes meanwhile', async () => {
    const s = await openCheckout(customerSale(), (standIn) => standIn.state.faults.push(parseFault({ method: 'POST', path: 'sales', delayMs: 1500 })));
    await payInCashAndMfs(s);
    await until(() => expect(s.lines()).toHaveLength(2));
    s.confirm();
    s.confirm();
    // Deleting a line redraws the page in the middle of the sale. The third press then shows that
    // the block on sending outlasts such a change.
    tap(s.app.page().querySelectorAll('.payment-info-delete')[1]!);
    await until(() => expect(s.lines()).toEqual(['Cash:500']));
    s.confirm();
    await until(() => expect(window.location.pathname).toMatch(/^\/sales-invoice\/\d+$/), 8000);
    expect(s.posted()).toHaveLength(1);
    // The newest sale comes first: 45 is the one just made and 44 was there before, so a second
    // stored sale would push 44 out of this place.
    expect(s.app.standIn.state.data.sales.sales[0]!.row.id).toBe(45);
    expect(s.app.standIn.state.data.sales.sales[1]!.row.id).toBe(44);
  });

  it('a sale stored but whose answer was lost is answered, not stored again, when "Confirm" is pressed again', async () => {
    const s = await openCheckout(guestSale(), (standIn) => standIn.state.faults.push(parseFault({ method: 'POST', path: 'sales', drop: 'after' })));
    await until(() => expect(s.lines()).toEqual(['Cash:1200.0']));
    s.confirm();
    await until(() => expect(snackBars).toContain(saleOutcomeUnknownText));
    // The button must be free again first; a press while it is busy would send nothing, and no
    // second request would follow.
    await until(() => expect(s.app.page().querySelector('.checkout-bottom-bar .k-button')?.getAttribute('aria-busy')).toBeNull());
    s.confirm();
    await until(() => expect(window.location.pathname).toMatch(/^\/sales-invoice\/\d+$/));
    const keys = s.posted().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The same key on both requests lets the server recognise the repeat: sale 45 is stored once,
    // and its invoice opens although the first answer never came.
    expect(keys[1]).toBe(keys[0]);
    expect(s.app.standIn.state.data.sales.sales.map((sale) => sale.row.id).slice(0, 2)).toEqual([45, 44]);
    expect((NavigationService.argumentAt(window.location.pathname) as SalesInvoicePageArguments).id).toBe(45);
  });

  it('a lost reply then one more item: the changed cart goes under the same id and the server\'s conflict is shown, not a second sale', async () => {
    const s = await openCheckout(guestSale(), (standIn) => standIn.state.faults.push(parseFault({ method: 'POST', path: 'sales', drop: 'after', times: 1 })));
    await until(() => expect(s.lines()).toEqual(['Cash:1200.0']));
    s.confirm();
    await until(() => expect(snackBars).toContain(saleOutcomeUnknownText));
    // One more piece at 500 goes into storage and into the data alike: 1300 + 500 = 1800, less 100
    // is 1700. The spread copies the fields of guestSale(), and the three named after it replace
    // theirs.
    await LocalStorage.saveData([parseJson(p1), parseJson(m1), parseJson(cartJson(1, 1, 500, 101))], LocalStorageKey.cart);
    const more = new CheckoutData({ ...guestSale(), cartItems: [line(p1), line(m1), line(cartJson(1, 1, 500, 101))], subTotal: n('1800'), finalAmount: n('1700') });
    // This opens a second checkout page with new data, yet the sale id has to carry over. The
    // first sale may already be stored, and under a new id the server would take the changed cart
    // as another sale.
    act(() => void NavigationService.pushNamed('/checkout', { arguments: more }));
    await until(() => expect(s.lines()).toEqual(['Cash:1700.0']));
    s.confirm();
    await until(() => expect(snackBars).toContain(keyConflictText));
    const keys = s.posted().map((r) => r.headers['idempotency-key']);
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(s.app.standIn.state.data.sales.sales.map((sale) => sale.row.id).slice(0, 2)).toEqual([45, 44]);
  });

  it('sends no idempotency header when the build names none', async () => {
    // The setting is shared by the tests of this file, so it is put back in finally, even when an
    // expectation fails; otherwise later tests would run with the changed header.
    const header = AppConfig.idempotencyHeader;
    AppConfig.idempotencyHeader = '';
    try {
      const s = await openCheckout(guestSale());
      await until(() => expect(s.lines()).toEqual(['Cash:1200.0']));
      s.confirm();
      await until(() => expect(window.location.pathname).toMatch(/^\/sales-invoice\/\d+$/));
      expect(Object.keys(s.posted()[0]!.headers).filter((name) => name.startsWith('idempotency'))).toEqual([]);
    } finally {
      AppConfig.idempotencyHeader = header;
    }
  });

  // A message in the body is shown as it came, and an empty body falls back to a fixed text. A 200
  // without the sale counts as a failure too, and a dropped connection gets the text for an
  // unknown outcome.
  it.each([
    ['a server text', { status: 500, body: { message: 'Stock changed' } }, 'Stock changed'],
    ['a fixed text', { status: 500, body: {} }, 'Server Error!'],
    ['a reply without the sale', { status: 200, body: { data: {} } }, "type 'Null' is not a subtype of type 'int' in type cast"],
    ['a dropped connection', { drop: true }, saleOutcomeUnknownText],
  ])('a failed sale (%s) shows its text and keeps everything; the next "Confirm" succeeds', async (_case, fault, text) => {
    const s = await openCheckout(guestSale(), (standIn) => standIn.state.faults.push(parseFault({ method: 'POST', path: 'sales', ...fault })));
    await until(() => expect(s.lines()).toEqual(['Cash:1200.0']));
    s.confirm();
    await until(() => expect(snackBars).toContain(text));
    await until(() => expect(s.app.page().querySelector('.checkout-bottom-bar .k-button')?.getAttribute('aria-busy')).toBeNull());
    expect(window.location.pathname).toMatch(/^\/checkout\/[a-z][a-z0-9]*$/);
    expect(LocalStorage.getData(LocalStorageKey.cart)).toEqual(parseJson(`[${p1},${m1}]`));
    expect(s.lines()).toEqual(['Cash:1200.0']);
    s.confirm();
    await until(() => expect(window.location.pathname).toMatch(/^\/sales-invoice\/\d+$/));
    expect(s.posted()).toHaveLength(2);
  });

  it.each([
    ['the same user signs in again and finds the cart', DEMO_USER, true],
    ['another user finds it empty', CASHIER_USER, false],
  ])('a 401 at "Confirm" opens the login page with the server\'s text; %s', async (_case, user, kept) => {
    const s = await openCheckout(guestSale());
    await until(() => expect(s.lines()).toEqual(['Cash:1200.0']));
    // A user request must have gone out before the tokens are revoked. Sent later, it could draw
    // the 401 itself, and the login page would then not be the result of "Confirm".
    await until(() => expect(s.app.requests('GET user').length).toBeGreaterThan(0));
    s.app.standIn.state.revokeAllTokens();
    s.confirm();
    await until(() => expect(window.location.pathname).toBe('/login'));
    await until(() => expect(snackBars).toContain('Unauthenticated.'));
    // The 401 leaves the cart in storage. Whether it survives is settled at the next sign-in, by
    // who signs in.
    expect(LocalStorage.getData(LocalStorageKey.cart)).toBeDefined();
    const page = await until(() => {
      const shown = s.app.page();
      if (!shown.querySelector('input[aria-label="Enter your password"]')) throw new Error('The login form is not shown yet');
      return shown;
    });
    typeInto(page.querySelector('input[aria-label="Enter your username or e-mail"]'), ` ${user.email.toUpperCase()} `);
    typeInto(page.querySelector('input[aria-label="Enter your password"]'), user.password);
    tap([...page.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'LOGIN') ?? null);
    await until(() => expect(window.location.pathname).toBe('/dashboard'));
    const stored = [LocalStorageKey.cart, LocalStorageKey.exchangeProducts, LocalStorageKey.exchangeInvoiceNo].map((key) => LocalStorage.getData(key) !== undefined);
    expect(stored).toEqual([kept, kept, kept]);
  });
});
