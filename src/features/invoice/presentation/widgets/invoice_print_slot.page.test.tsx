/*
 * Prints a sales invoice through fake printer, rendering and Bluetooth parts and checks what
 * reaches the printer. The fakes are installed before the app starts, because opening an invoice
 * already asks for the connection and may fetch the logo. openSale stores a remembered printer if
 * one is given and returns once the Print button is there. The bytes written are then decoded back
 * into printer commands and compared.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBluetoothAdapter } from '../../../../core/services/bluetooth_services';
import { FakeBluetoothAdapter } from '../../../../core/services/bluetooth_services.fake';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { NavigationService } from '../../../../core/services/navigation_service';
import { AppConfig } from '../../../../core/utils/app_config';
import { captureSnackBars, type SnackBarCapture } from '../../../../test/kit';
import { tap } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';
import { setThermalPrinter } from '../../../printer/data/thermal_printer';
import { FakeThermalPrinter } from '../../../printer/data/thermal_printer.fake';
import { decodeEscPos } from '../../../printer/domain/escpos_decoder';
import { emptyRaster } from '../../../printer/domain/raster';
import { setReceiptRendering } from '../../../printer/domain/receipt_job';
import { FakeRendering } from '../../../printer/domain/receipt_rendering.fake';
import { SalesInvoicePageArguments } from '../../../sales/domain/entities/sales_invoice_page_arguments';

let channel: FakeThermalPrinter;
let rendering: FakeRendering;

beforeEach(() => {
  NavigationService.resetForTests();
  channel = new FakeThermalPrinter();
  setThermalPrinter(channel);
  rendering = new FakeRendering();
  setReceiptRendering(rendering);
  const adapter = new FakeBluetoothAdapter();
  // Permission is granted from the start, so the outcome of a test depends on the printer alone.
  adapter.granted = true;
  setBluetoothAdapter(adapter);
});
// Setting null takes the fakes out again, so no test prints into the recorder of an earlier one.
afterEach(() => {
  setThermalPrinter(null);
  setReceiptRendering(null);
  setBluetoothAdapter(null);
});

const shown = (app: RenderedPage): HTMLElement => [...document.querySelectorAll<HTMLElement>('.invoice-page:not(.ion-page-hidden)')].at(-1) ?? app.page();
const printButton = (app: RenderedPage) => [...shown(app).querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Print') ?? null;
const printerBox = (app: RenderedPage) => shown(app).querySelector('.invoice-printer-box')?.textContent;
// Every snack bar shown in the test, one a line: each lives a second, so it is recorded when shown.
let snacks: SnackBarCapture;
beforeEach(() => {
  snacks = captureSnackBars();
});
const snackBar = () => snacks.texts().join('\n');
/**
 * The stored connected flag is false on purpose of the tests: whether the printer counts as
 * connected comes from the channel's answer.
 */
const counter = { name: 'Counter', address: 'AA:01', type: 0, connected: false };

async function openSale(remembered?: object) {
  const app = await renderPage('/dashboard', {
    signedIn: true,
    // The printer is stored while arranging, so it is there before the invoice looks for it.
    // Without one nothing is saved.
    arrange: () => void (remembered && LocalStorage.saveData(remembered, LocalStorageKey.selectedPrinter)),
  });
  await until(() => expect(window.location.pathname).toBe('/dashboard'));
  act(() => void NavigationService.pushNamed('/sales-invoice', { arguments: new SalesInvoicePageArguments(42, false) }));
  // The button is drawn with the loaded invoice, so waiting for it means the sale and the settings
  // have arrived.
  await until(() => expect(printButton(app)).not.toBeNull());
  return app;
}

describe('printing from an invoice', () => {
  it('unconnected: red "Printer not connected or not found!", no logo asked for, nothing written', async () => {
    const app = await openSale();
    expect(printerBox(app)).toBe('No Printer Selected!');
    tap(printButton(app));
    await until(() => expect(snackBar()).toBe('Printer not connected or not found!'));
    // The connection is checked before any work on the receipt, so neither a logo request nor a
    // single byte may appear.
    expect(rendering.logoUrls).toEqual([]);
    expect(channel.link.writes).toEqual([]);
  });

  it('a remembered printer still connected is named in the box; a double tap prints one receipt, with the link as QR code and the cut last', async () => {
    // This has to be set before the sale opens, since the invoice asks for the connection while
    // opening.
    channel.connectedAnswer = true;
    const app = await openSale(counter);
    await until(() => expect(printerBox(app)).toBe('Counter'));
    tap(printButton(app));
    // The second tap comes while the first print is still running and must not start another
    // receipt.
    tap(printButton(app));
    await until(() => expect(channel.calls.filter((c) => c === 'print')).toHaveLength(1));
    // The print call is recorded before the writing ends. Only when the button stops being busy
    // are the bytes complete enough to decode.
    await until(() => expect(printButton(app)?.closest('[aria-busy="true"], .k-button-loading')).toBeNull());
    const decoded = decodeEscPos(channel.link.bytes());
    expect(decoded.filter((c) => c.op === 'qr').map((c) => (c as { text: string }).text)).toEqual([`${AppConfig.webUrl}in/7/42/sale`]);
    expect(decoded.at(-1)?.op).toBe('cut');
    expect(rendering.rendered.map((r) => r.columns[0])).toContain('Invoice No:');
    // The receipt goes out in pieces of at most 20 bytes, so a command can be split between
    // writes; the decoding above works on the joined bytes.
    expect(channel.link.writes.every((w) => w.bytes.length <= 20)).toBe(true);
  });

  it('with a printer connected, the logo is fetched while the invoice shows, once, and printed from there', async () => {
    channel.connectedAnswer = true;
    // A row of 384 dots takes 48 bytes at 8 dots a byte, so 40 rows need 48 × 40 bytes, here with
    // each bit set.
    rendering.logo = { ...emptyRaster(384, 40), data: new Uint8Array(48 * 40).fill(0xff) };
    const app = await openSale(counter);
    // The logo is requested before Print is tapped, which shows that opening the invoice fetches
    // it.
    await until(() => expect(rendering.logoUrls).toHaveLength(1));
    tap(printButton(app));
    await until(() => expect(decodeEscPos(channel.link.bytes()).at(-1)?.op).toBe('cut'));
    expect(decodeEscPos(channel.link.bytes()).find((c) => c.op === 'raster')).toMatchObject({ height: 40 });
    // The count is still one after printing, so the print used the logo already fetched.
    expect(rendering.logoUrls).toHaveLength(1);
  });

  it('a failing channel at opening leaves the box as it was, quietly', async () => {
    // The connection check itself throws here, which is different from answering that no printer
    // is connected.
    channel.failure.isConnected = new Error('adapter gone');
    const app = await openSale(counter);
    expect(printerBox(app)).toBe('No Printer Selected!');
    // An empty text means that no snack bar was shown: the user did not ask for anything yet, so
    // the failure stays silent.
    expect(snackBar()).toBe('');
  });
});
