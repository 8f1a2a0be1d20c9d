import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { failedColor, successColor } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, minus, plus, times } from '../../../../core/utils/money';
import { QuantityIncrementDecrementWidget } from '../../../../core/widgets/quantity_increment_decrement_widget';
import type { BusinessSettingsModel } from '../../../settings/business_settings/data/models/business_settings_model';
import type { CartModel } from '../../data/models/cart_model';
import type { CartCubit } from '../cubit/cart_cubit';
import { noMoreProductsText, type CartItemCubit } from '../cubit/cart_item_cubit';
import { CartImageBuilder } from './cart_image_builder';
import { CartItemEditorSheet } from './cart_item_editor_sheet';

const one = new JsonNumber('1');
/** How far a line must be dragged, as a share of its width, to be removed. */
const swipeShare = 0.4;

/** The barcode, then the serial number or the combination in smaller type. */
export function BarcodeLine({ line }: { line: CartModel }) {
  const combination = line.variantBarcode?.combination ?? '';
  const suffix = line.modelBarcode ? ` - ( ${line.modelBarcode.modelNo ?? ''} )` : combination === '' || combination === '-' ? '' : ` - ( ${combination} )`;
  return (
    <div className="cart-item-barcode">
      {line.variantBarcode?.barcode ?? ''}
      {suffix && <small>{suffix}</small>}
    </div>
  );
}

function openEditor(line: CartModel, cartCubit: CartCubit, cartItemCubit: CartItemCubit, businessSettings: BusinessSettingsModel | undefined): void {
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return;
  const showPrices = businessSettings?.setting?.productWiseDiscount?.num === 1;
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
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const row = useRef<HTMLDivElement>(null);

  const remove = () => {
    cartCubit.removeFromCart(line.productId, { barcodeId: line.variantBarcode?.id, modelId: line.modelBarcode?.id });
    SnackBarService.showSnackBar(successColor, 'Item Deleted!');
  };

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, id: event.pointerId, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > 8) start.moved = true;
    if (start.moved) setOffset(dx);
  };
  const onPointerEnd = () => {
    const start = drag.current;
    drag.current = null;
    const width = row.current?.offsetWidth ?? 1;
    if (start?.moved && Math.abs(offset) >= width * swipeShare) remove();
    setOffset(0);
  };

  return (
    <div className="cart-item-frame" data-testid="cart-item">
      {offset !== 0 && (
        <div className="cart-item-behind" aria-hidden="true">
          <IonIcon icon={trashOutline} />
        </div>
      )}
      <div
        ref={row}
        className="cart-item"
        style={{ transform: offset ? `translateX(${offset}px)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <button
          type="button"
          className="cart-item-open"
          onClick={() => {
            if (offset === 0) openEditor(line, cartCubit, cartItemCubit, businessSettings);
          }}
          onKeyDown={(event) => {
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
        <div className="cart-item-right" onPointerDown={(event) => event.stopPropagation()}>
          <QuantityIncrementDecrementWidget
            quantity={line.quantity}
            height={30}
            width={100}
            onDecrement={() => {
              if (compareAmounts(line.quantity, one) > 0) cartCubit.addToCart(line.copyWith({ quantity: minus(line.quantity, one) }));
            }}
            onIncrement={() => {
              if (compareAmounts(line.stock, line.quantity) > 0) cartCubit.addToCart(line.copyWith({ quantity: plus(line.quantity, one) }));
              else SnackBarService.showSnackBar(failedColor, noMoreProductsText);
            }}
          />
          <div className="cart-item-total">Tk. {String(times(line.quantity, line.discountSellingPrice))}</div>
        </div>
      </div>
    </div>
  );
}
