/*
 * Drives the purchase return screens in a real page and checks both what is shown and which HTTP
 * requests were sent. The small locator functions near the top find screen parts, the open and
 * compose helpers bring a test to a known step, and the request log read through `control` shows
 * what the app asked for. Tests share that log and the served data, so each group resets both
 * beforehand, and a test clears the log just before the action whose requests it wants to isolate.
 * Positive outcomes are polled, because the screens update asynchronously; checks that something
 * did not happen come after a polled result or a fixed wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, checkAccessibility, control, openApp, signIn, type RecordedRequest } from './support/harness';
import { watchClientErrors } from './support/watch';
import { openFromDrawer, pullToRefresh } from './support/registers';
import { waitForPath } from './support/app';

const entry = { group: 'Purchase', title: 'Purchase Return List', path: '/purchase-return-list' };
// Scoped by the screens' own classes: a lazy page's first opening can leave an empty page element behind.
const listScreen = (page: Page) => page.locator('.purchase-return-page');
/**
 * A locator is resolved again at each use, so these functions can be called before the element
 * exists and after it has been rendered anew.
 */
const wizardScreen = (page: Page) => page.locator('.purchase-return-wizard');
const cards = (page: Page) => listScreen(page).locator('.purchase-return-item');
/**
 * The text match is a case-insensitive substring match, and `first()` keeps an action from failing
 * when several rows contain the text.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text }).first();
const dialog = (page: Page) => page.locator('.purchase-details-dialog');
const sheet = (page: Page) => page.locator('.purchase-return-sheet');
const nextButton = (page: Page) => wizardScreen(page).locator('.purchase-return-next');
const lines = (page: Page) => wizardScreen(page).locator('.purchase-return-line');

/**
 * The path must match exactly, so `purchase-return` selects list and create requests but not
 * `purchase-return/9`. Reading does not empty the log: repeated calls see earlier requests too,
 * until `control.clearRequests()`.
 */
async function sent(method: string, path: string): Promise<RecordedRequest[]> {
  return (await control.requests()).filter((r) => r.method === method && r.path === path);
}
/**
 * Raw queries in the order they were sent, so a test can compare the whole paging sequence at
 * once.
 */
const listPages = async () => (await sent('GET', 'purchase-return')).map((r) => r.rawQuery);
/**
 * Counts exact first-page loads. After a cleared log, a result of 1 means the list was reloaded
 * once, whereas `toContain` would also accept a double reload.
 */
const firstPages = async () => (await listPages()).filter((query) => query === 'pos_data=1&page=1').length;

async function openList(): Promise<Page> {
  const page = await openFromDrawer(entry);
  // Waiting for a known row means the first page has been answered and rendered, not merely that
  // the route changed.
  await card(page, 'Torn sacks').waitFor({ state: 'visible' });
  return page;
}

/**
 * Jumps to the bottom repeatedly, since each loaded page makes the content taller and moves the
 * end further down. More `times` are needed to pass through more pages.
 */
async function scrollToEnd(page: Page, times = 4): Promise<void> {
  for (let i = 0; i < times; i++) {
    await listScreen(page).locator('ion-content').evaluate(async (content) => {
      // `ion-content` scrolls an inner element, which it hands out asynchronously; setting
      // `scrollTop` on the host would not move the rows.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      // When the list is already at its end, the assignment changes nothing and the browser fires
      // no scroll event, so one is dispatched by hand.
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(100);
  }
}

/**
 * The row must already be loaded, so rows on later pages need `scrollToEnd` first. This waits for
 * the route only; callers still have to poll for the stored values to arrive.
 */
async function openEdit(page: Page, note: string): Promise<void> {
  await card(page, note).tap();
  await dialog(page).getByRole('button', { name: 'Edit' }).tap();
  await waitForPath(page, '/purchase-return-add-update');
}

describe('purchase return list', () => {
  beforeEach(async () => {
    // Tests here delete a record and compare the complete request log, so what one leaves behind
    // would break the next.
    await control.reset();
  });

  it('asks page 1 on opening, page 2 on scrolling, and nothing once "next" is null', async () => {
    const page = await openList();
    await expect.poll(listPages).toEqual(['pos_data=1&page=1']);
    await scrollToEnd(page);
    // The intermediate check proves that scrolling added rows to the first page before the longer
    // scroll runs to the full 23.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10);
    await scrollToEnd(page, 8);
    await expect.poll(() => cards(page).count()).toBe(23);
    await scrollToEnd(page, 4);
    // A surplus request can't be polled for, so this leaves time for a fourth page to be asked.
    // The exact comparison below then fails on a page 4 as well as on a repeated page.
    await page.waitForTimeout(300);
    expect(await listPages()).toEqual(['pos_data=1&page=1', 'pos_data=1&page=2', 'pos_data=1&page=3']);
  });

  // Each pair is a row's note and its expected chip. "Torn sacks" has 40.1 paid of 100.3, as the
  // dialog test below shows, hence "Partial Paid".
  it.each([
    ['Torn sacks', 'Partial Paid'],
    ['Settled', 'Paid'],
    ['Awaiting refund', 'Full Due'],
    ['Wet cartons', 'Paid'],
  ])('the row of "%s" shows the chip "%s"', async (note, chip) => {
    const page = await openList();
    await expect.poll(() => card(page, note).locator('.k-status').textContent()).toBe(chip);
  });

  it('a row without a note reads "Remarks: None"; its dialog shows Paid 0 and the due; another the due rounded', async () => {
    const page = await openList();
    // This row has no note to search by, so it is addressed by position: index 1 is the second row
    // and depends on the order of the served data.
    await expect.poll(() => cards(page).nth(1).locator('.purchase-return-item-note').textContent()).toBe('Remarks: None');
    await cards(page).nth(1).tap();
    // Kept as a function so that each poll reads the dialog afresh, and so that it serves both
    // dialogs. The values come in the order supplier, total, paid, due, date.
    const values = () => dialog(page).locator('.purchase-dialog-row strong').allTextContents();
    await expect.poll(values).toEqual(['Meghna Wholesale', '100.3', '0', '100.3', '02 Mar 2024, 09:02 AM']);
    await dialog(page).getByRole('button', { name: 'Close' }).tap();
    await card(page, 'Torn sacks').tap();
    // In floating point 100.3 - 40.1 gives 60.199999999999996, so seeing 60.2 shows that the due
    // is rounded for display.
    await expect.poll(values).toEqual(['padma traders', '100.3', '40.1', '60.2', '01 Mar 2024, 09:01 AM']);
  });

  it('typing filters the loaded rows and sends nothing; pull-to-refresh clears the field and loads page 1', async () => {
    const page = await openList();
    // Lets requests from opening the list finish before the log is cleared; a late one would
    // otherwise be blamed on typing.
    await page.waitForTimeout(300);
    await control.clearRequests();
    // Typed key by key, so a request per keystroke would show up in the log. Lower-case "meghna"
    // must also find "Meghna".
    await listScreen(page).getByPlaceholder('Search').pressSequentially('meghna', { delay: 30 });
    await expect.poll(async () => (await cards(page).allTextContents()).every((t) => t.includes('Meghna'))).toBe(true);
    // `every` is true for an empty list, so without this count a filter that hid every row would
    // pass.
    expect(await cards(page).count()).toBeGreaterThan(0);
    expect(await control.requests()).toEqual([]);
    await pullToRefresh(page);
    await expect.poll(() => listScreen(page).getByPlaceholder('Search').inputValue()).toBe('');
    // The log was empty just before the refresh, so a first-page query found here can only come
    // after it.
    await expect.poll(listPages).toContain('pos_data=1&page=1');
    await expect.poll(() => card(page, 'Torn sacks').isVisible()).toBe(true);
  });

  it('deletes after the question with no body, then loads page 1 again; Cancel sends nothing', async () => {
    const page = await openList();
    await card(page, 'Dead on arrival').tap();
    await dialog(page).getByRole('button', { name: 'Delete' }).tap();
    const confirm = page.locator('.k-confirm-dialog');
    await expect.poll(() => confirm.textContent()).toContain('Are you sure you want to delete this purchase return?');
    await confirm.getByRole('button', { name: 'Cancel' }).tap();
    // Cancelling closes the question but leaves the details dialog open, which the second Delete
    // tap below relies on.
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await sent('DELETE', 'purchase-return/9')).toEqual([]);
    await control.clearRequests();
    await dialog(page).getByRole('button', { name: 'Delete' }).tap();
    await confirm.getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(firstPages).toBe(1);
    const [request] = await sent('DELETE', 'purchase-return/9');
    // A DELETE must carry neither body, content type nor query string; comparing the three
    // together reports them in one failure.
    expect([request!.body, request!.contentType, request!.rawQuery]).toEqual(['', null, '']);
    await expect.poll(() => page.locator('.k-snackbar').textContent()).toBe('Purchase Return Deleted Successfully!');
    await expect.poll(() => card(page, 'Dead on arrival').count()).toBe(0);
  });

  it('a delete answered 500 keeps the row', async () => {
    const page = await openList();
    // The fault is set before the tap, so the delete meets it; `:id` stands for the record number
    // in the path.
    await control.fault({ method: 'DELETE', path: 'purchase-return/:id', status: 500, body: {} });
    await control.clearRequests();
    await card(page, 'Dead on arrival').tap();
    await dialog(page).getByRole('button', { name: 'Delete' }).tap();
    await page.locator('.k-confirm-dialog').getByRole('button', { name: 'Delete' }).tap();
    // The error message marks the point where the failed answer has been handled. Only after it do
    // the checks for no reload and a kept row mean anything.
    await expect.poll(() => page.locator('.k-snackbar').textContent()).toBe('Server Error!');
    expect(await listPages()).not.toContain('pos_data=1&page=1');
    expect(await card(page, 'Dead on arrival').isVisible()).toBe(true);
  });
});

describe('editing a stored return', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it('shows the stored type, quantities, serials and cheque, sends them unchanged and refreshes no purchase list', async () => {
    const page = await openList();
    await openEdit(page, 'Dead on arrival');
    // Seeing the stored type also means the details have arrived, so the wizard is not moved on
    // with an unfilled form.
    await expect.poll(() => wizardScreen(page).locator('button[aria-haspopup]').textContent()).toBe('Expired');
    await nextButton(page).tap();
    // `textContent` joins neighbouring elements without spaces: "Qty: 31.1 x 1 = 1.1" is "Qty: 3"
    // followed by "1.1 x 1 = 1.1", and "Qty: 3500 x 1" is "Qty: 3" followed by "500 x 1".
    await expect.poll(() => lines(page).allTextContents()).toEqual(['Lux SoapQty: 31.1 x 1 = 1.1', 'Walton PhoneQty: 3500 x 1 = 500']);
    await lines(page).nth(1).tap();
    await expect.poll(() => sheet(page).locator('input[type=checkbox]').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked))).toEqual([false, true, false]);
    // A click in the page corner, outside the sheet, dismisses it without pressing Update, so the
    // stored serial choice should stay as it was.
    await page.mouse.click(5, 5);
    await expect.poll(() => sheet(page).count()).toBe(0);
    await nextButton(page).tap();
    await expect.poll(() => wizardScreen(page).locator('.payment-info-card').allTextContents()).toHaveLength(2);
    expect(await wizardScreen(page).locator('.payment-info-title').first().textContent()).toContain('Bank');
    await control.clearRequests();
    await nextButton(page).tap();
    await waitForPath(page, '/purchase-return-list');
    const [update] = await sent('PUT', 'purchase-return/9');
    const body = JSON.parse(update!.body) as Record<string, unknown>;
    // The whole array is compared, so an extra field fails too. Only the line with serials carries
    // `models`, and its one entry matches the single ticked box seen in the sheet.
    expect(body.barcodes).toEqual([
      { barcode_id: 11, barcode: '8901001', return_quantity: 1, purchase_price: 1.1, purchase_product_id: 90 },
      { barcode_id: 13, barcode: '8901003', return_quantity: 1, purchase_price: 500, purchase_product_id: 91, models: [{ model_id: 912, return_quantity: 1 }] },
    ]);
    // The two payments, 400 and 101.1, add up to 501.1, the sum of the lines at 1.1 and 500. The
    // cash payment sends its cheque number as null rather than leaving it out.
    expect((body.payments as { payment_type: string; paying_amount: number; ck_number: string | null }[]).map((p) => [p.payment_type, p.paying_amount, p.ck_number])).toEqual([
      ['Bank Check', 400, 'CK-2024-17'],
      ['Cash', 101.1, null],
    ]);
    await expect.poll(firstPages).toBe(1);
    // An edit started from the return list reloads that list alone; the test for "Edit Return"
    // below expects the purchase list to reload instead.
    expect(await sent('GET', 'purchase')).toEqual([]);
  });

  it('with the first details delayed, the edit of return 9 opened after leaving return 8 shows return 9', async () => {
    const page = await openList();
    // Set before the first edit opens, so the answer for return 8 is still on its way when return
    // 9 is opened.
    await control.fault({ method: 'GET', path: 'purchase-return/:id', delayMs: 1500 });
    await openEdit(page, 'Wet cartons');
    await wizardScreen(page).locator('ion-back-button').tap();
    await waitForPath(page, '/purchase-return-list');
    await openEdit(page, 'Dead on arrival');
    // The outlet shows the route's page element again; it must not stay hidden by the last leave.
    await expect.poll(() => wizardScreen(page).isVisible()).toBe(true);
    await expect.poll(() => wizardScreen(page).locator('button[aria-haspopup]').textContent()).toBe('Expired');
    // 1800 ms outlasts the 1500 ms delay, so the late answer for return 8 has come in by now.
    // Reading the type and lines again shows that it did not overwrite return 9.
    await page.waitForTimeout(1800);
    expect(await wizardScreen(page).locator('button[aria-haspopup]').textContent()).toBe('Expired');
    await nextButton(page).tap();
    await expect.poll(() => lines(page).allTextContents()).toEqual(['Lux SoapQty: 31.1 x 1 = 1.1', 'Walton PhoneQty: 3500 x 1 = 500']);
  });

  it('the two rows of one unit open as 2 and 1 and are sent so', async () => {
    const page = await openList();
    await openEdit(page, 'Wet cartons');
    await nextButton(page).tap();
    // Both rows are the same product but stay separate: "Qty: 3" with 10 x 2 = 20, then "Qty: 2"
    // with 10 x 1 = 10. Merging them would send one line of 3 instead of 2 and 1.
    await expect.poll(() => lines(page).allTextContents()).toEqual(['Lux SoapQty: 310 x 2 = 20', 'Lux SoapQty: 210 x 1 = 10']);
    await nextButton(page).tap();
    // The same button advances the steps and submits the form, so the payment card must be visible
    // before the next tap is meant as a submit.
    await wizardScreen(page).locator('.payment-info-card').first().waitFor();
    await nextButton(page).tap();
    await waitForPath(page, '/purchase-return-list');
    const body = JSON.parse((await sent('PUT', 'purchase-return/8'))[0]!.body) as { barcodes: { return_quantity: number }[] };
    expect(body.barcodes.map((l) => l.return_quantity)).toEqual([2, 1]);
  });

  it('a double tap on Update sends one request; back during a delayed Update leaves the list open', async () => {
    const page = await openList();
    await openEdit(page, 'Wet cartons');
    await nextButton(page).tap();
    await nextButton(page).tap();
    await wizardScreen(page).locator('.payment-info-card').first().waitFor();
    // The delay keeps the update pending long enough for the repeated taps and the back navigation
    // to happen before its answer.
    await control.fault({ method: 'PUT', path: 'purchase-return/:id', delayMs: 1500 });
    await nextButton(page).dblclick();
    await nextButton(page).tap();
    await wizardScreen(page).locator('ion-back-button').tap();
    await waitForPath(page, '/purchase-return-list');
    await expect.poll(() => page.locator('.k-snackbar').textContent()).toBe('Purchase Return Updated Successfully!');
    // Gives a late navigation time to occur. If the answered update still went back a step after
    // the user had left, the path check below would catch it.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/purchase-return-list');
    expect(await sent('PUT', 'purchase-return/8')).toHaveLength(1);
    await expect.poll(() => card(page, 'Wet cartons').isVisible()).toBe(true);
  });

  it('the guest supplier may not leave a due', async () => {
    const page = await openList();
    // The guest's row is reached by scrolling, since `openEdit` can only tap a row that is loaded.
    await scrollToEnd(page);
    await openEdit(page, 'Guest return');
    await nextButton(page).tap();
    await nextButton(page).tap();
    await wizardScreen(page).locator('.payment-info-delete').first().tap();
    // This wording appears when no payment is left; with one remaining the label reads "Select
    // Another Payment Method". It confirms that the full amount is now due.
    await expect.poll(() => wizardScreen(page).getByText('Select A Payment Method').count()).toBe(1);
    await nextButton(page).tap();
    await expect.poll(() => page.locator('.k-snackbar').textContent()).toBe('Due is not allowed for guest customers!');
    // The message has been shown by this point, so an empty result means the update was stopped in
    // the app before any request.
    expect(await sent('PUT', 'purchase-return/12')).toEqual([]);
  });
});

const purchaseEntry = { group: 'Purchase', title: 'Purchase List', path: '/purchase-list' };
const purchaseCard = (page: Page, invoice: string) => page.locator('.purchase-page .purchase-item').filter({ hasText: invoice }).first();
const snack = (page: Page) => page.locator('.k-snackbar');

/** The return wizard opened by a purchase's "Return" (or "Edit Return"). */
async function openReturnOf(invoice: string, label: 'Return' | 'Edit Return'): Promise<Page> {
  const page = await openFromDrawer(purchaseEntry);
  await purchaseCard(page, invoice).scrollIntoViewIfNeeded();
  await purchaseCard(page, invoice).tap();
  await page.locator('.purchase-details-dialog').getByRole('button', { name: label }).tap();
  await waitForPath(page, '/purchase-return-add-update');
  // The path can change before the page is rendered, so the wizard's own button is awaited as
  // well.
  await nextButton(page).waitFor();
  return page;
}

async function chooseType(page: Page, name: string): Promise<void> {
  await wizardScreen(page).locator('button[aria-haspopup]').tap();
  // The option is looked up on the page, not inside the wizard, so it is found wherever the open
  // menu is attached.
  await page.getByRole('option', { name }).tap();
  await expect.poll(() => wizardScreen(page).locator('button[aria-haspopup]').textContent()).toBe(name);
}

/**
 * Edits the first line only. The sheet closes on Update even when the number is refused, so
 * callers must check the line or the message to learn the outcome. `check` runs the accessibility
 * check while the sheet is open.
 */
async function typeQuantity(page: Page, text: string, { check = false } = {}): Promise<void> {
  await lines(page).first().tap();
  if (check) await checkAccessibility(page);
  await sheet(page).locator('input').fill(text);
  await sheet(page).getByRole('button', { name: 'Update' }).tap();
  await expect.poll(() => sheet(page).count()).toBe(0);
}

/** To PAYMENTS with 3 jars at 1.1 on a type, as a new return of purchase 23. */
async function composeJarReturn(): Promise<Page> {
  const page = await openReturnOf('PUR-00023', 'Return');
  await chooseType(page, 'Damaged');
  await nextButton(page).tap();
  await lines(page).first().waitFor();
  // 3 is the full quantity available for this line, giving 3 x 1.1 = 3.3 as the return amount.
  await typeQuantity(page, '3');
  await nextButton(page).tap();
  await wizardScreen(page).locator('.payment-info-card').first().waitFor();
  return page;
}

describe('a new return from a purchase', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it('checks each step, reads the quantity strictly, and posts every line; then the lists reload and the wizard closes', async () => {
    const page = await openReturnOf('PUR-00023', 'Return');
    expect(await sent('GET', 'purchase/23')).toHaveLength(1);
    await expect.poll(() => wizardScreen(page).locator('input[readonly]').first().inputValue()).toBe('Jamuna Distributors');
    await nextButton(page).tap();
    await expect.poll(() => snack(page).textContent()).toBe('Return type is not selected!');
    await chooseType(page, 'Damaged');
    await nextButton(page).tap();
    // A new return starts at quantity 0, so its total is 0.0 and the next step is refused until
    // something is entered.
    await expect.poll(() => lines(page).allTextContents()).toEqual(['Glass JarQty: 31.1 x 0 = 0.0']);
    await nextButton(page).tap();
    await expect.poll(() => snack(page).textContent()).toBe('Invalid Purchase Return Amount!');
    // Refused inputs come first, while the line still stands at 0: 4 exceeds the available 3, -1
    // is negative and "abc" is no number. Then 1.5 gives 1.65, showing fractions are accepted, and
    // 3 replaces it. Inside the loop `card` is the expected text and hides the helper of that
    // name.
    for (const [typed, card] of [
      ['4', '1.1 x 0 = 0.0'],
      ['-1', '1.1 x 0 = 0.0'],
      ['abc', '1.1 x 0 = 0.0'],
      ['1.5', '1.1 x 1.5 = 1.65'],
      ['3', '1.1 x 3 = 3.3'],
    ]) {
      // One accessibility check of the sheet is enough, so it runs for the first input only.
      await typeQuantity(page, typed!, { check: typed === '4' });
      await expect.poll(() => lines(page).first().textContent()).toContain(card!);
      if (card === '1.1 x 0 = 0.0') await expect.poll(() => snack(page).textContent()).toBe('Invalid Return Quantity!');
    }
    await nextButton(page).tap();
    // The payment is filled in with the whole return amount. In floating point 3 x 1.1 is
    // 3.3000000000000004 or nearby, so the plain 3.3 also shows rounding.
    await expect.poll(() => wizardScreen(page).locator('.payment-info-amount').allTextContents()).toEqual(['3.3']);
    await control.clearRequests();
    await nextButton(page).tap();
    await waitForPath(page, '/purchase-list');
    const body = JSON.parse((await sent('POST', 'purchase-return'))[0]!.body) as Record<string, unknown>;
    // Pins the set of fields and their order in the JSON text. The value of `return_date` is not
    // compared, only its presence.
    expect(Object.keys(body)).toEqual(['purchase_id', 'return_type_id', 'supplier_id', 'return_date', 'purchase_return_amount', 'note', 'barcodes', 'payments']);
    expect(body).toMatchObject({ purchase_id: 23, return_type_id: 1, supplier_id: 3, purchase_return_amount: 3.3, note: '' });
    expect(body.barcodes).toEqual([{ barcode_id: 1101, barcode: '8901000000097', return_quantity: 3, purchase_price: 1.1, purchase_product_id: 2301 }]);
    expect((body.payments as { payment_type: string; account_id: number; paying_amount: number }[]).map((p) => [p.payment_type, p.account_id, p.paying_amount])).toEqual([['Cash', 11, 3.3]]);
    await expect.poll(() => snack(page).textContent()).toBe('Purchase Return Added Successfully!');
    // Both lists must reload, because the new return adds a row to one and changes a purchase
    // shown in the other.
    await expect.poll(listPages).toContain('pos_data=1&page=1');
    await expect.poll(async () => (await sent('GET', 'purchase')).map((r) => r.rawQuery)).toContain('pos_data=1&page=1');
  });

  it('with its payment card deleted sends "payments": []', async () => {
    const page = await composeJarReturn();
    await wizardScreen(page).locator('.payment-info-delete').tap();
    await expect.poll(() => wizardScreen(page).getByText('Select A Payment Method').count()).toBe(1);
    await nextButton(page).tap();
    await waitForPath(page, '/purchase-list');
    // An empty array is required: a missing `payments` field would read as undefined and fail.
    // Unlike the guest, this supplier may leave the full amount due.
    expect(JSON.parse((await sent('POST', 'purchase-return'))[0]!.body).payments).toEqual([]);
  });

  it('a double tap on Save posts once; back during a delayed Save leaves the purchase list open', async () => {
    const page = await composeJarReturn();
    await control.fault({ method: 'POST', path: 'purchase-return', delayMs: 1500 });
    // The second tap lands while the first request is still delayed, so the wizard itself has to
    // ignore it.
    await nextButton(page).dblclick();
    await wizardScreen(page).locator('ion-back-button').tap();
    await waitForPath(page, '/purchase-list');
    await expect.poll(() => snack(page).textContent()).toBe('Purchase Return Added Successfully!');
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/purchase-list');
    expect(await sent('POST', 'purchase-return')).toHaveLength(1);
    await expect.poll(() => purchaseCard(page, 'PUR-00025').isVisible()).toBe(true);
  });

  it('"Edit Return" edits the purchase\'s return and reloads the purchase list after the update', async () => {
    const page = await openReturnOf('PUR-00024', 'Edit Return');
    expect(await sent('GET', 'purchase-return/3')).toHaveLength(1);
    // Anything other than the placeholder means the stored type has been filled in, so the step's
    // type check will pass.
    await expect.poll(() => wizardScreen(page).locator('button[aria-haspopup]').textContent()).not.toBe('Select return type');
    await nextButton(page).tap();
    // Read as "Qty: 10" followed by "120 x 2 = 240", the amount expected in the request below.
    await expect.poll(() => lines(page).allTextContents()).toEqual(['Green TeaQty: 10120 x 2 = 240']);
    await nextButton(page).tap();
    await wizardScreen(page).locator('.payment-info-card').first().waitFor();
    // Drops the purchase list request made on opening, so the one found after the update must be a
    // reload.
    await control.clearRequests();
    await nextButton(page).tap();
    await waitForPath(page, '/purchase-list');
    const body = JSON.parse((await sent('PUT', 'purchase-return/3'))[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ purchase_id: 24, purchase_return_amount: 240, barcodes: [{ barcode_id: 101, return_quantity: 2, purchase_product_id: 2401 }] });
    await expect.poll(async () => (await sent('GET', 'purchase')).map((r) => r.rawQuery)).toContain('pos_data=1&page=1');
  });
});

describe('the return screens in the browser', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it('a walk through the list, the dialog, the wizard and its serial sheet logs no error and misses no file', async () => {
    const { page, context, consoleLines } = await openApp();
    // Attached before the first navigation so that files requested by the initial load are
    // covered. The returned array is read only at the end, after the walk has filled it with
    // whatever was missed.
    const missing = watchClientErrors(context, new URL(appUrl()).origin);
    await page.goto('/login');
    await signIn(page, 'demo@tovrena.app', 'demo1234');
    await waitForPath(page, '/dashboard');
    await page.goto('/purchase-return-list');
    await card(page, 'Dead on arrival').waitFor();
    await openEdit(page, 'Dead on arrival');
    await nextButton(page).tap();
    await lines(page).first().tap();
    await sheet(page).getByRole('button', { name: 'Update' }).tap();
    await nextButton(page).tap();
    await wizardScreen(page).locator('.payment-info-delete').first().tap();
    // Return 9 has two payments, so deleting one leaves the other and the label says "Another".
    await wizardScreen(page).getByText('Select Another Payment Method').waitFor();
    // Leaves time for errors raised late by the last step to reach the console before the lines
    // are filtered.
    await page.waitForTimeout(300);
    expect(consoleLines.filter((line) => line.startsWith('[error]') || line.startsWith('[pageerror]'))).toEqual([]);
    expect(missing).toEqual([]);
  });
});
