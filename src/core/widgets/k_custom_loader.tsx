import type { SyntheticEvent } from 'react';
import { kPrimaryColor } from '../theme/colors';
import { KAssets } from './assets';
import { KCircularProgressIndicator } from './k_circular_progress_indicator';
import './widgets.css';

export interface KCustomLoaderProps {
  message?: string | null;
}

// Nothing covered by the loader may react, and no tap may reach the page behind it.
const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/** The waiting indicator shown in place of a screen's body while a whole-screen load runs. */
export function KCustomLoader({ message }: KCustomLoaderProps) {
  const text = message ?? 'Please Wait...';
  return (
    <div
      className="k-custom-loader"
      role="status"
      aria-live="polite"
      aria-busy="true"
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
      onTouchStartCapture={(event) => event.stopPropagation()}
      onKeyDownCapture={swallow}
    >
      <div className="k-custom-loader-box">
        <div className="k-custom-loader-spinner">
          <KCircularProgressIndicator size={70} color={kPrimaryColor} />
          <img className="k-custom-loader-logo" src={KAssets.appLogo} alt="" width={40} height={40} />
        </div>
        <div style={{ height: 20 }} />
        <span className="k-title-medium">{text}</span>
      </div>
    </div>
  );
}
