import { Status } from '../../../../core/enums/status';
import { Equatable } from '../../../../core/shared/equality';
import type { PrinterDevice } from '../../data/models/printer_device';

/** Paper widths and the dots a print head has across them. */
export type PaperWidth = 58 | 80;
export const paperDots: Readonly<Record<PaperWidth, number>> = { 58: 384, 80: 576 };

export class PrinterState extends Equatable {
  constructor(
    /** Loading the registered printers. */
    readonly status: Status = Status.initial,
    /** Loading the devices the phone or browser offers. */
    readonly nearbyDeviceListStatus: Status = Status.initial,
    /** The last connection attempt. */
    readonly connectionStatus: Status = Status.initial,
    /** Always empty: every outcome is told by a snack bar. */
    readonly message: string = '',
    readonly deviceList: readonly PrinterDevice[] = [],
    readonly nearbyDeviceList: readonly PrinterDevice[] = [],
    /** The printer connected this run; a later failure never clears it. */
    readonly connectedDevice: PrinterDevice | undefined = undefined,
    readonly paperWidth: PaperWidth = 58,
    /** A receipt is being prepared or sent: every Print button waits. */
    readonly printing: boolean = false,
  ) {
    super();
    Object.freeze(this);
  }

  /** The message is reset by every change; an absent value keeps the current one. */
  override copyWith(changes: Partial<Omit<PrinterState, 'message' | 'copyWith' | 'equals' | 'toString'>>): this {
    return super.copyWith({ ...changes, message: '' } as Partial<this>);
  }
}
