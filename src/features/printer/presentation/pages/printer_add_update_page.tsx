/*
 * Shows a form that adds a printer or edits one: two text fields with a box of nearby devices
 * below. On opening, the page waits for the Bluetooth step, then asks the cubit for the nearby
 * devices and, when editing, fills the fields from the printer it was given. Tapping a device
 * copies its name and address into the same two fields, so saving reads just the text controllers,
 * however the text got there. Saving hands the cubit a new device and pops the page.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Status } from '../../../../core/enums/status';
import { Log } from '../../../../core/helpers/log';
import { BluetoothServices } from '../../../../core/services/bluetooth_services';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { KButton } from '../../../../core/widgets/k_button';
import { KCircularProgressIndicator } from '../../../../core/widgets/k_circular_progress_indicator';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import { PrinterDevice } from '../../data/models/printer_device';
import { preloadThermalPrinter } from '../../data/thermal_printer';
import type { PrinterCubit } from '../cubit/printer_cubit';
import { DeviceItemBuilder, DividedList } from '../widgets/printer_widgets';
import type { PrinterAddUpdatePageArguments } from './printer_add_update_page_arguments';

/**
 * Subscribes to the cubit here and not in the page body, so an arriving device list re-renders
 * this box without the form.
 */
function DeviceBox({ cubit, picked, onPick }: { cubit: PrinterCubit; picked: PrinterDevice | undefined; onPick: (device: PrinterDevice) => void }) {
  const { status, devices } = useBlocState(cubit, (s) => ({ status: s.nearbyDeviceListStatus, devices: s.nearbyDeviceList }));
  let content;
  if (status === Status.failure) content = <div className="printer-center">No Data Found!</div>;
  else if (status === Status.success && devices.length === 0) content = <div className="printer-center">No Device Available!</div>;
  else if (status === Status.success) {
    // The index serves as key because a device's name and address can both be null, and the rows
    // hold no state that could end up on another device.
    content = (
      <DividedList label="Devices">
        {devices.map((device, index) => (
          <DeviceItemBuilder key={index} device={device} isPicked={picked !== undefined && picked.equals(device)} onTap={() => onPick(device)} />
        ))}
      </DividedList>
    );
  } else {
    // Every status but failure and success ends here, so the spinner also covers the time before
    // the first request, while the page still waits for Bluetooth.
    content = (
      <div className="printer-center" role="progressbar" aria-label="Loading devices">
        <KCircularProgressIndicator size={24} strokeWidth={3} />
      </div>
    );
  }
  return <div className="printer-device-box">{content}</div>;
}

/** Registers a printer, or edits one: typed in, or picked from the devices the phone or browser offers. */
export default function PrinterAddUpdatePage({ args }: { args: PrinterAddUpdatePageArguments }) {
  return (
    <IonPage className="printer-page">
      <PrinterAddUpdatePageBody args={args} />
    </IonPage>
  );
}

function PrinterAddUpdatePageBody({ args }: { args: PrinterAddUpdatePageArguments }) {
  const { printerCubit: cubit, device: edited } = args;
  const name = useTextEditingController();
  const address = useTextEditingController();
  // Drives just the mark in the device list. Typing in the fields after a pick leaves it set, and
  // save does not read it.
  const [picked, setPicked] = useState<PrinterDevice | undefined>(undefined);

  // Runs again when a dependency changes. While editing, a rerun writes the registered name and
  // address over what was typed, so both controllers must keep their identity between renders.
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup sets it to false, and the code after the
    // await reads it.
    let open = true;
    preloadThermalPrinter();
    void (async () => {
      try {
        await BluetoothServices.turnOnBluetoothConnection();
      } catch (error) {
        // A failure is logged and goes no further, so the devices are still requested and an
        // edited printer still fills the form.
        Log.error(error instanceof Error ? error.message : String(error));
      }
      // The page may have been left during the await; then neither the request nor the fill may
      // happen.
      if (!open) return;
      void cubit.getNearbyBluetoothDevice();
      if (edited) {
        name.setText(edited.name ?? '');
        address.setText(edited.address ?? '');
        // Marks the registered printer among the nearby devices too, if one of them equals it.
        setPicked(edited);
      }
    })();
    return () => {
      open = false;
    };
  }, [cubit, edited, name, address]);

  // Overwrites both fields, typed text included. A device with a null name and address "DD:04"
  // leaves the name empty and the address "DD:04".
  const pick = (device: PrinterDevice) => {
    setPicked(device);
    name.setText(device.name ?? '');
    address.setText(device.address ?? '');
  };

  const save = () => {
    // Trimming keeps stray spaces out of the stored entry: "  Counter " is saved as "Counter".
    const device = new PrinterDevice(name.text.trim(), address.text.trim());
    // The old device goes along with the new one, as the name and address may both have changed
    // and could not identify the entry.
    if (edited) cubit.updateBluetoothDevice(device, edited);
    else cubit.addNewBluetoothDevice(device);
    NavigationService.pop();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/printer" />
          </IonButtons>
          <IonTitle>{`${edited ? 'Update' : 'Add'} Bluetooth Printer`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="printer-form">
          <KTextFormFieldBuilderWithTitle controller={name} title="Name" hintText="Enter name" maxLines={1} keyboardType={TextInputType.text} textInputAction={TextInputAction.next} />
          <KTextFormFieldBuilderWithTitle controller={address} title="MAC Address" hintText="Enter mac address" maxLines={1} keyboardType={TextInputType.text} textInputAction={TextInputAction.done} />
          <div className="printer-device-title">
            <span>Device</span>
            {/* A tap: the browser's device chooser may open only from one. */}
            <button type="button" className="printer-device-refresh" aria-label="Refresh devices" onClick={() => void cubit.getNearbyBluetoothDevice({ pick: true })}>
              <IonIcon icon={refresh} aria-hidden="true" />
            </button>
          </div>
          <DeviceBox cubit={cubit} picked={picked} onPick={pick} />
        </div>
        <div className="printer-save">
          <KButton onPressed={save}>{edited ? 'UPDATE' : 'SAVE'}</KButton>
        </div>
      </IonContent>
    </>
  );
}
