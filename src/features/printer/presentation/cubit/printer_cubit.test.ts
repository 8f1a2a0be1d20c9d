/*
 * Runs `PrinterCubit` against in-memory storage, a fake Bluetooth adapter and a fake printer
 * channel. A test seeds the storage or the fakes' answers, calls the cubit, then checks its state,
 * the stored JSON, the messages shown and the channel's call log. Receipts go through the real
 * `buildReceipt` with just the drawing replaced, so the bytes that reach the fake link can be
 * decoded again. Storage and the adapter are global to the app code, so they are set up afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../core/enums/status';
import { setBluetoothAdapter } from '../../../../core/services/bluetooth_services';
import { FakeBluetoothAdapter } from '../../../../core/services/bluetooth_services.fake';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor, successColor } from '../../../../core/theme/colors';
import { stringifyJson } from '../../../../core/utils/json';
import { PrinterDevice } from '../../data/models/printer_device';
import { FakeThermalPrinter } from '../../data/thermal_printer.fake';
import { decodeEscPos } from '../../domain/escpos_decoder';
import { buildReceipt } from '../../domain/receipt_job';
import { cut, line, logo, qr } from '../../domain/receipt';
import { FakeRendering } from '../../domain/receipt_rendering.fake';
import { PrinterCubit, printerTexts } from './printer_cubit';

/**
 * Colour and text of each message, in the order shown.
 */
let snacks: [string, string][];
let channel: FakeThermalPrinter;
let adapter: FakeBluetoothAdapter;

beforeEach(async () => {
  // Must come before a cubit is created: its constructor already reads the paper width from the
  // storage.
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  snacks = [];
  // Records the message instead of showing it. The callback reads the variable when called, so it
  // fills the array of the current test.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((color, text) => void snacks.push([color, text]));
  channel = new FakeThermalPrinter();
  adapter = new FakeBluetoothAdapter();
  // Permission is granted by default; the test of a refusal turns it off halfway.
  adapter.granted = true;
  setBluetoothAdapter(adapter);
});
// The adapter is held outside the test, so it is taken back to keep the fake from leaking into
// other code.
afterEach(() => setBluetoothAdapter(null));

/**
 * Gives undefined for a key that was never written, which keeps "nothing stored" apart from an
 * empty list, "[]". Comparing as text also fixes the order of the fields.
 */
const stored = (key: LocalStorageKey) => {
  const value = LocalStorage.getData(key);
  return value === undefined ? undefined : stringifyJson(value);
};
const a = new PrinterDevice('Counter', 'AA:01');
const b = new PrinterDevice('Back office', 'BB:02');
/**
 * Passing undefined lets the cubit use its default initial state. Cubits made within one test
 * share the channel and the storage, as two screens would.
 */
const cubitWith = (rendering = new FakeRendering()) => new PrinterCubit(channel, undefined, (commands, dots) => buildReceipt(commands, dots, rendering));
/**
 * Saving a list starts a reload that nobody awaits. A zero timeout fires after the pending promise
 * callbacks, so that reload has finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the registered printers', () => {
  it('with nothing stored, loads as success with no printers and stores nothing', async () => {
    const cubit = cubitWith();
    await cubit.getDeviceList();
    expect(cubit.state.status).toBe(Status.success);
    expect(cubit.state.deviceList).toEqual([]);
    // Loading treats a missing list as empty but must not write that empty list back.
    expect(stored(LocalStorageKey.printerList)).toBeUndefined();
  });

  it.each([
    {
      name: 'an empty printer is stored with empty texts',
      act: (c: PrinterCubit) => c.addNewBluetoothDevice(new PrinterDevice('', '')),
      list: '[{"name":"","address":"","type":0,"connected":false}]',
    },
    {
      name: 'the same printer twice is listed twice',
      // The two calls run one after the other without waiting, so the second add already has to
      // read the list the first one saved. Nothing filters out duplicates.
      act: (c: PrinterCubit) => (c.addNewBluetoothDevice(a), c.addNewBluetoothDevice(a)),
      list: '[{"name":"Counter","address":"AA:01","type":0,"connected":false},{"name":"Counter","address":"AA:01","type":0,"connected":false}]',
    },
    {
      name: 'editing the second of two equal entries changes the first',
      // Entries have no identity beyond address and name, so of two equal ones the first match is
      // replaced, whichever row was edited.
      act: (c: PrinterCubit) => (c.addNewBluetoothDevice(a), c.addNewBluetoothDevice(a), c.updateBluetoothDevice(b, a)),
      list: '[{"name":"Back office","address":"BB:02","type":0,"connected":false},{"name":"Counter","address":"AA:01","type":0,"connected":false}]',
    },
    {
      name: 'an edit that matches no entry changes nothing',
      // The address matches but the name does not, and an entry is found by both together.
      act: (c: PrinterCubit) => (c.addNewBluetoothDevice(a), c.updateBluetoothDevice(b, new PrinterDevice('Other', 'AA:01'))),
      list: '[{"name":"Counter","address":"AA:01","type":0,"connected":false}]',
    },
    {
      name: 'deleting the last printer leaves an empty list',
      act: (c: PrinterCubit) => (c.addNewBluetoothDevice(a), c.deleteDevice(0)),
      list: '[]',
    },
    {
      name: 'a delete outside the list changes nothing',
      // With one entry, index 1 is just past the end. Index -1 needs its own guard, because
      // `splice(-1, 1)` would remove the last entry.
      act: (c: PrinterCubit) => (c.addNewBluetoothDevice(a), c.deleteDevice(1), c.deleteDevice(-1)),
      list: '[{"name":"Counter","address":"AA:01","type":0,"connected":false}]',
    },
  ])('$name', async ({ act, list }) => {
    const cubit = cubitWith();
    act(cubit);
    // Checked before settling, since the new list has to be readable as soon as the call returns.
    expect(stored(LocalStorageKey.printerList)).toBe(list);
    await settle();
    // The reload that follows a save must bring the state in line with the storage.
    expect(cubit.state.deviceList.map((d) => d.toMap())).toEqual(JSON.parse(list));
  });

  it.each([
    ['not a list', { name: 'A' }],
    ['an entry that is not an object', [{ name: 'A', address: 'x' }, 3]],
    ['a name that is not a text', [{ name: 7, address: 'x' }]],
  ])('a stored list that does not fit (%s) fails the load in red, with no printers', async (_name, value) => {
    await LocalStorage.saveData(value, LocalStorageKey.printerList);
    const cubit = cubitWith();
    // Adding has to read the unreadable list first, so it fails as well and must not overwrite
    // what is stored.
    cubit.addNewBluetoothDevice(a);
    await cubit.getDeviceList();
    expect(cubit.state.status).toBe(Status.failure);
    expect(cubit.state.deviceList).toEqual([]);
    // The add and the load each show this same message, so the test looks for it among the
    // messages rather than comparing the whole array.
    expect(snacks).toContainEqual([failedColor, printerTexts.loadFailed]);
  });

  it('of overlapping reloads, the latest one sets the list', async () => {
    const cubit = cubitWith();
    await LocalStorage.saveData([a.toMap()], LocalStorageKey.printerList);
    // Without a remembered printer the load would never ask the channel, and the first run could
    // not be held open.
    await LocalStorage.saveData(a.toMap(), LocalStorageKey.selectedPrinter);
    channel.connectedAnswer = true;
    let answerFirst!: (v: boolean) => void;
    // Holds back just the first answer; later calls fall through to the fake. The promise callback
    // runs at once, so `answerFirst` is set by the time `getDeviceList` returns its promise.
    const isConnected = vi.spyOn(channel, 'isConnected').mockImplementationOnce(() => new Promise((done) => (answerFirst = done)));
    const first = cubit.getDeviceList();
    await LocalStorage.saveData([a.toMap(), b.toMap()], LocalStorageKey.printerList);
    await cubit.getDeviceList();
    // The first run read a list with one printer and resumes after the second has finished. Its
    // run number is no longer the latest, so its result must be dropped.
    answerFirst(true);
    await first;
    // Proves that both runs reached the channel, so the overlap really took place.
    expect(isConnected).toHaveBeenCalledTimes(2);
    expect(cubit.state.deviceList).toEqual([a, b]);
  });

  it('a failing channel fails the list load in red', async () => {
    // Needed for the failure to occur: with no remembered printer the channel is not asked.
    await LocalStorage.saveData(a.toMap(), LocalStorageKey.selectedPrinter);
    channel.failure.isConnected = new Error('adapter gone');
    const cubit = cubitWith();
    await cubit.getDeviceList();
    expect(cubit.state.status).toBe(Status.failure);
    expect(snacks).toEqual([[failedColor, printerTexts.loadFailed]]);
  });
});

describe('the connected printer', () => {
  // A printer counts as connected when both sources agree: the storage says which one it is, the
  // channel says whether there is a connection. Either one alone gives none.
  it.each([
    { name: 'stored and connected: named', selected: a, answer: true, failure: undefined, expected: a },
    { name: 'stored but not connected: none', selected: a, answer: false, failure: undefined, expected: undefined },
    { name: 'connected but nothing stored: none', selected: undefined, answer: true, failure: undefined, expected: undefined },
    { name: 'a failing channel: quietly unchanged', selected: a, answer: true, failure: new Error('adapter gone'), expected: undefined },
  ])('loadConnectedDevice, $name', async ({ selected, answer, failure, expected }) => {
    if (selected) await LocalStorage.saveData(selected.toMap(), LocalStorageKey.selectedPrinter);
    channel.connectedAnswer = answer;
    if (failure) channel.failure.isConnected = failure;
    const cubit = cubitWith();
    // Invoice screens start this without waiting, so it has to resolve even when the channel
    // fails, and no message may appear.
    await expect(cubit.loadConnectedDevice()).resolves.toBeUndefined();
    expect(cubit.state.connectedDevice).toEqual(expected);
    expect(snacks).toEqual([]);
  });

  it.each([
    { name: 'not connected: connects', answer: false, calls: ['isConnected', 'connect AA:01'] },
    { name: 'connected: disconnects first, also from the same printer', answer: true, calls: ['isConnected', 'disconnect', 'connect AA:01'] },
  ])('connectBluetoothDevice, $name, says so in green and remembers it', async ({ answer, calls }) => {
    channel.connectedAnswer = answer;
    const cubit = cubitWith();
    await cubit.connectBluetoothDevice(a);
    // The exact log fixes the order: the question first, then the disconnect if needed, and the
    // new connection last.
    expect(channel.calls).toEqual(calls);
    expect(snacks).toEqual([[successColor, printerTexts.connected]]);
    // The stored `connected` flag stays false even now; whether a connection exists is asked of
    // the channel each time.
    expect(stored(LocalStorageKey.selectedPrinter)).toBe('{"name":"Counter","address":"AA:01","type":0,"connected":false}');
    expect(cubit.state.connectionStatus).toBe(Status.success);
    expect(cubit.state.connectedDevice).toEqual(a);
  });

  it.each([
    { name: 'a refused connection', arrange: () => (channel.failure.connect = new Error('refused')) },
    { name: 'a channel that answers nothing', arrange: () => (channel.connectedAnswer = null) },
  ])('connectBluetoothDevice fails in red on $name, keeping the connected printer', async ({ arrange }) => {
    channel.connectedAnswer = false;
    const cubit = cubitWith();
    await cubit.connectBluetoothDevice(b);
    // The fault is set after the other printer has connected, so there is an earlier choice that
    // could be lost.
    arrange();
    await cubit.connectBluetoothDevice(a);
    // Index 0 is the green message of the first, successful connection.
    expect(snacks[1]).toEqual([failedColor, printerTexts.connectFailed]);
    expect(cubit.state.connectionStatus).toBe(Status.failure);
    expect(cubit.state.connectedDevice).toEqual(b);
    // The remembered printer is written after `connect` succeeds, so a failed attempt leaves the
    // earlier one in place.
    expect(stored(LocalStorageKey.selectedPrinter)).toContain('BB:02');
  });

  // Deleting rewrites the printer list alone; the selected printer lives under its own key.
  it('a deleted printer stays the selected one', async () => {
    const cubit = cubitWith();
    cubit.addNewBluetoothDevice(a);
    await cubit.connectBluetoothDevice(a);
    cubit.deleteDevice(0);
    expect(stored(LocalStorageKey.selectedPrinter)).toContain('AA:01');
  });
});

describe('the devices on offer', () => {
  it('lists what the channel offers, asking it to open its chooser when the user taps refresh', async () => {
    channel.bonded = [{ name: 'MPT-II', address: 'CC:03', type: 0, connected: false }];
    const cubit = cubitWith();
    await cubit.getNearbyBluetoothDevice({ pick: true });
    // The `pick` option must reach the channel unchanged, and the permission check makes no call
    // on the channel.
    expect(channel.calls).toEqual(['bondedDevices pick']);
    expect(cubit.state.nearbyDeviceListStatus).toBe(Status.success);
    expect(cubit.state.nearbyDeviceList).toEqual([new PrinterDevice('MPT-II', 'CC:03')]);
  });

  // The first call fills the list while permission is still granted. The refusal then changes just
  // the status, so the device found earlier stays on screen.
  it('a refused permission fails silently and keeps the list', async () => {
    channel.bonded = [{ name: 'MPT-II', address: 'CC:03', type: 0, connected: false }];
    const cubit = cubitWith();
    await cubit.getNearbyBluetoothDevice();
    adapter.granted = false;
    await cubit.getNearbyBluetoothDevice();
    expect(cubit.state.nearbyDeviceListStatus).toBe(Status.failure);
    expect(cubit.state.nearbyDeviceList).toHaveLength(1);
    expect(snacks).toEqual([]);
  });

  it('a failing channel fails in red and empties the list', async () => {
    channel.bonded = [{ name: 'MPT-II', address: 'CC:03', type: 0, connected: false }];
    const cubit = cubitWith();
    await cubit.getNearbyBluetoothDevice();
    channel.failure.bondedDevices = new Error('scan failed');
    await cubit.getNearbyBluetoothDevice();
    expect(cubit.state.nearbyDeviceListStatus).toBe(Status.failure);
    // Unlike a refused permission, a failed scan clears the devices found before and shows a
    // message.
    expect(cubit.state.nearbyDeviceList).toEqual([]);
    expect(snacks).toEqual([[failedColor, printerTexts.devicesFailed]]);
  });
});

describe('printing a receipt', () => {
  // A function rather than a list, because `printReceipt` composes the receipt itself, after it
  // has confirmed the connection.
  const receipt = () => [logo('http://localhost:8787/logo.png'), line(1, ['Tovrena'], 25), line(0, ['Invoice No:', 'S-42'], 20), qr('http://x/in/7/42/sale'), cut()];

  it('not connected: red text, no logo asked for, nothing written', async () => {
    const rendering = new FakeRendering();
    const cubit = cubitWith(rendering);
    await cubit.printReceipt(receipt);
    expect(snacks).toEqual([[failedColor, printerTexts.notConnected]]);
    // No logo request means the builder was never started.
    expect(rendering.logoUrls).toEqual([]);
    expect(channel.link.writes).toEqual([]);
    expect(cubit.state.printing).toBe(false);
  });

  it('a line that fails to render sends nothing and says so in red', async () => {
    channel.connectedAnswer = true;
    const rendering = new FakeRendering();
    // This text is in the third command, so the logo and a line before it have already been
    // handled when the drawing fails. Still nothing may be written, as sending waits for the
    // complete bytes.
    rendering.failOn = 'S-42';
    const cubit = cubitWith(rendering);
    await cubit.printReceipt(receipt);
    expect(channel.link.writes).toEqual([]);
    expect(snacks).toEqual([[failedColor, printerTexts.printFailed]]);
  });

  it('a failing write stops the job and says so in red', async () => {
    channel.connectedAnswer = true;
    channel.link.failAt = 2;
    const cubit = cubitWith();
    await cubit.printReceipt(receipt);
    // A link failure differs from a drawing failure: some data may already have gone out, but no
    // further chunks follow.
    expect(channel.link.writes).toHaveLength(2);
    expect(snacks).toEqual([[failedColor, printerTexts.printFailed]]);
    // The flag has to be cleared after a failure too, or later presses would be ignored for good.
    expect(cubit.state.printing).toBe(false);
  });

  it('without a logo the rest prints whole: one job, chunks of the link size', async () => {
    channel.connectedAnswer = true;
    const cubit = cubitWith();
    await cubit.printReceipt(receipt);
    const decoded = decodeEscPos(channel.link.bytes());
    // One raster for each of the two text lines; the fake has no logo to give, and the QR code
    // adds none.
    expect(decoded.filter((c) => c.op === 'raster')).toHaveLength(2);
    expect(decoded[decoded.length - 1]!.op).toBe('cut');
    expect(channel.link.writes.every((w) => w.bytes.length <= 20)).toBe(true);
    expect(snacks).toEqual([]);
  });

  it('a second press while a run goes is ignored: one receipt, and the run shows meanwhile', async () => {
    channel.connectedAnswer = true;
    const cubit = cubitWith();
    const first = cubit.printReceipt(receipt);
    // Checked without waiting: the flag is set before the first await, which is what makes the
    // second press return at once.
    expect(cubit.state.printing).toBe(true);
    const second = cubit.printReceipt(receipt);
    await Promise.all([first, second]);
    expect(channel.calls.filter((c) => c === 'print')).toHaveLength(1);
    expect(cubit.state.printing).toBe(false);
  });
});

describe('the paper width', () => {
  it('is 58 mm at first, kept under its own key, and back to 58 mm once the key is removed', async () => {
    const cubit = cubitWith();
    expect(cubit.state.paperWidth).toBe(58);
    cubit.setPaperWidth(80);
    expect(stored(LocalStorageKey.printerPaperWidth)).toBe('80');
    // A new cubit picks the width up from the storage in its constructor.
    expect(cubitWith().state.paperWidth).toBe(80);
    await LocalStorage.removeData(LocalStorageKey.printerPaperWidth);
    // The first cubit was not told directly; it listens for changes to this key and reads the
    // width again. A missing value, like any other than 80, counts as 58.
    expect(cubit.state.paperWidth).toBe(58);
  });
});
