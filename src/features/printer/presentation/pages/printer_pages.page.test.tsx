/*
 * Drives the printer screens through the rendered app, with a fake printer channel and a fake
 * Bluetooth adapter behind them. Each test opens the printer list, acts by taps and typing, and
 * uses until to wait for the navigation and cubit work that finishes later. Results are read from
 * the top page's elements, from local storage and from the calls the fake channel records.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBluetoothAdapter } from '../../../../core/services/bluetooth_services';
import { FakeBluetoothAdapter } from '../../../../core/services/bluetooth_services.fake';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { NavigationService } from '../../../../core/services/navigation_service';
import { stringifyJson } from '../../../../core/utils/json';
import { captureSnackBars } from '../../../../test/kit';
import { tap, typeInto } from '../../../../test/render';
import { renderPage, until, type RenderedPage } from '../../../../test/render_page';
import { setThermalPrinter } from '../../data/thermal_printer';
import { FakeThermalPrinter } from '../../data/thermal_printer.fake';
import { PrinterDevice } from '../../data/models/printer_device';
import { PrinterCubit } from '../cubit/printer_cubit';

/**
 * Made anew for each test, so recorded calls and offered devices do not carry over.
 */
let channel: FakeThermalPrinter;

// Navigation, channel and adapter are shared by the whole module graph, so each must be set before
// a page renders.
beforeEach(() => {
  NavigationService.resetForTests();
  channel = new FakeThermalPrinter();
  setThermalPrinter(channel);
  const adapter = new FakeBluetoothAdapter();
  adapter.granted = true;
  setBluetoothAdapter(adapter);
});
// Takes the fakes out again, so none of them outlives its test.
afterEach(() => {
  setThermalPrinter(null);
  setBluetoothAdapter(null);
});

// A page left behind keeps rendering while it goes (out of view) with its argument gone.
const top = (app: RenderedPage) => [...app.container.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')].pop() ?? app.page();
const title = (app: RenderedPage) => top(app).querySelector('ion-title')?.textContent;
/**
 * Matches the visible text or the aria-label, because icon buttons such as "Add printer" have no
 * text. Gives null when nothing matches.
 */
const button = (app: RenderedPage, text: string) => [...top(app).querySelectorAll('button')].find((b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text) ?? null;
/**
 * Name and address join without a space: "Counter" and "AA:01" read "CounterAA:01". Nearby devices
 * show just a name, so a null name reads as the empty text.
 */
const rows = (app: RenderedPage) => [...top(app).querySelectorAll('.printer-row')].map((r) => r.textContent?.trim());
/**
 * Compared as JSON text, so the order of the fields counts too.
 */
const storedList = () => stringifyJson(LocalStorage.getData(LocalStorageKey.printerList) ?? null);
/**
 * Leaves out the paper radios, which are inputs as well. On the form, index 0 is the name and 1
 * the address.
 */
const fields = (app: RenderedPage) => [...top(app).querySelectorAll<HTMLInputElement>('input')].filter((i) => i.type !== 'radio');

/**
 * Stored printers go in through the arrange step, so the page's first load finds them. Resolves
 * once the list screen is on top.
 */
async function openPrinters(stored?: object[]) {
  const app = await renderPage('/printer', { signedIn: true, arrange: () => void (stored && LocalStorage.saveData(stored, LocalStorageKey.printerList)) });
  await until(() => expect(title(app)).toBe('Printer'));
  return app;
}

describe('the Printer screen', () => {
  it('with none registered shows "No Printers Found!"; a typed printer is added, trimmed', async () => {
    const app = await openPrinters();
    await until(() => expect(top(app).textContent).toContain('No Printers Found!'));
    tap(button(app, 'Add printer'));
    await until(() => expect(title(app)).toBe('Add Bluetooth Printer'));
    await until(() => expect(top(app).textContent).toContain('No Device Available!'));
    typeInto(fields(app)[0]!, '  Counter ');
    typeInto(fields(app)[1]!, 'AA:01');
    tap(button(app, 'SAVE'));
    await until(() => expect(title(app)).toBe('Printer'));
    await until(() => expect(rows(app)).toEqual(['CounterAA:01']));
    // The form supplies just the name and address; type and connected are filled in by the code.
    expect(storedList()).toBe('[{"name":"Counter","address":"AA:01","type":0,"connected":false}]');
  });

  it('a row opens the edit screen filled in; a delete takes the row away without a question', async () => {
    const app = await openPrinters([{ name: 'Counter', address: 'AA:01', type: 0, connected: false }, { name: 'Back', address: 'BB:02', type: 0, connected: false }]);
    await until(() => expect(rows(app)).toEqual(['CounterAA:01', 'BackBB:02']));
    tap(button(app, 'Delete Back'));
    await until(() => expect(rows(app)).toEqual(['CounterAA:01']));
    expect(storedList()).toBe('[{"name":"Counter","address":"AA:01","type":0,"connected":false}]');

    tap(top(app).querySelector('.printer-row-main'));
    await until(() => expect(title(app)).toBe('Update Bluetooth Printer'));
    // The form is filled after the asynchronous Bluetooth step, so the test waits for the values;
    // text typed earlier would be overwritten.
    await until(() => expect(fields(app).map((f) => f.value)).toEqual(['Counter', 'AA:01']));
    typeInto(fields(app)[0]!, 'Front desk');
    tap(button(app, 'UPDATE'));
    await until(() => expect(rows(app)).toEqual(['Front deskAA:01']));
  });

  it('loads once per showing, not on every render', async () => {
    // Spies on the prototype because the page creates its cubit itself. The real method still
    // runs.
    const loads = vi.spyOn(PrinterCubit.prototype, 'getDeviceList');
    const app = await openPrinters();
    await until(() => expect(top(app).textContent).toContain('No Printers Found!'));
    // Changing the paper re-renders the screen.
    tap(top(app).querySelector('input[value="80"]'));
    await until(() => expect(top(app).querySelector<HTMLInputElement>('input[value="80"]')?.checked).toBe(true));
    expect(LocalStorage.getData(LocalStorageKey.printerPaperWidth)?.toString()).toBe('80');
    expect(loads).toHaveBeenCalledTimes(1);

    tap(button(app, 'Add printer'));
    await until(() => expect(title(app)).toBe('Add Bluetooth Printer'));
    // The pop is called from outside a React event, so act is needed to flush the updates it
    // causes.
    act(() => NavigationService.pop());
    await until(() => expect(title(app)).toBe('Printer'));
    // Coming back is a second showing, hence the second load.
    await until(() => expect(loads).toHaveBeenCalledTimes(2));
  });

  it('picking an offered device fills both fields and marks it; the refresh asks the channel to open its chooser', async () => {
    // Set before the form opens, since opening it requests the devices. The nameless second device
    // gives the empty row text expected below.
    channel.bonded = [
      { name: 'MPT-II', address: 'CC:03', type: 0, connected: false },
      { name: null, address: 'DD:04', type: 0, connected: false },
    ];
    const app = await openPrinters();
    tap(button(app, 'Add printer'));
    await until(() => expect(rows(app)).toEqual(['MPT-II', '']));
    // Typed first to show that a pick replaces existing text.
    typeInto(fields(app)[0]!, 'Typed');
    tap(top(app).querySelectorAll('.printer-row-main')[0]!);
    await until(() => expect(fields(app).map((f) => f.value)).toEqual(['MPT-II', 'CC:03']));
    expect(top(app).querySelectorAll('[aria-label="Picked"]')).toHaveLength(1);

    tap(button(app, 'Refresh devices'));
    // The refresh button passes pick: true, which the fake records as "bondedDevices pick"; the
    // request made on opening does not pass it.
    await until(() => expect(channel.calls).toContain('bondedDevices pick'));
  });
});

describe('the Select Printer screen', () => {
  it('connects the tapped printer: green text, the check mark moves, the printer remembered', async () => {
    const made: PrinterCubit[] = [];
    // Kept before spying: looked up inside the mock, the method would be the mock itself and call
    // itself without end.
    const load = PrinterCubit.prototype.getDeviceList;
    // A plain function, not an arrow, so that this is the page's cubit; collecting it gives the
    // test the instance the app uses.
    vi.spyOn(PrinterCubit.prototype, 'getDeviceList').mockImplementation(function (this: PrinterCubit) {
      made.push(this);
      return load.call(this);
    });
    const snacks = captureSnackBars();
    const app = await openPrinters();
    await until(() => expect(made.length).toBeGreaterThan(0));
    const cubit = made[0];
    act(() => {
      cubit!.addNewBluetoothDevice(new PrinterDevice('Counter', 'AA:01'));
      cubit!.addNewBluetoothDevice(new PrinterDevice('Back office', 'BB:02'));
      // This route takes the cubit itself as its argument, not a wrapper object.
      void NavigationService.pushNamed('/printer-selection', { arguments: cubit! });
    });
    await until(() => expect(title(app)).toBe('Select Printer'));
    await until(() => expect(rows(app)).toEqual(['CounterAA:01', 'Back officeBB:02']));

    // Connects the second row first and then the first, so the mark has to move. Rows are queried
    // afresh each time because the loader replaces them while connecting.
    tap(top(app).querySelectorAll('.printer-row-main')[1]!);
    await until(() => expect(top(app).querySelectorAll('.printer-row-main')[1]?.getAttribute('aria-pressed')).toBe('true'));
    tap(top(app).querySelectorAll('.printer-row-main')[0]!);
    await until(() => expect(top(app).querySelectorAll('.printer-row-main')[0]?.getAttribute('aria-pressed')).toBe('true'));
    expect(top(app).querySelectorAll('[aria-label="Connected"]')).toHaveLength(1);
    // Changing printers drops the old connection before opening the new one; the first connect has
    // nothing to drop.
    expect(channel.calls.filter((c) => c.startsWith('connect') || c === 'disconnect')).toEqual(['connect BB:02', 'disconnect', 'connect AA:01']);
    expect(stringifyJson(LocalStorage.getData(LocalStorageKey.selectedPrinter) ?? null)).toContain('AA:01');
    expect(snacks.texts()).toContain('Device connected successfully!');
  });
});
