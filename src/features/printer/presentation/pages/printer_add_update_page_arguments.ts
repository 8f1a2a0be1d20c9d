import type { PrinterDevice } from '../../data/models/printer_device';
import type { PrinterCubit } from '../cubit/printer_cubit';

/** What "/printer-add-update" takes: the app-wide cubit, and the registered printer to edit (none adds one). */
export class PrinterAddUpdatePageArguments {
  constructor(
    readonly printerCubit: PrinterCubit,
    readonly device?: PrinterDevice,
  ) {
    Object.freeze(this);
  }
}
