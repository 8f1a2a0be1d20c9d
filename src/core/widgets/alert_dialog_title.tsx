/*
 * Draws a dialog's heading row; the close button passes its own element to
 * `closeEnclosingOverlay`, so the parent supplies only a title and no close callback.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { kRed } from '../theme/colors';
import { closeEnclosingOverlay } from './close_overlay';
import './widgets.css';

export interface AlertDialogTitleProps {
  title: string;
}

/** The grey header of a dialog, with its close button at the left. */
export function AlertDialogTitle({ title }: AlertDialogTitleProps) {
  // `currentTarget` is the button even when the click lands on the icon inside it.
  return (
    <div className="k-alert-dialog-title">
      <button
        type="button"
        className="k-icon-button k-alert-dialog-close"
        aria-label="Close"
        onClick={(event) => closeEnclosingOverlay(event.currentTarget)}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ color: kRed }} />
      </button>
      <span className="k-title-medium">{title}</span>
    </div>
  );
}
