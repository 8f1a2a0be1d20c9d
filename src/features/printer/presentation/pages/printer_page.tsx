/*
 * Lists the registered printers and sets the paper width. State lives in the cubit: this page
 * loads it at each showing and sends taps back as cubit calls. The add and edit page receives the
 * same cubit instance through its navigation arguments, so what is saved there reaches this list.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { preloadThermalPrinter } from '../../data/thermal_printer';
import { PrinterCubit } from '../cubit/printer_cubit';
import type { PaperWidth } from '../cubit/printer_state';
import { AddPrinterButton, DividedList, PrinterItemBuilder } from '../widgets/printer_widgets';
import { useEachShowing } from '../../../../core/widgets/use_each_showing';
import { PrinterAddUpdatePageArguments } from './printer_add_update_page_arguments';
import { PrinterListBody } from './printer_list_body';

const widths: readonly PaperWidth[] = [58, 80];

/**
 * The checked radio follows the cubit's state, not the click itself, so the choice moves once
 * setPaperWidth has changed that state.
 */
function PaperChoice({ cubit }: { cubit: PrinterCubit }) {
  const width = useBlocState(cubit, (s) => s.paperWidth);
  return (
    <fieldset className="printer-paper">
      <legend>Paper</legend>
      {widths.map((w) => (
        <label key={w}>
          <input type="radio" name="printer-paper" value={w} checked={width === w} onChange={() => cubit.setPaperWidth(w)} />
          {`${w} mm`}
        </label>
      ))}
    </fieldset>
  );
}

/** The registered printers: add, edit, delete, and the paper the receipts are laid out for. */
export default function PrinterPage() {
  const cubit = useBloc(PrinterCubit);
  // Runs when the page comes into view, also on return from a page above it, and not on plain
  // re-renders such as a paper change.
  useEachShowing(() => {
    preloadThermalPrinter();
    void cubit.getDeviceList();
  });
  // Without a device the form adds a printer; with one it edits that printer. The parameter type
  // is taken from the cubit's own method, so the two cannot drift apart.
  const open = (device?: Parameters<typeof cubit.addNewBluetoothDevice>[0]) =>
    void NavigationService.pushNamed('/printer-add-update', { arguments: new PrinterAddUpdatePageArguments(cubit, device) });
  // Deleting goes by position: each row passes back its index in the list just rendered, which
  // tells two equal entries apart. The row is removed without a question.
  return (
    <IonPage className="printer-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle>Printer</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PaperChoice cubit={cubit} />
        <div className="printer-body">
          <PrinterListBody cubit={cubit}>
            {(devices) => (
              <DividedList label="Printers">
                {devices.map((device, index) => (
                  <PrinterItemBuilder key={index} device={device} index={index} onOpen={() => open(device)} onDelete={(i) => cubit.deleteDevice(i)} />
                ))}
              </DividedList>
            )}
          </PrinterListBody>
        </div>
      </IonContent>
      <AddPrinterButton onTap={() => open()} />
    </IonPage>
  );
}
