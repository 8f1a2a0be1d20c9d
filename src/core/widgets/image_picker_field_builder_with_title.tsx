import { IonIcon } from '@ionic/react';
import { closeCircle, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { ImageServices, type DeviceFile } from '../services/image_services';
import { kGrey, kPrimaryColor, kRed } from '../theme/colors';
import { KAssets } from './assets';
import { KOutlinedButton } from './k_button';
import { KTitledFrame } from './k_titled_frame';
import './widgets.css';

export interface ImagePickerFieldBuilderWithTitleProps {
  title: string;
  /** Runs on the button; the screen offers camera or gallery and re-renders with the file. */
  onPick: () => void;
  onClear: () => void;
  /** The newly picked image. */
  file?: DeviceFile | null;
  /** The address of the image already stored on the server. */
  imageUrl?: string | null;
}

/** The label, clear button and preview the field shows for what it holds; a picked file wins over a stored image. */
export function imageFieldContent(file: DeviceFile | null | undefined, imageUrl: string | null | undefined) {
  const url = imageUrl ? imageUrl : null;
  if (file) return { label: ImageServices.getFileName(file) ?? 'Choose File', clearable: true, preview: file.webPath };
  if (url) return { label: url, clearable: true, preview: url };
  return { label: 'Choose File', clearable: false, preview: null };
}

/** The titled image field of the product form: what was picked, a clear button and a preview. */
export function ImagePickerFieldBuilderWithTitle({ title, onPick, onClear, file, imageUrl }: ImagePickerFieldBuilderWithTitleProps) {
  const { label, clearable, preview } = imageFieldContent(file, imageUrl);
  return (
    <KTitledFrame title={title}>
      <div className="k-picker-row">
        <div className="k-picker-button">
          <KOutlinedButton onPressed={onPick} borderColor={kGrey} height={45}>
            <span className="k-picker-content">
              <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: 22, color: kPrimaryColor, flexShrink: 0 }} />
              <span style={{ width: 10, flexShrink: 0 }} />
              <span className="k-picker-label k-title-small">{label}</span>
              {clearable && <span style={{ width: 24, flexShrink: 0 }} />}
            </span>
          </KOutlinedButton>
          {clearable && (
            <button type="button" className="k-picker-clear" aria-label="Clear image" onClick={onClear}>
              <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20, color: kRed }} />
            </button>
          )}
        </div>
        <div style={{ width: 8, flexShrink: 0 }} />
        <div className="k-picker-preview">
          {preview ? <PreviewImage key={preview} src={preview} /> : <span className="k-body-small" style={{ fontSize: 10 }}>No Image</span>}
        </div>
      </div>
    </KTitledFrame>
  );
}

/** A picture that cannot be shown gives way to the neutral placeholder, not a broken-image mark. */
function PreviewImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return <img src={failed ? KAssets.placeholder : src} alt="" onError={() => setFailed(true)} />;
}
