import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { kBlackLight } from '../theme/colors';
import { closeEnclosingOverlay } from './close_overlay';
import { insetsCss, type EdgeInsets } from './geometry';
import './widgets.css';

export interface BottomSheetTitleBuilderProps {
  title: string;
  insets?: EdgeInsets | null;
}

/** The title row of a bottom sheet, with its close button at the end. */
export function BottomSheetTitleBuilder({ title, insets }: BottomSheetTitleBuilderProps) {
  return (
    <div className="k-sheet-title" style={{ padding: insetsCss(insets) }}>
      {/* Dark grey: the lighter text grey is too pale for a title on white. */}
      <span className="k-title-medium" style={{ fontWeight: 600, color: kBlackLight }}>
        {title}
      </span>
      <button type="button" className="k-icon-button" aria-label="Close" onClick={(event) => closeEnclosingOverlay(event.currentTarget)}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
