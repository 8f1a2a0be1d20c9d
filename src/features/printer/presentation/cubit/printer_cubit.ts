import { Status } from '../../../../core/enums/status';
import { Log } from '../../../../core/helpers/log';
import { checkBluetoothPermission } from '../../../../core/services/bluetooth_services';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { Cubit } from '../../../../core/shared/bloc';
import { failedColor, successColor } from '../../../../core/theme/colors';
import { PrinterDevice } from '../../data/models/printer_device';
import type { ThermalPrinterChannel } from '../../data/thermal_printer';
import type { ReceiptCommand } from '../../domain/receipt';
import { paperDots, PrinterState, type PaperWidth } from './printer_state';

export const printerTexts = {
  loadFailed: 'Failed to load printers!',
  devicesFailed: 'Failed to load devices!',
  connected: 'Device connected successfully!',
  connectFailed: 'Device connected failed!',
  notConnected: 'Printer not connected or not found!',
  printFailed: 'Failed to print the receipt!',
} as const;

/** Turns a receipt's commands into the printer's bytes for a paper of so many dots. */
export type ReceiptBuilder = (commands: readonly ReceiptCommand[], widthDots: number) => Promise<Uint8Array>;

type ReceiptJob = typeof import('../../domain/receipt_job');

// Kept once loaded: awaiting even a loaded chunk's import waits a task, behind whatever the
// page has queued, before the print can start drawing.
let receiptJob: ReceiptJob | undefined;
const loadReceiptJob = async (): Promise<ReceiptJob> => (receiptJob ??= await import('../../domain/receipt_job'));

const defaultBuilder: ReceiptBuilder = async (commands, widthDots) => (receiptJob ?? (await loadReceiptJob())).buildReceipt(commands, widthDots);

/** Fetches the drawing and encoding code ahead of the first Print (an invoice screen opening). */
export function preloadReceiptBuilder(): void {
  void loadReceiptJob().catch(() => undefined);
}

/** Fetches and draws a receipt's logo ahead of its Print, for paper of `widthDots`. */
export function prepareReceiptLogo(url: string, widthDots: number): void {
  void loadReceiptJob()
    .then((job) => job.prepareLogo(url, widthDots))
    .catch(() => undefined);
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function storedPaperWidth(): PaperWidth {
  return String(LocalStorage.getData(LocalStorageKey.printerPaperWidth)) === '80' ? 80 : 58;
}

/** The registered printers, the devices on offer, the connected printer, and printing on it. */
export class PrinterCubit extends Cubit<PrinterState> {
  #reloads = 0;

  constructor(
    readonly printer: ThermalPrinterChannel,
    initial: PrinterState = new PrinterState(),
    private readonly buildReceipt: ReceiptBuilder = defaultBuilder,
  ) {
    super(initial.copyWith({ paperWidth: storedPaperWidth() }));
    // The paper choice goes at sign-out with the printer keys.
    LocalStorage.onChange((key) => {
      if (key === LocalStorageKey.printerPaperWidth) this.emit(this.state.copyWith({ paperWidth: storedPaperWidth() }));
    });
  }

  #storedList(): PrinterDevice[] | undefined {
    const stored = LocalStorage.getData(LocalStorageKey.printerList);
    return stored === undefined ? undefined : PrinterDevice.listFromJson(stored);
  }

  #save(devices: readonly PrinterDevice[]): void {
    void LocalStorage.saveData(
      devices.map((d) => d.toMap()),
      LocalStorageKey.printerList,
    );
    void this.getDeviceList();
  }

  /** The registered printers and the connection; of overlapping loads the latest one's answer stays. */
  async getDeviceList(): Promise<void> {
    const run = ++this.#reloads;
    const latest = () => run === this.#reloads;
    this.emit(this.state.copyWith({ status: Status.loading }));
    try {
      const devices = this.#storedList() ?? [];
      const connected = await this.getConnectedDevice();
      if (latest()) this.emit(this.state.copyWith({ status: Status.success, deviceList: devices, connectedDevice: connected }));
    } catch (error) {
      Log.error(textOf(error));
      if (!latest()) return;
      SnackBarService.showSnackBar(failedColor, printerTexts.loadFailed);
      this.emit(this.state.copyWith({ status: Status.failure, deviceList: [] }));
    }
  }

  /** The remembered printer while the channel reports a connection; a failing channel fails the caller. */
  async getConnectedDevice(): Promise<PrinterDevice | undefined> {
    const stored = LocalStorage.getData(LocalStorageKey.selectedPrinter);
    if (stored === undefined) return undefined;
    let device: PrinterDevice;
    try {
      device = PrinterDevice.fromMap(stored);
    } catch (error) {
      Log.error(`The stored selected printer is unreadable: ${textOf(error)}`);
      return undefined;
    }
    return (await this.printer.isConnected()) === true ? device : undefined;
  }

  /** Started by every invoice screen without waiting: a failing channel is logged and changes nothing. */
  async loadConnectedDevice(): Promise<void> {
    try {
      const connected = await this.getConnectedDevice();
      this.emit(this.state.copyWith({ connectedDevice: connected }));
    } catch (error) {
      Log.error(textOf(error));
    }
  }

  addNewBluetoothDevice(device: PrinterDevice): void {
    try {
      this.#save([...(this.#storedList() ?? []), device]);
    } catch (error) {
      Log.error(textOf(error));
      SnackBarService.showSnackBar(failedColor, printerTexts.loadFailed);
    }
  }

  /** Replaces the first entry with the same address and name as `replaced`; no match changes nothing. */
  updateBluetoothDevice(device: PrinterDevice, replaced: PrinterDevice): void {
    try {
      const devices = this.#storedList();
      if (!devices) return;
      const index = devices.findIndex((d) => d.address === replaced.address && d.name === replaced.name);
      if (index < 0) return;
      devices[index] = device;
      this.#save(devices);
    } catch (error) {
      Log.error(textOf(error));
      SnackBarService.showSnackBar(failedColor, printerTexts.loadFailed);
    }
  }

  /** Removes the entry at the row's index; the selected printer and the connection stay. */
  deleteDevice(index: number): void {
    try {
      const devices = this.#storedList();
      if (!devices || !Number.isInteger(index) || index < 0 || index >= devices.length) return;
      devices.splice(index, 1);
      this.#save(devices);
    } catch (error) {
      Log.error(textOf(error));
      SnackBarService.showSnackBar(failedColor, printerTexts.loadFailed);
    }
  }

  /** The devices on offer; `pick` (a tap) lets the user choose one more where the platform has a chooser. */
  async getNearbyBluetoothDevice(options?: { pick?: boolean }): Promise<void> {
    this.emit(this.state.copyWith({ nearbyDeviceListStatus: Status.loading }));
    try {
      if (!(await checkBluetoothPermission())) {
        this.emit(this.state.copyWith({ nearbyDeviceListStatus: Status.failure }));
        return;
      }
      const devices = (await this.printer.bondedDevices(options)).map((d) => PrinterDevice.fromMap(d));
      this.emit(this.state.copyWith({ nearbyDeviceListStatus: Status.success, nearbyDeviceList: devices }));
    } catch (error) {
      Log.error(textOf(error));
      SnackBarService.showSnackBar(failedColor, printerTexts.devicesFailed);
      this.emit(this.state.copyWith({ nearbyDeviceListStatus: Status.failure, nearbyDeviceList: [] }));
    }
  }

  /** Connects the device (disconnecting the current one first) and remembers it. */
  async connectBluetoothDevice(device: PrinterDevice): Promise<void> {
    this.emit(this.state.copyWith({ connectionStatus: Status.loading }));
    try {
      const connected = await this.printer.isConnected();
      if (connected === null || connected === undefined) throw new Error('The printer channel did not answer');
      if (connected) await this.printer.disconnect();
      await this.printer.connect(device.toMap());
      SnackBarService.showSnackBar(successColor, printerTexts.connected);
      void LocalStorage.saveData(device.toMap(), LocalStorageKey.selectedPrinter);
      this.emit(this.state.copyWith({ connectionStatus: Status.success, connectedDevice: device }));
    } catch (error) {
      Log.error(textOf(error));
      SnackBarService.showSnackBar(failedColor, printerTexts.connectFailed);
      this.emit(this.state.copyWith({ connectionStatus: Status.failure }));
    }
  }

  setPaperWidth(width: PaperWidth): void {
    void LocalStorage.saveData(width, LocalStorageKey.printerPaperWidth);
    this.emit(this.state.copyWith({ paperWidth: width }));
  }

  /**
   * Prints one receipt on the connected printer. One run at a time: a press while one runs is
   * ignored. The whole receipt is prepared before anything is sent, so a receipt never half-prints
   * for a fault of ours; a failure of the link stops the job. Resolves when the run ends.
   */
  async printReceipt(compose: () => readonly ReceiptCommand[]): Promise<void> {
    if (this.state.printing) return;
    this.emit(this.state.copyWith({ printing: true }));
    try {
      const connected = await this.printer.isConnected().catch((error: unknown) => {
        Log.error(textOf(error));
        return null;
      });
      if (connected !== true) {
        SnackBarService.showSnackBar(failedColor, printerTexts.notConnected);
        return;
      }
      const bytes = await this.buildReceipt(compose(), paperDots[this.state.paperWidth]);
      await this.printer.print(bytes);
    } catch (error) {
      Log.error(`Printing failed: ${textOf(error)}`);
      SnackBarService.showSnackBar(failedColor, printerTexts.printFailed);
    } finally {
      this.emit(this.state.copyWith({ printing: false }));
    }
  }
}
