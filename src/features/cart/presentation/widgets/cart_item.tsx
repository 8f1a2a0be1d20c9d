/*
 * Draws one cart line as a row that can be removed, stepped or opened for editing. The row shows
 * figures from the cart line it is given and keeps no copy of them; changes go out through the
 * cart cubit, either as a removal or as a copy of the line with a new quantity. A click first
 * fills the item cubit from the line and then opens the editor sheet as a bottom dialog. The
 * barcode text is exported because the sheet shows it too, so the two modules import each other,
 * which works as each uses the other only while rendering.
 */
import { sl } from '../../../../core/di/service_locator';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { successColor } from '../../../../core/theme/colors';
import { times } from '../../../../core/utils/money';
import { CounterLine, CounterLineStepper } from '../../../../core/widgets/counter_line';
import type { BusinessSettingsModel } from '../../../settings/business_settings/data/models/business_settings_model';
import type { CartModel } from '../../data/models/cart_model';
import type { CartCubit } from '../cubit/cart_cubit';
import { noMoreProductsText, type CartItemCubit } from '../cubit/cart_item_cubit';
import { CartImageBuilder } from './cart_image_builder';
import { CartItemEditorSheet } from './cart_item_editor_sheet';

/** The barcode, then the serial number or the combination in smaller type. */
export function BarcodeLine({ line }: { line: CartModel }) {
  const combination = line.variantBarcode?.combination ?? '';
  // A model barcode wins over the combination, and a combination of "-" counts as none. A
  // combination of "Red" gives " - ( Red )"; "-" or a missing one gives an empty suffix, and no
  // small element is drawn.
  const suffix = line.modelBarcode ? ` - ( ${line.modelBarcode.modelNo ?? ''} )` : combination === '' || combination === '-' ? '' : ` - ( ${combination} )`;
  return (
    <div className="cart-item-barcode">
      {line.variantBarcode?.barcode ?? ''}
      {suffix && <small>{suffix}</small>}
    </div>
  );
}

function openEditor(line: CartModel, cartCubit: CartCubit, cartItemCubit: CartItemCubit, businessSettings: BusinessSettingsModel | undefined): void {
  // With no navigator registered or mounted the click does nothing, and the item cubit is left as
  // it was.
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return;
  // Missing settings, or any value other than 1, hide the price and discount inputs.
  const showPrices = businessSettings?.setting?.productWiseDiscount?.num === 1;
  // Has to come before the dialog opens: the sheet reads its text controllers and total from this
  // cubit and does not fill them itself.
  cartItemCubit.initialize(line);
  void router.openDialog<void>({
    dismissible: true,
    dismissResult: undefined,
    position: 'bottom',
    render: (close) => <CartItemEditorSheet line={line} cartCubit={cartCubit} cartItemCubit={cartItemCubit} showPrices={showPrices} close={() => close(undefined)} />,
  });
}

interface Props {
  cartModel: CartModel;
  cartCubit: CartCubit;
  cartItemCubit: CartItemCubit;
  businessSettings: BusinessSettingsModel | undefined;
}

/** One cart line: a stepper, swipe either way to delete, tap to edit. */
export function CartItem({ cartModel: line, cartCubit, cartItemCubit, businessSettings }: Props) {
  const remove = () => {
    cartCubit.removeFromCart(line.productId, { barcodeId: line.variantBarcode?.id, modelId: line.modelBarcode?.id });
    SnackBarService.showSnackBar(successColor, 'Item Deleted!');
  };

  return (
    <CounterLine testId="cart-item" onRemove={remove}>
      {(offset) => (
        <>
          <button
            type="button"
            className="cart-item-open"
            onClick={() => {
              // Opens only while the row rests at offset 0, so a click on a row that is swiped
              // aside does not bring up the editor.
              if (offset === 0) openEditor(line, cartCubit, cartItemCubit, businessSettings);
            }}
            onKeyDown={(event) => {
              // Gives the keyboard the same removal as the swipe; Enter and Space already click a
              // button.
              if (event.key === 'Delete') remove();
            }}
          >
            <CartImageBuilder url={line.productImage ?? ''} />
            <div className="cart-item-middle">
              <div className="cart-item-name">{line.productName ?? ''}</div>
              <BarcodeLine line={line} />
              <div className="cart-item-figures">
                <span>Stock: {String(line.stock)}</span>
                <span>
                  Tk. {String(line.discountSellingPrice)} x {String(line.quantity)}
                </span>
              </div>
            </div>
          </button>
          <CounterLineStepper
            quantity={line.quantity}
            max={line.stock}
            limitText={noMoreProductsText}
            onQuantity={(quantity) => cartCubit.addToCart(line.copyWith({ quantity }))}
            total={String(times(line.quantity, line.discountSellingPrice))}
          />
        </>
      )}
    </CounterLine>
  );
}
