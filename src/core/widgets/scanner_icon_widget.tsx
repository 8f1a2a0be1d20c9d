import { kBlackLight } from '../theme/colors';
import { KAssets } from './assets';
import { KTintedIcon } from './k_tinted_icon';

export interface ScannerIconWidgetProps {
  inset: number;
}

/** The barcode-scanner picture; the screen wraps it in its own scan button. */
export function ScannerIconWidget({ inset }: ScannerIconWidgetProps) {
  return (
    <span style={{ display: 'inline-flex', padding: inset }}>
      <KTintedIcon src={KAssets.barcodeScanner} width={20} height={20} color={kBlackLight} />
    </span>
  );
}
