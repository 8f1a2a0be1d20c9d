/*
 * Draws one product card and turns taps on it into cart actions. The cart state is narrowed to
 * this product's figure, which decides whether an overlay lies over the card and in which form.
 * Taps on the card, the count and the stepper all go through one function, which hands them to the
 * service together with the card's own tap counter.
 */
import { memo, useMemo } from 'react';
import { ProductType } from '../../../../core/enums/product_type';
import { capitalizedFirst } from '../../../../core/extensions/string_extension';
import { useBlocState, useOwnedBloc } from '../../../../core/shared/bloc_react';
import { CachedNetworkImageBuilder } from '../../../../core/widgets/cached_network_image_builder';
import { QuantityIncrementDecrementWidget } from '../../../../core/widgets/quantity_increment_decrement_widget';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, sumOf } from '../../../../core/utils/money';
import type { CartCubit } from '../../../cart/presentation/cubit/cart_cubit';
import type { CartState } from '../../../cart/presentation/cubit/cart_state';
import type { ProductModel } from '../../../product/data/models/product_model';
import { HomeProductItemCubit } from '../cubit/home_product_item_cubit';
import { CartItemAction } from '../services/cart_item_action';
import { barcodeMissingText, ProductItemService, type ProductPickers } from '../services/product_item_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor } from '../../../../core/theme/colors';

/**
 * Stands in for a missing stock quantity, so such a card shows 0 and gets the "out" class.
 */
const zero = new JsonNumber('0');

/** What a card shows of the cart: the line's quantity (single unit) or the units of all its lines. */
function cartNumberOf(state: CartState, product: ProductModel): JsonNumber | undefined {
  const lines = state.cartList.filter((line) => line.productId === product.id);
  if (product.productType === ProductType.normal) {
    // Only the first barcode counts for a normal product: a line of the same product under another
    // barcode leaves the figure undefined.
    const first = product.barcodes[0];
    return lines.find((line) => line.variantBarcode?.id === first?.id)?.quantity;
  }
  // Undefined means that no line exists, which the card tells apart from a sum of 0. Two lines of
  // 2 and 3 give 5.
  return lines.length === 0 ? undefined : sumOf(lines.map((line) => line.quantity));
}

interface Props {
  product: ProductModel;
  cartCubit: CartCubit;
  pickers: ProductPickers;
}

/** One product of the selling grid. It redraws only when its own cart figure or tap count changes. */
export const HomeProductItemBuilder = memo(function HomeProductItemBuilder({ product, cartCubit, pickers }: Props) {
  // The service is bound to the cart, product and pickers it was made with, so a change of any of
  // them makes a new one.
  const service = useMemo(() => new ProductItemService(cartCubit, product, pickers), [cartCubit, product, pickers]);
  // Each card has its own counter; the service receives it with every tap, and the card only reads
  // it to choose its overlay.
  const counter = useOwnedBloc(() => new HomeProductItemCubit());
  const taps = useBlocState(counter);
  // Selects the figure's bare value instead of the cart state, so lines of other products don't
  // alter what this card reads. It is wrapped in a JsonNumber again where an amount is needed.
  const inCart = useBlocState(cartCubit, (state) => {
    const figure = cartNumberOf(state, product);
    return figure === undefined ? undefined : figure.value;
  });
  const first = product.barcodes[0];
  const stock = product.stockQty ?? zero;
  const name = capitalizedFirst(product.productName ?? '');

  const tap = (action: CartItemAction) => {
    // Without a barcode the tap ends here with a message, and the service is never called.
    if (!first) {
      SnackBarService.showSnackBar(failedColor, barcodeMissingText);
      return;
    }
    void service.handleTap(action, { productItemCubit: counter });
  };

  const single = product.productType === ProductType.normal;
  let overlay = null;
  // A normal product shows its overlay as soon as its line exists, whatever the quantity; any
  // other needs a sum of at least 1, so 0.5 shows nothing. The stepper also needs a tap count
  // above 0, otherwise the plain count is shown.
  if (inCart !== undefined && (single || compareAmounts(new JsonNumber(inCart), 1) >= 0)) {
    overlay =
      single && taps > 0 ? (
        <QuantityIncrementDecrementWidget
          quantity={new JsonNumber(inCart)}
          height={30}
          width={100}
          onIncrement={() => tap(CartItemAction.increment)}
          onDecrement={() => tap(CartItemAction.decrement)}
        />
      ) : (
        <button type="button" className="home-card-count" aria-label={`${name}: ${inCart} in cart`} onClick={() => tap(CartItemAction.neutral)}>
          {inCart}
        </button>
      );
  }

  // The overlay is a sibling of the main button, not its child: buttons may not nest, and a tap on
  // the overlay would otherwise bubble up and count as an increment too.
  return (
    <div className="home-card" data-product-id={product.id}>
      <button type="button" className="home-card-main" onClick={() => tap(CartItemAction.increment)}>
        <div className="home-card-image">
          <CachedNetworkImageBuilder url={product.image ?? ''} height={120} width={160} fit="cover" />
        </div>
        <div className="home-card-text">
          <div className="home-card-name">{name}</div>
          {first && (
            <div className="home-card-figures">
              <span>Tk. {first.discountSellingPrice === undefined ? '...' : String(first.discountSellingPrice)}</span>
              <span className={`home-card-stock${compareAmounts(stock, 1) < 0 ? ' out' : ''}`}>{String(stock)}</span>
            </div>
          )}
        </div>
      </button>
      {overlay && <div className="home-card-overlay">{overlay}</div>}
    </div>
  );
});
