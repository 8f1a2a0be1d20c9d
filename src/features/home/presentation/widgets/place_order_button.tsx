/*
 * Shows the cart's line count and total amount in one button that leads to the cart page, both
 * read live from the cubit.
 */
import { IonIcon } from '@ionic/react';
import { bagHandleOutline } from 'ionicons/icons';
import { NavigationService } from '../../../../core/services/navigation_service';
import { useBlocState } from '../../../../core/shared/bloc_react';
import type { CartCubit } from '../../../cart/presentation/cubit/cart_cubit';

/** The order bar: the number of lines and their total, opening the cart whatever it holds. */
export function PlaceOrderButton({ cartCubit }: { cartCubit: CartCubit }) {
  // Count and total are selected separately, each as its own value from the same cubit.
  const lines = useBlocState(cartCubit, (state) => state.totalCartItems);
  const total = useBlocState(cartCubit, (state) => state.totalAmount);
  return (
    <div className="home-order-bar">
      <button
        type="button"
        className="home-order-button"
        onClick={() => {
          // Takes focus off whatever field holds it before the page changes.
          (document.activeElement as HTMLElement | null)?.blur();
          // The cubit itself travels as the route's argument, so the cart page is handed the same
          // instance this bar listens to.
          void NavigationService.pushNamed('/cart', { arguments: cartCubit });
        }}
      >
        <IonIcon icon={bagHandleOutline} aria-hidden="true" />
        <span>Place Order</span>
        <span className="home-order-count" aria-label={`${lines} lines`}>
          {lines}
        </span>
        <span className="home-order-total">Tk. {String(total)}</span>
      </button>
    </div>
  );
}
