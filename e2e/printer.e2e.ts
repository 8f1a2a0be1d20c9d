/*
 * Drives the app in a browser against an emulated Bluetooth printer and reads the written bytes
 * back as ESC/POS commands. `signedIn` starts a test: it sets `printer` and `violations`, the
 * module state the checks read later, and hands back the page. From there the helpers move by
 * taps: a sale is opened, a printer is selected from its invoice, and printing counts as finished
 * once the last decoded command is the cut. Printer settings are checked in the browser's local
 * storage, while `control` changes what the server sends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { decodeEscPos } from '../src/features/printer/domain/escpos_decoder';
import { appUrl, control, openApp, signIn, visiblePage } from './support/harness';
import { snackBar, waitForPath } from './support/app';
import { emulatePrinter, type EmulatedPrinter } from './support/bluetooth';
import { watchCspViolations } from './support/watch';

const demo = { email: 'demo@tovrena.app', password: 'demo1234' };
/**
 * Set by `signedIn` and cleared after each test, so `printer!` holds only once `signedIn` has
 * returned.
 */
let printer: EmulatedPrinter | undefined;
/** The policy violations of the context `signedIn` opened last. */
let violations: string[] = [];

// Some tests change the server's data (a product name, the logo path); without the reset the
// change would reach the next test.
beforeEach(() => control.reset());
afterEach(async () => {
  // `signedIn` may fail before a printer exists, hence the `?.`. Clearing the variable keeps a
  // later test that fails early from closing this printer a second time.
  await printer?.close();
  printer = undefined;
});

/** Signed in at `path`; the printer is emulated from then on (a reload would drop it). */
async function signedIn(path: string) {
  const { context, page } = await openApp();
  // Watching starts before the page goes to the login, so violations during sign-in count too.
  violations = await watchCspViolations(context);
  await page.goto('/login');
  await signIn(page, demo.email, demo.password);
  await waitForPath(page, '/dashboard');
  await page.goto(path);
  // Comes after the last `goto`; from here on the tests move only by taps inside the app, which
  // keep the document and the emulation with it.
  printer = await emulatePrinter(context, page);
  return page;
}

/** The app's stored value of a device-local key, as its JSON text. */
async function stored(page: Page, key: string): Promise<string | null> {
  // Finds the key by its ending, so whatever stands before `LocalStorageKey.` does not matter. The
  // dot keeps a longer name that merely ends in the same word from matching. A key that was never
  // written gives null, which differs from a stored empty list, "[]".
  return page.evaluate((name) => {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.endsWith(`LocalStorageKey.${name}`)) return localStorage.getItem(k);
    }
    return null;
  }, key);
}

const title = (page: Page) => visiblePage(page).locator('ion-title');

/**
 * Starts on the printer list and ends there with the device saved. Hands back the address the
 * chooser filled in, so that the caller can look for the same one in storage.
 */
async function addThroughChooser(page: Page) {
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Add printer' }).tap();
  await expect.poll(() => title(page).textContent()).toBe('Add Bluetooth Printer');
  await visiblePage(page).getByText('No Device Available!').waitFor();
  await visiblePage(page).getByRole('button', { name: 'Refresh devices' }).tap();
  await visiblePage(page).getByRole('button', { name: 'MPT-II' }).tap();
  await expect.poll(() => visiblePage(page).getByRole('textbox').first().inputValue()).toBe('MPT-II');
  // Read before SAVE, because the form is left after it.
  const address = await visiblePage(page).getByRole('textbox').nth(1).inputValue();
  await visiblePage(page).getByRole('button', { name: 'SAVE' }).tap();
  await expect.poll(() => title(page).textContent()).toBe('Printer');
  return address;
}

/** From the sales list (where the page is), the third sale: S-0042. */
async function openSale42(page: Page) {
  await visiblePage(page).locator('.sales-item').nth(2).tap();
  // Playwright matches names by substring unless told otherwise; `exact` keeps "Print" from also
  // matching a longer name such as "Printer".
  await visiblePage(page).getByRole('button', { name: 'Print', exact: true }).waitFor();
}

/** From an invoice: its printer box, a printer typed in on the selection screen, connected by a tap. */
async function selectTypedPrinter(page: Page) {
  await visiblePage(page).locator('.invoice-printer-box').tap();
  await expect.poll(() => title(page).textContent()).toBe('Select Printer');
  await visiblePage(page).getByText('No Printers Found!').waitFor();
  await visiblePage(page).getByRole('button', { name: 'Add printer' }).tap();
  await expect.poll(() => title(page).textContent()).toBe('Add Bluetooth Printer');
  await visiblePage(page).getByRole('textbox').first().fill('MPT-II');
  await visiblePage(page).getByRole('textbox').nth(1).fill('00:11:22:33:44:55');
  await visiblePage(page).getByRole('button', { name: 'SAVE' }).tap();
  await expect.poll(() => title(page).textContent()).toBe('Select Printer');
  // The browser does not know the typed address: the tap opens its chooser, filtered by the name.
  await visiblePage(page).getByRole('button', { name: /MPT-II/ }).tap();
  expect(await snackBar(page, 'Device connected successfully!')).not.toBe('');
  await visiblePage(page).getByRole('img', { name: 'Connected' }).waitFor();
  await visiblePage(page).locator('ion-back-button').tap();
  await expect.poll(() => visiblePage(page).locator('.invoice-printer-box').textContent()).toBe('MPT-II');
}

describe('printers in the browser', () => {
  it('none at first; one added through the chooser, stored exactly, edited and deleted', async () => {
    const page = await signedIn('/printer');
    await visiblePage(page).getByText('No Printers Found!').waitFor();
    const address = await addThroughChooser(page);
    expect(address).not.toBe('');
    expect(printer!.prompts).toHaveLength(1);
    await visiblePage(page).getByText('MPT-II').waitFor();
    // The address is the one read from the form, and `connected` is false: adding a printer does
    // not connect it.
    expect(JSON.parse((await stored(page, 'printerList'))!)).toEqual([{ name: 'MPT-II', address, type: 0, connected: false }]);

    await visiblePage(page).getByRole('button', { name: /MPT-II/ }).first().tap();
    await expect.poll(() => title(page).textContent()).toBe('Update Bluetooth Printer');
    await expect.poll(() => visiblePage(page).getByRole('textbox').first().inputValue()).toBe('MPT-II');
    await visiblePage(page).getByRole('textbox').first().fill('Counter');
    await visiblePage(page).getByRole('button', { name: 'UPDATE' }).tap();
    await visiblePage(page).getByText('Counter').waitFor();
    // Still one entry with the same address: the edit replaces the printer instead of adding a
    // second one.
    expect(JSON.parse((await stored(page, 'printerList'))!)).toEqual([{ name: 'Counter', address, type: 0, connected: false }]);

    await visiblePage(page).getByRole('button', { name: 'Delete Counter' }).tap();
    await visiblePage(page).getByText('No Printers Found!').waitFor();
    expect(await stored(page, 'printerList')).toBe('[]');
  });

  it('"Add printer" after looking at one starts with empty fields', async () => {
    const page = await signedIn('/printer');
    await addThroughChooser(page);
    // Opening the saved printer fills the form; going back without saving must leave nothing
    // behind for the next "Add printer".
    await visiblePage(page).getByRole('button', { name: /MPT-II/ }).first().tap();
    await expect.poll(() => visiblePage(page).getByRole('textbox').first().inputValue()).toBe('MPT-II');
    await visiblePage(page).locator('ion-back-button').tap();
    await expect.poll(() => title(page).textContent()).toBe('Printer');
    await visiblePage(page).getByRole('button', { name: 'Add printer' }).tap();
    await expect.poll(() => title(page).textContent()).toBe('Add Bluetooth Printer');
    expect(await visiblePage(page).getByRole('textbox').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value))).toEqual(['', '']);
  });

  it('selected from an invoice, prints sale 42 once however fast the taps: its link as QR code, the cut last, 20-byte writes', async () => {
    const page = await signedIn('/sales');
    await openSale42(page);
    await expect.poll(() => visiblePage(page).locator('.invoice-printer-box').textContent()).toBe('No Printer Selected!');
    await selectTypedPrinter(page);
    // Adding the printer by typing opened no chooser; the one prompt came from the tap that
    // connected it.
    expect(printer!.prompts).toHaveLength(1);
    expect(JSON.parse((await stored(page, 'selectedPrinter'))!)).toEqual({ name: 'MPT-II', address: '00:11:22:33:44:55', type: 0, connected: false });

    const print = visiblePage(page).getByRole('button', { name: 'Print', exact: true });
    await print.tap();
    // `force` skips Playwright's wait for the button to be ready, so the second tap goes out at
    // once, even if the first has disabled the button.
    await print.tap({ force: true });
    // The bytes arrive in many small writes, so the decoding is repeated until the cut is last.
    // Before the first write there is no last command and `?.op` gives undefined.
    await expect.poll(() => decodeEscPos(printer!.bytes()).at(-1)?.op, { timeout: 20_000 }).toBe('cut');
    const decoded = decodeEscPos(printer!.bytes());
    // Every receipt begins with its own init, so a second print job would show up here as a second
    // one.
    expect(decoded.filter((c) => c.op === 'init')).toHaveLength(1);
    expect(decoded.filter((c) => c.op === 'qr').map((c) => (c as { text: string }).text)).toEqual([`${appUrl()}/in/7/42/sale`]);
    const rasters = decoded.filter((c) => c.op === 'raster');
    expect(rasters.length).toBeGreaterThan(20);
    expect(rasters.every((r) => (r as { widthDots: number }).widthDots <= 384)).toBe(true);
    expect(printer!.writes.every((w) => w.length <= 20)).toBe(true);
  });

  it('draws a Bengali product name in its own face: the face loaded, ink where the name goes, no policy broken', async () => {
    const page = await signedIn('/sales');
    await openSale42(page);
    await selectTypedPrinter(page);
    const printed = async () => {
      // The emulated printer keeps all it has received; decoding from this offset gives the new
      // receipt alone.
      const from = printer!.bytes().length;
      await visiblePage(page).getByRole('button', { name: 'Print', exact: true }).tap();
      await expect.poll(() => decodeEscPos(printer!.bytes().subarray(from)).at(-1)?.op, { timeout: 20_000 }).toBe('cut');
      return decodeEscPos(printer!.bytes().subarray(from)).flatMap((c) => (c.op === 'raster' ? [c] : []));
    };
    const latin = await printed();
    // Changed between the two prints. The sale is then left and opened again so that the invoice
    // shows the new name before it is printed.
    await control.set('sales.details.42.saleProducts.0.product.product_name', 'চা পাতা 400g');
    await visiblePage(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForPath(page, '/sales');
    await openSale42(page);
    await visiblePage(page).getByText('চা পাতা 400g').first().waitFor();
    const bengali = await printed();

    // Only the product line differs between the two receipts.
    const seen = new Set(latin.map((r) => Buffer.from(r.data).toString('hex')));
    // Strips are compared by their whole content as hex text; one that also occurs in the first
    // receipt is dropped, which leaves the strips the new name changed.
    const nameLine = bengali.filter((r) => !seen.has(Buffer.from(r.data).toString('hex')));
    expect(nameLine.length).toBeGreaterThan(0);
    // The name is the first of four columns; count the dots inked there.
    const inkInNameColumn = nameLine.reduce((sum, r) => {
      const bytesPerRow = r.widthDots / 8;
      let dots = 0;
      for (let row = 0; row < r.height; row++) {
        // A row of 384 dots takes 48 bytes, and the first of four columns takes 384 / 4 / 8 = 12
        // of them. Each set bit is one inked dot: 0b10110000 becomes "10110000", without its zeros
        // "111", so 3 dots.
        for (let b = 0; b < Math.min(bytesPerRow, 384 / 4 / 8); b++) dots += r.data[row * bytesPerRow + b]!.toString(2).replace(/0/g, '').length;
      }
      return sum + dots;
    }, 0);
    expect(inkInNameColumn).toBeGreaterThan(50);
    // Browsers may report the family name with quotes, so they are removed first. A face that no
    // text had needed would not be "loaded".
    const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Noto Sans Bengali').map((f) => f.status));
    expect(faces).toEqual(['loaded']);
    expect(violations).toEqual([]);
  });

  it('Print without a connected printer: red text, no write, no logo asked for', async () => {
    const page = await signedIn('/sales');
    const logos: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/images/logo')) logos.push(request.url());
    });
    await openSale42(page);
    // Counted after the invoice has opened, so a logo the invoice itself shows is not held against
    // printing.
    const before = logos.length;
    await visiblePage(page).getByRole('button', { name: 'Print', exact: true }).tap();
    expect(await snackBar(page, 'Printer not connected or not found!')).not.toBe('');
    expect(printer!.writes).toEqual([]);
    expect(logos.length).toBe(before);
  });

  it('a logo that is not there leaves the rest of the receipt printed', async () => {
    // Set before signing in, so the app meets the missing logo from its first look at the
    // settings.
    await control.set('printSettings.logo', '/images/none-such.png');
    const page = await signedIn('/sales');
    await openSale42(page);
    await selectTypedPrinter(page);
    await visiblePage(page).getByRole('button', { name: 'Print', exact: true }).tap();
    await expect.poll(() => decodeEscPos(printer!.bytes()).at(-1)?.op, { timeout: 20_000 }).toBe('cut');
    const rasters = decodeEscPos(printer!.bytes()).filter((c) => c.op === 'raster');
    // The same lower bound as for the receipt of sale 42 above, reached here without a logo.
    expect(rasters.length).toBeGreaterThan(20);
  });
});
