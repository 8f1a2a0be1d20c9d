/*
 * Supplies the rows, the divided list and the add button that the printer screens are built from.
 * The pieces keep no state: devices and flags come in as props, and taps go out through callbacks.
 * The three kinds of row share their styling and differ in what they show beside the name: a
 * delete button, the address with a connection mark, or just a picked mark.
 */
import { IonIcon } from '@ionic/react';
import { add, checkmarkCircle, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { kGreen, kRed } from '../../../../core/theme/colors';
import { KDivider } from '../../../../core/widgets/k_divider';
import type { PrinterDevice } from '../../data/models/printer_device';
import './printer.css';

/** One printer row: name over address, each the empty text when none. */
function DeviceTexts({ device }: { device: PrinterDevice }) {
  return (
    <span className="printer-row-texts">
      <span className="printer-row-name k-title-small">{device.name ?? ''}</span>
      <span className="printer-row-address k-body-small">{device.address ?? ''}</span>
    </span>
  );
}

/** A check mark of size 20, in the row of the chosen device. */
function CheckMark({ label }: { label: string }) {
  // The role and label let a screen reader announce the icon, which has no text of its own.
  return <IonIcon icon={checkmarkCircle} className="printer-check" style={{ color: kGreen, fontSize: 20 }} aria-label={label} role="img" />;
}

/**
 * The two buttons are siblings because HTML allows no button inside another; a tap on delete
 * therefore does not also open the row.
 */
export function PrinterItemBuilder({ device, index, onOpen, onDelete }: { device: PrinterDevice; index: number; onOpen: () => void; onDelete: (index: number) => void }) {
  // Uses || so that an empty name falls through like a null one: name "" with address "BB:02"
  // gives "Delete BB:02", and with neither the label is "Delete printer".
  const name = device.name || device.address || 'printer';
  return (
    <li className="printer-row">
      <button type="button" className="printer-row-main" onClick={onOpen}>
        <DeviceTexts device={device} />
      </button>
      <button type="button" className="printer-row-delete" aria-label={`Delete ${name}`} onClick={() => onDelete(index)}>
        <IonIcon icon={trashOutline} style={{ color: kRed }} aria-hidden="true" />
      </button>
    </li>
  );
}

export function PrinterSelectionItemBuilder({ device, isConnected, onTap }: { device: PrinterDevice; isConnected: boolean; onTap: () => void }) {
  return (
    <li className="printer-row">
      <button type="button" className="printer-row-main" onClick={onTap} aria-pressed={isConnected}>
        <DeviceTexts device={device} />
        {isConnected && <CheckMark label="Connected" />}
      </button>
    </li>
  );
}

/**
 * Shows the name alone; the address appears in the form's field once the device is picked.
 */
export function DeviceItemBuilder({ device, isPicked, onTap }: { device: PrinterDevice; isPicked: boolean; onTap: () => void }) {
  return (
    <li className="printer-row">
      <button type="button" className="printer-row-main" onClick={onTap} aria-pressed={isPicked}>
        <span className="printer-row-texts">
          <span className="printer-row-name k-title-small">{device.name ?? ''}</span>
        </span>
        {isPicked && <CheckMark label="Picked" />}
      </button>
    </li>
  );
}

/** Rows separated by thin divider lines. */
export function DividedList({ children, label }: { children: ReactNode[]; label: string }) {
  // Puts a divider before each row but the first, so three rows give five elements. The "d" prefix
  // keeps divider keys apart from rows keyed by index. Children must be an array, as flatMap is
  // called on it.
  return (
    <ul className="printer-list" aria-label={label}>
      {children.flatMap((child, i) => (i === 0 ? [child] : [<KDivider key={`d${i}`} height={1} />, child]))}
    </ul>
  );
}

/**
 * The label is the button's only name, since its icon is hidden from screen readers.
 */
export function AddPrinterButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="printer-fab" aria-label="Add printer" onClick={onTap}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}
