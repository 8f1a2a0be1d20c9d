import { provide, type ProviderEntry } from '../../core/shared/bloc_react';
import { thermalPrinter } from './data/thermal_printer';
import { PrinterCubit } from './presentation/cubit/printer_cubit';

/** Made directly, on the channel's single instance: the printer has no data source. */
export function printerProviders(): ProviderEntry[] {
  return [provide(PrinterCubit, () => new PrinterCubit(thermalPrinter()))];
}
