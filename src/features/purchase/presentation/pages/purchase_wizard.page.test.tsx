import { beforeEach, describe, expect, it } from 'vitest';
import { parseFault } from '../../../../../devserver/control';
import { raw } from '../../../../../devserver/json';
import type { StandIn } from '../../../../../devserver/stand_in';
import type { JsonObject } from '../../../../../devserver/seeds/types';
import { formattedRequestDate } from '../../../../core/extensions/date_time_extension';
import { captureSnackBars, type SnackBarCapture } from '../../../../test/kit';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';

/**
 * Worked out at each call, so the expected bodies carry the day of the run.
 */
const today = () => formattedRequestDate(new Date());
// Every snack bar shown in the test, one a line: each lives a second, so it is recorded when shown.
let snacks: SnackBarCapture;
beforeEach(() => {
  snacks = captureSnackBars();
});
/**
 * One joined text finds a message whichever snack bar it came in. It cannot tell a second showing
 * from the first; a test that needs this counts snacks.texts() instead.
 */
const snackBar = () => snacks.texts().join('\n');
/**
 * The whole trimmed text must match, so "Save" does not find a longer label. It gives null when
 * there is no such button, which lets a test assert its absence.
 */
const buttonIn = (root: ParentNode, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null;
/**
 * The same button moves to the next step and, on the last step, saves; tests tap it for both.
 */
const nextButton = (app: RenderedPage) => app.page().querySelector('.purchase-stepper-bar .k-button') as HTMLButtonElement;
const lineSummaries = (app: RenderedPage) => [...app.page().querySelectorAll('.purchase-line-summary')].map((s) => s.textContent);
const summary = (app: RenderedPage) => [...app.page().querySelectorAll('.purchase-summary-box > div')].map((d) => d.textContent);

/** Prices the first unit of a seeded product, as the purchase tests need them. */
function price(standIn: StandIn, productId: number, text: string) {
  // Changes the seeded row in place and only its first barcode. A missing product makes the next
  // line throw, so a changed seed shows up here.
  const product = standIn.state.table('products').find((p) => p.id === productId)!;
  (product.barcodes as JsonObject[])[0]!.purchase_price = raw(text);
}

/** Supplier 9 made the guest: the drop-down offers it as "Guest Supplier (123)". */
const guest = (standIn: StandIn) => Object.assign(standIn.state.table('supplier').find((s) => s.id === 9)!, { name: 'Guest Supplier', mobile: '123' });

/** The drawer's page by its address, or the list's add button (so that closing has a page to go back to). */
async function openWizard(arrange?: (standIn: StandIn) => void, from: 'address' | 'list' = 'address') {
  const app = await renderPage(from === 'address' ? '/add-purchase' : '/purchase-list', { signedIn: true, arrange: (standIn) => arrange?.(standIn) });
  if (from === 'list') {
    // Cards on screen mean the list has loaded before the wizard is opened over it.
    await until(() => expect(app.page().querySelectorAll('.purchase-item').length).toBeGreaterThan(0));
    tap(app.page().querySelector('ion-fab-button'));
  }
  await until(() => expect(app.page().querySelector('ion-title')?.textContent).toBe('Add Purchase'));
  return app;
}

async function pickSupplier(app: RenderedPage, name: string) {
  tap(app.page().querySelector('button[aria-haspopup]'));
  // Options are looked up in the whole document rather than in the page, so they are found
  // wherever the drop-down draws them.
  const option = await until(() => {
    const found = [...document.querySelectorAll('[role="option"]')].find((o) => o.textContent?.includes(name));
    expect(found).toBeDefined();
    return found!;
  });
  tap(option);
}

async function addProduct(app: RenderedPage, text: string, name: string) {
  typeInto(app.page().querySelector<HTMLInputElement>('input[aria-label="Enter product name/sku"]'), text);
  // Suggestions arrive after the typing. While the box is absent buttonIn throws on null, and
  // while the product is absent the expect fails; until tries again in both cases.
  const option = await until(() => {
    const found = buttonIn(app.page().querySelector('.purchase-suggestion-box')!, name);
    expect(found).not.toBeNull();
    return found!;
  });
  tap(option);
}

const plusOf = (app: RenderedPage, index: number) => app.page().querySelectorAll('.purchase-line')[index]!.querySelector('button[aria-label="Increase quantity"]');

async function pressNext(app: RenderedPage) {
  tap(nextButton(app));
  // The callback passes at the first try, so this waits for no condition. It only gives up control
  // once; callers must wait for the result they expect.
  await until(() => undefined);
}

async function toProducts(app: RenderedPage, supplier = 'Padma Traders') {
  await pickSupplier(app, supplier);
  await pressNext(app);
  // The text of the empty product list proves that the supplier was accepted and the second step
  // is showing.
  await until(() => expect(app.page().textContent).toContain('There is no purchase products yet!'));
}

describe('purchase wizard, adding', () => {
  it('refuses each step until it is filled', async () => {
    const app = await openWizard();
    await pressNext(app);
    await until(() => expect(snackBar()).toContain('Select a supplier!'));
    await toProducts(app);
    await pressNext(app);
    await until(() => expect(snackBar()).toContain('Invalid Purchase Amount!'));
    // A product is added at quantity 0, so the amount is still 0 and the same refusal comes again.
    // That is why the last check counts two messages instead of looking for one.
    await addProduct(app, 'green', 'Green Tea');
    await pressNext(app);
    // Quantity 0 is worth nothing either.
    await until(() => expect(snacks.texts().filter((text) => text === 'Invalid Purchase Amount!')).toHaveLength(2));
  });

  // In plain doubles 19.9 × 3 is 59.699999999999996, so this fails if the product reaches the
  // screen or the body unrounded. It opens from the list because the end of the test checks that
  // closing returns there.
  it('posts the body of the purchase as entered: 19.9 × 3 is 59.7, paid in one cash line, and the wizard closes', async () => {
    const app = await openWizard((standIn) => price(standIn, 1, '19.9'), 'list');
    await toProducts(app);
    await addProduct(app, 'green', 'Green Tea');
    await until(() => expect(lineSummaries(app)).toEqual(['0.0 = 19.9  x ']));
    // A new line starts at quantity 0, and each tap adds one: 0.0 becomes 59.7 after three.
    for (let i = 0; i < 3; i++) tap(plusOf(app, 0));
    await until(() => expect(lineSummaries(app)).toEqual(['59.7 = 19.9  x ']));
    await pressNext(app);
    await until(() => expect(summary(app)).toEqual(['Item Count: 3', 'Total Amount: 59.7', 'Due: 0.0']));
    // One cash line for the full 59.7 is filled in on reaching this step, so no button asks for a
    // payment method.
    expect(buttonIn(app.page(), 'Select A Payment Method')).toBeNull();
    tap(nextButton(app));
    await until(() => expect(snackBar()).toContain('Purchase Added Successfully!'));
    // Bodies are compared as text, so the order of keys and the way numbers are written count too.
    // The single entry also proves that one request was sent.
    expect(app.requests('POST purchase').map((r) => r.body)).toEqual([
      `{"contact_id":1,"purchase_date":"${today()}","invoice_no":"","reference":"","note":"","barcodes":[` +
        '{"product_id":1,"barcode_id":101,"quantity":3,"purchase_price":19.9,"subtotal":59.7,"expiry_date":null,"profit_percent":null,"selling_price":null,"models":[]}],' +
        `"sub_total":59.7,"payments":[{"payment_type":"Cash","account_id":11,"paying_amount":59.7,"paying_date":"${today()}","ck_due_amount":null,"ck_number":null,` +
        '"ck_issue_date":null,"ck_active_date":null,"ck_issue_name":null,"ck_bank_name":null}]}',
    ]);
    await until(() => expect(app.page().querySelector('ion-title')?.textContent).toBe('Purchase List'));
    await until(() => expect(app.page().querySelector('.purchase-item')?.textContent).toContain('PUR-00026'));
  });

  it('a refusal keeps everything entered, and a second press is the one request it answers', async () => {
    // With times: 1 the fault answers the first POST only, so the later press reaches the normal
    // handler and succeeds.
    const app = await openWizard((standIn) => standIn.state.faults.push(parseFault({ method: 'POST', path: 'purchase', status: 422, body: '{"message":"The invoice no has already been taken.","errors":{}}', times: 1 })));
    await toProducts(app);
    await addProduct(app, 'green', 'Green Tea');
    tap(plusOf(app, 0));
    await pressNext(app);
    tap(nextButton(app));
    // Pressed again before the first answer has come; the check for one request below shows that
    // this press sends nothing.
    tap(nextButton(app));
    await until(() => expect(snackBar()).toContain('The invoice no has already been taken.'));
    expect(app.requests('POST purchase')).toHaveLength(1);
    // The whole amount and the payment line are still there after the refusal: 1 × 80 paid with 80
    // leaves a due of 0.
    expect(summary(app)).toEqual(['Item Count: 1', 'Total Amount: 80', 'Due: 0']);
    tap(nextButton(app));
    await until(() => expect(snackBar()).toContain('Purchase Added Successfully!'));
    expect(app.requests('POST purchase')).toHaveLength(2);
  });

  // In plain doubles 1.1 × 3 is 3.3000000000000003. A leftover that small would count as a due and
  // block a guest who pays in full, so the first row guards the rounding. The second row pays 2,
  // which leaves 1.3.
  it.each([
    ['pays 3.3 for 1.1 × 3: no due, saved', null, 'Purchase Added Successfully!', 1],
    ['pays 2 of 3.3: refused, nothing sent', '2', 'Due is not allowed for guest customers!', 0],
  ])('a guest supplier %s', async (_name, paid, text, posts) => {
    const app = await openWizard((standIn) => {
      guest(standIn);
      price(standIn, 1, '1.1');
    });
    await toProducts(app, 'Guest Supplier');
    await addProduct(app, 'green', 'Green Tea');
    for (let i = 0; i < 3; i++) tap(plusOf(app, 0));
    await pressNext(app);
    await until(() => expect(summary(app)).toEqual(['Item Count: 3', 'Total Amount: 3.3', 'Due: 0.0']));
    if (paid !== null) {
      await payInstead(app, paid);
      await until(() => expect(summary(app)).toEqual(['Item Count: 3', 'Total Amount: 3.3', 'Due: 1.3']));
    }
    tap(nextButton(app));
    await until(() => expect(snackBar()).toContain(text));
    expect(app.requests('POST purchase')).toHaveLength(posts);
  });

  it('without payment lines Save is refused', async () => {
    const app = await openWizard();
    await toProducts(app);
    await addProduct(app, 'green', 'Green Tea');
    tap(plusOf(app, 0));
    await pressNext(app);
    // Removes the cash line that was filled in by itself. The summary then loses its Due row and
    // the button for a payment method appears.
    tap(app.page().querySelector('.payment-info-delete'));
    await until(() => expect(summary(app)).toEqual(['Item Count: 1', 'Total Amount: 80']));
    expect(buttonIn(app.page(), 'Select A Payment Method')).not.toBeNull();
    tap(nextButton(app));
    await until(() => expect(snackBar()).toContain("You can't purchase without payment!"));
    expect(app.requests('POST purchase')).toEqual([]);
  });
});

/** Edits the first payment line to `amount` on the keypad of the payment sheet. */
async function payInstead(app: RenderedPage, amount: string) {
  tap(app.page().querySelector('.payment-info-edit'));
  const sheet = await until(() => {
    const found = document.querySelector('.payment-sheet');
    expect(found).not.toBeNull();
    return found!;
  });
  // Four presses empty an amount of up to four characters, such as 3.3. A longer one would keep
  // its first digits in front of the new ones.
  for (let i = 0; i < 4; i++) tap(sheet.querySelector('button[aria-label="Backspace"]'));
  // The keypad has one button per character, so the amount is tapped character by character.
  for (const key of amount) tap(buttonIn(sheet.querySelector('.k-keyboard')!, key));
  tap(buttonIn(sheet, 'Save'));
  // The sheet must be gone before the caller reads the summary or taps the wizard's button.
  await until(() => expect(document.querySelector('.payment-sheet')).toBeNull());
}
