/// <reference types="node" />
// A BLE receipt printer emulated by Chromium (CDP BluetoothEmulation), and the browser's device
// chooser answered for the page (CDP DeviceAccess). Each write the page makes arrives here.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from './harness';

export const printerService = '000018f0-0000-1000-8000-00805f9b34fb';
export const printCharacteristic = '00002af1-0000-1000-8000-00805f9b34fb';

export interface EmulatedPrinter {
  readonly name: string;
  /** Each write's bytes, in arrival order. */
  readonly writes: Buffer[];
  /** Every byte written so far. */
  bytes(): Uint8Array;
  /** Prompts the chooser showed (each answered once). */
  readonly prompts: string[];
  close(): Promise<void>;
}

/**
 * Emulates one printer with the usual print service and a characteristic that takes writes with
 * and without response, and picks it in every chooser the page opens.
 */
export async function emulatePrinter(context: BrowserContext, page: Page, name = 'MPT-II', address = '09:09:09:09:09:09'): Promise<EmulatedPrinter> {
  const browser = await launchBrowser();
  const central: CDPSession = await browser.newBrowserCDPSession();
  await central.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await central.send('BluetoothEmulation.simulatePreconnectedPeripheral', { address, name, manufacturerData: [], knownServiceUuids: [printerService] });
  const { serviceId } = await central.send('BluetoothEmulation.addService', { address, serviceUuid: printerService });
  await central.send('BluetoothEmulation.addCharacteristic', { serviceId, characteristicUuid: printCharacteristic, properties: { write: true, writeWithoutResponse: true } });
  const writes: Buffer[] = [];
  central.on('BluetoothEmulation.gattOperationReceived', (event) => {
    void central.send('BluetoothEmulation.simulateGATTOperationResponse', { address: event.address, type: event.type, code: 0 }).catch(() => undefined);
  });
  central.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
    if (event.type !== 'write') return;
    writes.push(Buffer.from(event.data ?? '', 'base64'));
    if (event.writeType === 'write-with-response') {
      void central.send('BluetoothEmulation.simulateCharacteristicOperationResponse', { characteristicId: event.characteristicId, type: 'write', code: 0 }).catch(() => undefined);
    }
  });

  const chooser: CDPSession = await context.newCDPSession(page);
  await chooser.send('DeviceAccess.enable');
  const prompts: string[] = [];
  // Each prompt is reported again as devices turn up; a second answer to one prompt crashes the browser.
  chooser.on('DeviceAccess.deviceRequestPrompted', (event) => {
    if (prompts.includes(event.id) || event.devices.length === 0) return;
    prompts.push(event.id);
    void chooser.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: event.devices[0]!.id }).catch(() => undefined);
  });

  return {
    name,
    writes,
    prompts,
    bytes: () => new Uint8Array(Buffer.concat(writes)),
    close: async () => {
      await chooser.detach().catch(() => undefined);
      await central.send('BluetoothEmulation.disable').catch(() => undefined);
      await central.detach().catch(() => undefined);
    },
  };
}
