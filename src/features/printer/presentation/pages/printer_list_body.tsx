/*
 * Chooses what a printer list screen shows from the cubit's state and leaves the rows to the
 * caller's function. The order of the checks matters: that function runs only for a list that was
 * loaded and holds at least one printer.
 */
import type { ReactNode } from 'react';
import { Status } from '../../../../core/enums/status';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KCircularProgressIndicator } from '../../../../core/widgets/k_circular_progress_indicator';
import { KCustomLoader } from '../../../../core/widgets/k_custom_loader';
import type { PrinterDevice } from '../../data/models/printer_device';
import type { PrinterCubit } from '../cubit/printer_cubit';

/** The registered printers as both list screens show them: failure, spinner, empty, or the rows. */
export function PrinterListBody({
  cubit,
  waitWhileConnecting = false,
  children,
}: {
  cubit: PrinterCubit;
  /**
   * When set, a loader replaces the rows during a connection attempt, so no second printer can be
   * tapped meanwhile.
   */
  waitWhileConnecting?: boolean;
  children: (devices: readonly PrinterDevice[]) => ReactNode;
}) {
  const { status, deviceList, connectionStatus } = useBlocState(cubit, (s) => ({ status: s.status, deviceList: s.deviceList, connectionStatus: s.connectionStatus }));
  if (status === Status.failure) return <FailureWidgetBuilder />;
  // The initial status counts as loading, so the first render shows the spinner. Checking for an
  // empty list before this would report no printers before any load.
  if (status !== Status.success) {
    return (
      <div className="printer-center" role="progressbar" aria-label="Loading printers">
        <KCircularProgressIndicator size={36} />
      </div>
    );
  }
  if (deviceList.length === 0) return <FailureWidgetBuilder message="No Printers Found!" />;
  if (waitWhileConnecting && connectionStatus === Status.loading) return <KCustomLoader />;
  return <>{children(deviceList)}</>;
}
