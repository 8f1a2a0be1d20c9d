/*
 * Drives the wizard in update mode and then the product lines of a new purchase, reading the
 * outcome from the screen and from the bodies sent. openUpdate goes from the list through the
 * details dialog to the wizard of purchase 25, whose stored lines, serials and payments the first
 * test expects back unchanged. wizardWith instead starts a new purchase and stops at the products
 * step with one line, ready for its serial, variant or plain editor. The image platform is
 * replaced per test and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImagePlatform } from '../../../../core/services/image_services.fake';
import { maxPictureBytes, pictureMessages, setImagePlatform } from '../../../../core/services/image_services';
import { captureSnackBars, type SnackBarCapture } from '../../../../test/kit';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until, type PageOptions, type RenderedPage } from '../../../../test/render_page';

// Every snack bar shown in the test, one a line: each lives a second, so it is recorded when shown.
let snacks: SnackBarCapture;
beforeEach(() => {
  snacks = captureSnackBars();
});
const snackBar = () => snacks.texts().join('\n');
const buttonIn = (root: ParentNode, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null;
const nextButton = (app: RenderedPage) => app.page().querySelector('.purchase-stepper-bar .k-button') as HTMLButtonElement;
const lineSummaries = (app: RenderedPage) => [...app.page().querySelectorAll('.purchase-line-summary')].map((s) => s.textContent);
const title = (app: RenderedPage) => app.page().querySelector('ion-title')?.textContent;

// The platform is set for the whole module, so a fake left in place would serve the tests that
// follow.
afterEach(() => setImagePlatform(null));

/** Waits until `find` gives an element. */
function shown<T>(find: () => T | null | undefined): Promise<T> {
  // A throw is what makes until try again, so null and undefined both mean "not yet", and the
  // caller gets a value it need not check.
  return until(() => {
    const element = find();
    if (!element) throw new Error('not shown yet');
    return element;
  });
}

/** From the list, the details dialog's Edit on the newest purchase (the seeded one with everything). */
async function openUpdate(arrange?: PageOptions['arrange']) {
  const app = await renderPage('/purchase-list', { signedIn: true, arrange });
  await until(() => expect(app.page().querySelectorAll('.purchase-item').length).toBeGreaterThan(0));
  tap(app.page().querySelector('.purchase-item'));
  const dialog = await shown(() => document.querySelector('.purchase-details-dialog'));
  tap(buttonIn(dialog, 'Edit'));
  await until(() => expect(title(app)).toBe('Update Purchase'));
  // The title does not prove that the steps are drawn, so the stepper is waited for before a test
  // reads the fields.
  await until(() => expect(app.page().querySelector('.purchase-stepper')).not.toBeNull());
  return app;
}

async function pressNext(app: RenderedPage) {
  tap(nextButton(app));
  await until(() => undefined);
}

describe('purchase wizard, updating', () => {
  it('fills in the stored purchase and sends it back unchanged: serials per row with ids, both payments, no attachment', async () => {
    const app = await openUpdate();
    expect(app.requests('GET purchase/25')).toHaveLength(1);
    expect(app.page().querySelector('button[aria-haspopup]')?.textContent).toContain('Meghna Wholesale');
    expect(app.page().textContent).toContain('pur-00025.jpg');
    // A stored attachment cannot be removed from here, so no clear mark is offered for it.
    expect(app.page().querySelector('[aria-label="Remove attachment"]')).toBeNull();
    await pressNext(app);
    // Four lines stand for the five barcodes checked below: 901 and 902 share the first line as
    // its 2 items. The amounts add up to the subtotal: 1350 + 50000 + 25000 + 59.7 = 76409.7.
    await until(() => expect(lineSummaries(app)).toEqual(['1350 (2 items)', '50000 (2 model)', '25000 (1 model)', '59.7 = 19.9  x ']));
    // An update offers no product search, so lines can be changed but not added here.
    expect(app.page().querySelector('input[aria-label="Enter product name/sku"]')).toBeNull();
    expect(app.page().textContent).not.toContain('Product List :');
    await pressNext(app);
    await until(() => expect(app.page().querySelectorAll('.payment-info-card')).toHaveLength(2));
    tap(nextButton(app));
    await until(() => expect(snackBar()).toContain('Purchase Updated Successfully!'));
    const body = JSON.parse(app.requests('PUT purchase/25')[0]!.body);
    // The key itself must be absent, not merely null, when no new picture was picked.
    expect(Object.keys(body)).not.toContain('attachment');
    // Barcode 1001 appears twice and must stay two rows, each with its own serials; merging them
    // by barcode would give one row of three.
    expect(body.barcodes.map((b: { barcode_id: number; quantity: number; models: { model_no: string }[] }) => [b.barcode_id, b.quantity, b.models.map((m) => m.model_no)])).toEqual([
      [901, 2, []],
      [902, 1, []],
      [1001, 2, ['SN-2001', 'SN-2002']],
      [1001, 1, ['SN-2003']],
      [101, 3, []],
    ]);
    // Stored serials go back with their numeric ids. A serial typed in for a new purchase is sent
    // with its model_no alone.
    expect(body.barcodes[2].models.every((m: { id: unknown }) => typeof m.id === 'number')).toBe(true);
    expect(body.sub_total).toBe(76409.7);
    // Both payments keep their own account, and only the check carries a number. Together they
    // cover the subtotal: 50000 + 26409.7 = 76409.7.
    expect(body.payments.map((p: { payment_type: string; account_id: number; paying_amount: number; ck_number: string | null }) => [p.payment_type, p.account_id, p.paying_amount, p.ck_number])).toEqual([
      ['Bank Check', 14, 50000, 'CHK-7788'],
      ['Cash', 11, 26409.7, null],
    ]);
    await until(() => expect(title(app)).toBe('Purchase List'));
  });

  it('a picked picture replaces the stored name on screen, goes as a JPEG, and only it can be cleared', async () => {
    const images = new FakeImagePlatform([FakeImagePlatform.file('/gallery/receipt.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]))]);
    // The fake has to be in place before the attachment button is tapped, since that tap asks for
    // the picture.
    setImagePlatform(images);
    const app = await openUpdate();
    tap(buttonIn(app.page(), 'pur-00025.jpg'));
    // The picked file is called receipt.png, yet the screen shows receipt.jpg: the name follows
    // the format that is sent.
    await until(() => expect(app.page().textContent).toContain('receipt.jpg'));
    // Clearing drops only the new picture, so the stored name comes back. The mark was missing
    // before the pick because a stored attachment has none.
    tap(app.page().querySelector('[aria-label="Remove attachment"]'));
    await until(() => expect(app.page().textContent).toContain('pur-00025.jpg'));
    // A file for the second pick, so that the body can be checked with a picture attached after
    // one was cleared.
    images.queue(FakeImagePlatform.file('/gallery/receipt.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])));
    tap(buttonIn(app.page(), 'pur-00025.jpg'));
    await until(() => expect(app.page().textContent).toContain('receipt'));
    await pressNext(app);
    await pressNext(app);
    tap(nextButton(app));
    await until(() => expect(snackBar()).toContain('Purchase Updated Successfully!'));
    expect(JSON.parse(app.requests('PUT purchase/25')[0]!.body).attachment).toBe('data:image/jpeg;base64,/9j/4IlQTkc=');
  });

  // The second row is one byte over maxPictureBytes, the smallest size that must be refused. The
  // messages come from pictureMessages, so rewording them there does not break these rows.
  it.each([
    ['an SVG drawing', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), pictureMessages.svg],
    ['a picture over 10 MB', new Uint8Array(maxPictureBytes + 1).fill(0xff, 0, 3), pictureMessages.tooLarge],
  ])('%s is refused with its message and nothing is attached', async (_name, bytes, message) => {
    setImagePlatform(new FakeImagePlatform([FakeImagePlatform.file('/gallery/file', bytes)]));
    const app = await openUpdate();
    tap(buttonIn(app.page(), 'pur-00025.jpg'));
    await until(() => expect(snackBar()).toContain(message));
    // The remove mark appears only for a picked picture, so its absence shows that nothing was
    // attached.
    expect(app.page().querySelector('[aria-label="Remove attachment"]')).toBeNull();
  });
});

describe('purchase lines', () => {
  // Goes through the list so that the wizard has a page to return to, picks a supplier and adds
  // one product. It returns once exactly one line is drawn, which the tests rely on when they tap
  // the first line's text.
  async function wizardWith(product: string, search: string) {
    const app = await renderPage('/purchase-list', { signedIn: true });
    await until(() => expect(app.page().querySelectorAll('.purchase-item').length).toBeGreaterThan(0));
    tap(app.page().querySelector('ion-fab-button'));
    await until(() => expect(title(app)).toBe('Add Purchase'));
    tap(app.page().querySelector('button[aria-haspopup]'));
    tap(await shown(() => [...document.querySelectorAll('[role="option"]')].find((o) => o.textContent?.includes('Padma'))));
    await pressNext(app);
    typeInto(app.page().querySelector<HTMLInputElement>('input[aria-label="Enter product name/sku"]'), search);
    // The && keeps a missing suggestion box from reaching buttonIn, which would throw on null;
    // shown takes the null as a reason to wait.
    tap(await shown(() => app.page().querySelector('.purchase-suggestion-box') && buttonIn(app.page().querySelector('.purchase-suggestion-box')!, product)));
    await until(() => expect(lineSummaries(app)).toHaveLength(1));
    return app;
  }

  it('a serial line counts its serials: blanks refused, a removal lowers the quantity, the back arrow keeps the edit', async () => {
    const app = await wizardWith('Smart Phone X1', 'smart');
    // The quantity of such a line is the number of its serials, so it starts at 0 with no field to
    // type it in.
    expect(lineSummaries(app)).toEqual(['0 (0 model)']);
    tap(app.page().querySelector('.purchase-line-text'));
    await until(() => expect(title(app)).toBe('Add Model'));
    const field = () => {
      const label = [...app.page().querySelectorAll('label')].find((l) => l.textContent === 'Enter EMI or Model no');
      // The input is found through its label and looked up again at each use. The attribute form
      // accepts any id, whereas a # selector would need characters such as a colon escaped.
      return label ? app.page().querySelector<HTMLInputElement>(`[id="${label.htmlFor}"]`) : null;
    };
    typeInto(field(), '   ');
    tap(buttonIn(app.page(), 'ADD'));
    await until(() => expect(snackBar()).toContain('Enter a EMI or Model no!'));
    // The second serial has spaces around it on purpose: the rows below must show it trimmed.
    for (const serial of ['SN-A', ' SN-B ']) {
      typeInto(field(), serial);
      tap(buttonIn(app.page(), 'ADD'));
    }
    await until(() => expect([...app.page().querySelectorAll('.purchase-model-row')].map((r) => r.textContent)).toEqual(['SN-A', 'SN-B']));
    tap(app.page().querySelector('button[aria-label="Remove SN-A"]'));
    await until(() => expect(app.page().querySelectorAll('.purchase-model-row')).toHaveLength(1));
    // Leaving by the back arrow keeps the edit without a separate save: one serial is left, so the
    // line reads 1 × 80 = 80.
    tap(app.page().querySelector('ion-back-button'));
    await until(() => expect(title(app)).toBe('Add Purchase'));
    await until(() => expect(lineSummaries(app)).toEqual(['80 (1 model)']));
    await pressNext(app);
    tap(nextButton(app));
    await until(() => expect(snackBar()).toContain('Purchase Added Successfully!'));
    const [sent] = JSON.parse(app.requests('POST purchase')[0]!.body).barcodes;
    // The quantity sent equals the serials left, and the removed SN-A is not mentioned at all.
    expect([sent.quantity, sent.models]).toEqual([1, [{ model_no: 'SN-B' }]]);
  });

  it('a variant line takes new size × colour variants once each; those left at quantity 0 are not sent', async () => {
    const app = await wizardWith('Cotton T-Shirt', 'cotton');
    expect(lineSummaries(app)).toEqual(['0 (6 items)']);
    tap(app.page().querySelector('.purchase-line-text'));
    await until(() => expect(title(app)).toBe('Add Variant'));
    for (const [box, names] of [
      ['Size', ['S', 'M']],
      ['Color', ['Red', 'Navy']],
    ] as const) {
      // Each box opens a page of its own, so its title is awaited before choosing and the editor's
      // title after going back.
      tap(app.page().querySelector(`.multi-chip-box[aria-label="${box}"]`));
      await until(() => expect(title(app)).toBe(box === 'Size' ? 'Select Size' : 'Select Color'));
      for (const name of names) tap(await shown(() => [...app.page().querySelectorAll('[role="checkbox"]')].find((c) => c.textContent?.trim() === name)));
      tap(app.page().querySelector('ion-back-button'));
      await until(() => expect(title(app)).toBe('Add Variant'));
    }
    tap(buttonIn(app.page(), 'Add to list'));
    // The header shares the row class and is left out, so an index counts variants only.
    const rows = () => [...app.page().querySelectorAll('.purchase-variant-row:not(.purchase-variant-header)')].map((r) => r.getAttribute('aria-label'));
    // S with Red and M with Red are on the line already.
    await until(() => expect(rows().slice(6)).toEqual(['Navy - S', 'Navy - M']));
    const row = app.page().querySelector('[aria-label="Navy - S"]')!;
    tap(row.querySelector('button[aria-label="Increase quantity"]'));
    tap(row.querySelector('button[aria-label="Increase quantity"]'));
    const applyLabel = [...app.page().querySelectorAll('label')].find((l) => l.textContent === 'Purchase Price')!;
    // Spaces around the price are typed on purpose; it must still be read as 150.
    typeInto(app.page().querySelector<HTMLInputElement>(`[id="${applyLabel.htmlFor}"]`), ' 150 ');
    tap(buttonIn(app.page(), 'Apply All'));
    tap(app.page().querySelector('button[aria-label="Done"]'));
    // Apply All gives every row the price, but only Navy - S has a quantity, so the line is worth
    // 2 × 150 = 300.
    await until(() => expect(lineSummaries(app)).toEqual(['300 (8 items)']));
    await pressNext(app);
    tap(nextButton(app));
    await until(() => expect(snackBar()).toContain('Purchase Added Successfully!'));
    // One of the eight rows is sent. A variant made here has no barcode yet, so barcode_id is null
    // and size, color and combination describe it instead.
    expect(JSON.parse(app.requests('POST purchase')[0]!.body).barcodes).toEqual([
      { product_id: 9, barcode_id: null, quantity: 2, purchase_price: 150, subtotal: 300, expiry_date: null, profit_percent: null, selling_price: null, models: [], size: 'S', color: 'Navy', combination: 'Navy - S' },
    ]);
  });

  // Each row breaks one field and leaves the other valid, so the message can only come from the
  // broken one.
  it.each([
    ['a price that is no number', '2', 'abc', 'Invalid Purchase Price!'],
    ['a negative quantity', '-1', '10', 'Invalid Quantity!'],
  ])('the line editor refuses %s and changes nothing', async (_name, quantity, price, message) => {
    const app = await wizardWith('Green Tea', 'green');
    tap(app.page().querySelector('.purchase-line-text'));
    const sheet = await shown(() => document.querySelector('.purchase-editor-sheet'));
    typeInto(sheet.querySelector<HTMLInputElement>('input[aria-label="Quantity"]'), quantity);
    // The first input that is not the quantity is taken as the price, so a new field placed before
    // it would receive this text instead.
    typeInto(sheet.querySelector<HTMLInputElement>('input:not([aria-label="Quantity"])'), price);
    tap(buttonIn(sheet, 'Update'));
    await until(() => expect(snackBar()).toContain(message));
    expect(document.querySelector('.purchase-editor-sheet')).not.toBeNull();
    // The valid field of the pair is not applied either: the line keeps quantity 0 and price 80.
    expect(lineSummaries(app)).toEqual(['0 = 80  x ']);
  });
});
