import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor, successColor } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, minus, plus } from '../../../../core/utils/money';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { QuantityIncrementDecrementWidget } from '../../../../core/widgets/quantity_increment_decrement_widget';
import type { LocalExchangeProduct } from '../../data/models/exchange_model';
import type { ExchangeCubit } from '../cubit/exchange_cubit';

const one = new JsonNumber('1');
export const cannotIncreaseText = 'Quantity cannot be increased further.';

/** The item's picture, or an empty space when it has none. */
function ImageBuilder({ url }: { url: string }) {
  return <CachedNetworkImageBuilder url={url} height={50} width={70} borderRadius={4} fit="cover" />;
}

/** One item taken back: its quantity between 1 and the sold quantity; swipe either way to remove. */
export function ExchangeItemWidget({ item, exchangeCubit }: { item: LocalExchangeProduct; exchangeCubit: ExchangeCubit }) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const remove = () => {
    exchangeCubit.deleteExchangeProduct(item.productId, { barcodeId: item.barcodeId, modelId: item.productModelId });
    SnackBarService.showSnackBar(successColor, 'Item Deleted!');
  };
  const end = () => {
    const start = drag.current;
    drag.current = null;
    if (start?.moved && Math.abs(offset) >= (row.current?.offsetWidth ?? 1) * 0.4) remove();
    setOffset(0);
  };
  return (
    <div className="cart-item-frame" data-testid="exchange-item">
      {offset !== 0 && (
        <div className="cart-item-behind" aria-hidden="true">
          <IonIcon icon={trashOutline} />
        </div>
      )}
      <div
        ref={row}
        className="cart-item"
        tabIndex={0}
        aria-label={item.productName ?? 'Item'}
        style={{ transform: offset ? `translateX(${offset}px)` : undefined }}
        onPointerDown={(event) => (drag.current = { x: event.clientX, moved: false })}
        onPointerMove={(event) => {
          const start = drag.current;
          if (!start) return;
          const dx = event.clientX - start.x;
          if (Math.abs(dx) > 8) start.moved = true;
          if (start.moved) setOffset(dx);
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onKeyDown={(event) => {
          if (event.target === event.currentTarget && event.key === 'Delete') remove();
        }}
      >
        {item.image ? <ImageBuilder url={item.image} /> : <ImageBuilder url="" />}
        <div className="cart-item-middle">
          <div className="cart-item-name">{item.productName ?? ''}</div>
          <div style={{ textAlign: 'right' }}>
            Tk. {String(item.price)} x {String(item.quantity)}
          </div>
        </div>
        <div className="cart-item-right" onPointerDown={(event) => event.stopPropagation()}>
          <QuantityIncrementDecrementWidget
            quantity={item.quantity}
            height={30}
            width={100}
            onDecrement={() => {
              if (compareAmounts(item.quantity, one) > 0) exchangeCubit.addExchangeProduct(item.copyWith({ quantity: minus(item.quantity, one) }));
            }}
            onIncrement={() => {
              if (compareAmounts(item.quantity, item.maxQuantity) < 0) exchangeCubit.addExchangeProduct(item.copyWith({ quantity: plus(item.quantity, one) }));
              else SnackBarService.showSnackBar(failedColor, cannotIncreaseText);
            }}
          />
          <div className="cart-item-total">Tk. {String(item.total ?? '')}</div>
        </div>
      </div>
    </div>
  );
}
