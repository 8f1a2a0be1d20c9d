import { IonIcon } from '@ionic/react';
import { attachOutline, close } from 'ionicons/icons';
import { kGrey, kPrimaryColor } from '../theme/colors';
import { KOutlinedButton } from './k_button';
import { KTitledFrame } from './k_titled_frame';
import './widgets.css';

export interface AttachmentPickerBuilderWithTitleProps {
  title: string;
  onPick: () => void;
  onClear: () => void;
  /** The picked file's name; absent shows "Choose File". */
  fileName?: string | null;
  /** Whether the clear mark is offered for the name shown (a stored file the form cannot remove is not). */
  clearable?: boolean;
}

/** The titled attachment field of the product form. */
export function AttachmentPickerBuilderWithTitle({ title, onPick, onClear, fileName, clearable = true }: AttachmentPickerBuilderWithTitleProps) {
  const picked = fileName !== null && fileName !== undefined && fileName !== '';
  const canClear = picked && clearable;
  return (
    <KTitledFrame title={title}>
      <div className="k-picker-button">
        <KOutlinedButton onPressed={onPick} borderColor={kGrey} height={45}>
          <span className="k-picker-content">
            <IonIcon icon={attachOutline} aria-hidden="true" style={{ fontSize: 22, color: kPrimaryColor, flexShrink: 0 }} />
            <span className="k-picker-label k-title-small">{picked ? fileName : 'Choose File'}</span>
            {canClear && <span style={{ width: 24, flexShrink: 0 }} />}
          </span>
        </KOutlinedButton>
        {canClear && (
          <button type="button" className="k-picker-clear" aria-label="Remove attachment" onClick={onClear}>
            <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 20 }} />
          </button>
        )}
      </div>
    </KTitledFrame>
  );
}
