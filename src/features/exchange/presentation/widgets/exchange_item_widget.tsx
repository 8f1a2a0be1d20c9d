/*
 * Draws one returned item and turns its gestures into calls on the exchange cubit. It keeps no
 * state of its own: a new quantity or a removal is stored by the cubit, which reloads its list,
 * and the row is redrawn from the item that comes back.
 */
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { successColor } from '../../../../core/theme/colors';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { CounterLine, CounterLineStepper } from '../../../../core/widgets/counter_line';
import type { LocalExchangeProduct } from '../../data/models/exchange_model';
import type { ExchangeCubit } from '../cubit/exchange_cubit';

export const cannotIncreaseText = 'Quantity cannot be increased further.';

/** The item's picture, or an empty space when it has none. */
function ImageBuilder({ url }: { url: string }) {
  return <CachedNetworkImageBuilder url={url} height={50} width={70} borderRadius={4} fit="cover" />;
}

/** One item taken back: its quantity between 1 and the sold quantity; swipe either way to remove. */
export function ExchangeItemWidget({ item, exchangeCubit }: { item: LocalExchangeProduct; exchangeCubit: ExchangeCubit }) {
  const remove = () => {
    // Both ids are passed so that the narrowest match applies: a serial removes just its own item,
    // a unit alone removes that unit's items, and with neither every item of the product goes.
    exchangeCubit.deleteExchangeProduct(item.productId, { barcodeId: item.barcodeId, modelId: item.productModelId });
    SnackBarService.showSnackBar(successColor, 'Item Deleted!');
  };
  return (
    <CounterLine
      testId="exchange-item"
      onRemove={remove}
      row={{
        tabIndex: 0,
        'aria-label': item.productName ?? 'Item',
        onKeyDown: (event) => {
          // Key presses inside the row bubble up to it, so Delete removes the item only when the
          // row itself has the focus, not a control within it.
          if (event.target === event.currentTarget && event.key === 'Delete') remove();
        },
      }}
    >
      {() => (
        <>
          {item.image ? <ImageBuilder url={item.image} /> : <ImageBuilder url="" />}
          <div className="cart-item-middle">
            <div className="cart-item-name">{item.productName ?? ''}</div>
            <div style={{ textAlign: 'right' }}>
              Tk. {String(item.price)} x {String(item.quantity)}
            </div>
          </div>
          <CounterLineStepper
            quantity={item.quantity}
            max={item.maxQuantity}
            limitText={cannotIncreaseText}
            onQuantity={(quantity) => exchangeCubit.addExchangeProduct(item.copyWith({ quantity }))}
            total={String(item.total ?? '')}
          />
        </>
      )}
    </CounterLine>
  );
}
