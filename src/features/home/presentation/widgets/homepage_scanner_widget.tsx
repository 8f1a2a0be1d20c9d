import { Status } from '../../../../core/enums/status';
import { Log } from '../../../../core/helpers/log';
import { AudioPlayerServices } from '../../../../core/services/audio_player_services';
import { DialogService } from '../../../../core/services/dialog_service';
import { ScannerServices } from '../../../../core/services/scanner_services';
import { ScannerIconWidget } from '../../../../core/widgets/scanner_icon_widget';
import type { CartCubit } from '../../../cart/presentation/cubit/cart_cubit';
import type { ProductBloc } from '../../../product/presentation/bloc/product_bloc';
import { ClearSearchProductByScan, SearchProductByScan } from '../../../product/presentation/bloc/product_event';
import { CartItemAction } from '../services/cart_item_action';
import { ProductItemService, type ProductPickers } from '../services/product_item_service';

/**
 * Looks the code up and follows that look-up alone: the loading dialog while it runs, then the
 * found product through the tap service with the success state's own scan fields.
 */
export function lookUpScannedCode(code: string, productBloc: ProductBloc, cartCubit: CartCubit, pickers: ProductPickers): Promise<void> {
  const requester = Symbol('selling scanner');
  let dialogOpen = false;
  let last: Status | undefined;
  const closeDialog = () => {
    if (dialogOpen) DialogService.closeLoadingDialog();
    dialogOpen = false;
  };
  return new Promise<void>((resolve) => {
    const stop = productBloc.subscribe((state) => {
      if (state.scanRequester !== requester) {
        // Another scanner's look-up replaced this one.
        if (last !== undefined) finish();
        return;
      }
      const status = state.searchProductByBarcodeStatus;
      if (status === last) return;
      last = status;
      if (status === Status.loading) {
        dialogOpen = true;
        void DialogService.loadingDialog();
      } else if (status === Status.success) {
        closeDialog();
        const { scannedProduct, scannedBarcode, scannedModel } = state;
        finish();
        if (scannedProduct) {
          void new ProductItemService(cartCubit, scannedProduct, pickers).handleTap(CartItemAction.increment, { selectedBarcode: scannedBarcode, selectedModel: scannedModel });
        }
        void productBloc.add(new ClearSearchProductByScan());
        Log.debug(`Product model: ${scannedModel?.modelNo ?? 'null'}`);
      } else if (status === Status.failure) finish();
    });
    function finish() {
      closeDialog();
      stop();
      resolve();
    }
    // The handler has emitted its result by the time it ends; a cancelled one has nothing more to say.
    void productBloc.add(new SearchProductByScan(code, requester)).then(finish);
  });
}

interface Props {
  productBloc: ProductBloc;
  cartCubit: CartCubit;
  pickers: ProductPickers;
}

/** The scanner button of the selling screen. */
export function HomepageScannerWidget({ productBloc, cartCubit, pickers }: Props) {
  const scan = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const { rawContent } = await ScannerServices.scan();
    if (rawContent === '') return;
    // The beep plays alongside the look-up, never ahead of it.
    void AudioPlayerServices.playSound();
    await lookUpScannedCode(rawContent, productBloc, cartCubit, pickers);
  };
  return (
    <button type="button" className="home-scanner-button" aria-label="Scan barcode" onClick={() => void scan()}>
      <ScannerIconWidget inset={0} />
    </button>
  );
}
