/*
 * Shows the registered printers and connects the tapped one through the cubit it was given. A tap
 * first tries to turn Bluetooth on, then starts the connection; the result comes back as cubit
 * state, which swaps the rows for a loader during the attempt and then moves the check mark.
 * Adding a printer opens the form with the same cubit.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Log } from '../../../../core/helpers/log';
import { BluetoothServices } from '../../../../core/services/bluetooth_services';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { preloadThermalPrinter } from '../../data/thermal_printer';
import type { PrinterDevice } from '../../data/models/printer_device';
import type { PrinterCubit } from '../cubit/printer_cubit';
import { AddPrinterButton, DividedList, PrinterSelectionItemBuilder } from '../widgets/printer_widgets';
import { useEachShowing } from '../../../../core/widgets/use_each_showing';
import { PrinterAddUpdatePageArguments } from './printer_add_update_page_arguments';
import { PrinterListBody } from './printer_list_body';

/** Chooses the printer to print on and connects it; the screen stays open. */
export default function PrinterSelectionPage({ cubit }: { cubit: PrinterCubit }) {
  // Undefined until a printer has been connected, in which case no row is marked.
  const connected = useBlocState(cubit, (s) => s.connectedDevice);
  // The list is loaded again at each showing, so a return from the add form refreshes it.
  useEachShowing(() => {
    preloadThermalPrinter();
    void cubit.getDeviceList();
  });
  // Bluetooth is awaited first because the connection depends on it. The rows stay visible during
  // that step; the loader waits for the cubit's connection status to become loading.
  const connect = async (device: PrinterDevice) => {
    try {
      await BluetoothServices.turnOnBluetoothConnection();
    } catch (error) {
      // Bluetooth left off: the connection attempt below says it failed.
      Log.error(error instanceof Error ? error.message : String(error));
    }
    await cubit.connectBluetoothDevice(device);
  };
  // The mark compares with equals and not by identity, since the connected device and its list
  // entry can be separate objects after a reload.
  return (
    <IonPage className="printer-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>Select Printer</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="printer-body">
          <PrinterListBody cubit={cubit} waitWhileConnecting>
            {(devices) => (
              <DividedList label="Printers">
                {devices.map((device, index) => (
                  <PrinterSelectionItemBuilder key={index} device={device} isConnected={connected !== undefined && connected.equals(device)} onTap={() => void connect(device)} />
                ))}
              </DividedList>
            )}
          </PrinterListBody>
        </div>
      </IonContent>
      <AddPrinterButton onTap={() => void NavigationService.pushNamed('/printer-add-update', { arguments: new PrinterAddUpdatePageArguments(cubit) })} />
    </IonPage>
  );
}
