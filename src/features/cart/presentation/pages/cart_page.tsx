/*
 * Renders the current sale and connects its actions to the cart, exchange, customer and checkout
 * logic. `CartPage` first checks the route argument and then hands the cart to the screen, which
 * redraws from the cart's state. On opening, an effect prepares the discount entry, loads the
 * exchange items and, one frame later, asks for the guest customer and copies the exchange total
 * into the cart. From then on exchange states are forwarded to the cart by a listener, and the
 * dialogs and buttons call the cart directly. Amounts are computed in the cart; the page itself
 * only validates the bill discount.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, IonPage } from '@ionic/react';
import { personOutline, pricetagOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { RoutingErrorPage } from '../../../../core/routes/routes';
import { DialogService } from '../../../../core/services/dialog_service';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/shared/bloc_react';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { failedColor, kRed } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, isZeroAmount, parseAmountText, percentOf } from '../../../../core/utils/money';
import { KAssets } from '../../../../core/widgets/assets';
import { KButton } from '../../../../core/widgets/k_button';
import { KDivider } from '../../../../core/widgets/k_divider';
import { RowText } from '../../../../core/widgets/row_text';
import { CheckoutCubit } from '../../../checkout/presentation/cubit/checkout_cubit';
import { CustomerBloc } from '../../../customer/presentation/bloc/customer_bloc';
import { openCustomerSelection } from '../../../customer/presentation/widgets/customer_selection_opener';
import { ExchangeCubit } from '../../../exchange/presentation/cubit/exchange_cubit';
import { ExchangePageArguments } from '../../../exchange/presentation/pages/exchange_page_arguments';
import { BusinessSettingsBloc } from '../../../settings/business_settings/presentation/bloc/business_settings_bloc';
import { CartCubit } from '../cubit/cart_cubit';
import { buildCheckoutData, checkoutRefusal, selectGuestUnlessChosen } from '../cubit/cart_checkout';
import { CartItemCubit } from '../cubit/cart_item_cubit';
import { CartItem } from '../widgets/cart_item';
import { DiscountDialog, type DiscountEntry } from '../widgets/discount_dialog';
import '../widgets/cart.css';

export const negativeDiscountText = 'The discount cannot be less than 0.';
/**
 * Also shown for percentages, because the check is made on the resulting money: 110 % of 200 is
 * 220, which is over the total.
 */
export const discountOverTotalText = 'The discount cannot exceed the price.';

function AppBarButton({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  return (
    <button type="button" className="cart-app-bar-button" onClick={onPressed}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

const BuildVerticalDivider = () => <span className="cart-app-bar-divider" aria-hidden="true" />;

function NoCartItemFound() {
  return (
    <div className="cart-empty">
      <img src={KAssets.emptyCartIcon} alt="Empty cart" className="cart-empty-picture" />
    </div>
  );
}

/** The cart screen: lines, the sale's summary, bill discount, customer, exchange and the way to checkout. */
function CartScreen({ cartCubit }: { cartCubit: CartCubit }) {
  // These come from the shared lookup, while the cart arrives as a prop from the route argument.
  // Both the exchange listener and the buttons must act on that same cart.
  const businessSettingsBloc = useBloc(BusinessSettingsBloc);
  const exchangeCubit = useBloc(ExchangeCubit);
  const checkoutCubit = useBloc(CheckoutCubit);
  const customerBloc = useBloc(CustomerBloc);
  const cartItemCubit = useBloc(CartItemCubit);
  const businessSettings = useBlocState(businessSettingsBloc, (state) => state.businessSettings);
  const state = useBlocState(cartCubit);
  // Kept in a ref because typing in the dialog need not redraw the page. It outlives the dialog,
  // so reopening shows the last text and mode, even those of a refused entry.
  const entry = useRef<DiscountEntry>({ text: '0', amountMode: true });
  // A customer chosen on this opening is never overwritten by the guest look-up answering late.
  const chosen = useRef(false);

  useEffect(() => {
    // The cart's state holds the discount as money, so a reopened page starts in amount mode even
    // if the discount was entered as a percentage. A discount of 20 given as 10 % of 200 comes
    // back as `20`.
    entry.current = { text: isZeroAmount(cartCubit.state.totalDiscount) ? '0' : String(cartCubit.state.totalDiscount), amountMode: true };
    chosen.current = false;
    exchangeCubit.getLocalExchangeProducts();
    // Read through a function when the guest customer is about to be applied, so the check sees
    // the values of that moment and not those of the opening.
    let live = true;
    // The exchange total is copied once here to cover the state the exchange cubit already holds;
    // changes after that come through the listener below.
    const frame = requestAnimationFrame(() => {
      void selectGuestUnlessChosen(() => customerBloc.getGuestCustomer(), cartCubit, () => live && !chosen.current);
      cartCubit.updateExchangeTotal(exchangeCubit.state.exchangeTotal);
    });
    // Leaving before the frame cancels it; leaving after it, with the guest request still running,
    // makes the condition false so that the answer is not applied.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [cartCubit, exchangeCubit, customerBloc]);

  // Every exchange state, loading and failure included: the total is always that of the items held.
  useBlocListener(exchangeCubit, (exchange) => cartCubit.updateExchangeTotal(exchange.exchangeTotal));

  const calculateDiscount = ({ text, amountMode }: DiscountEntry) => {
    // A text that is no number counts as 0, which passes both checks below and so removes the
    // discount in force.
    const value = parseAmountText(text) ?? new JsonNumber('0');
    const total = cartCubit.state.totalAmount;
    // In percentage mode the typed value is a rate: 10 on a total of 200 gives 20, and the cart
    // receives both the 20 and the rate 10. In amount mode no rate is passed, which makes the cart
    // forget an earlier one.
    const discount = amountMode ? value : percentOf(total, value);
    // Both limits are inclusive, so 0 and the full total are accepted. The comparison uses the
    // total before the exchange is deducted. A refused value leaves the previous discount
    // untouched.
    if (compareAmounts(discount, 0) < 0) SnackBarService.showSnackBar(failedColor, negativeDiscountText);
    else if (compareAmounts(discount, total) > 0) SnackBarService.showSnackBar(failedColor, discountOverTotalText);
    else cartCubit.updateDiscount(discount, amountMode ? undefined : value);
  };

  const discountDialogBuilder = () => {
    // The navigator may not be registered or mounted yet; the button then does nothing.
    const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
    if (!router) return;
    // Read once at opening; the dialog does not follow later changes of the cart's discount.
    const canClear = compareAmounts(cartCubit.state.totalDiscount, 0) > 0;
    void router.openDialog<void>({
      dismissible: false,
      // `close` settles the dialog, and both callbacks below call it themselves after they have
      // updated the cart.
      render: (close) => (
        <DiscountDialog
          initial={entry.current}
          canClear={canClear}
          onChanged={(next) => (entry.current = next)}
          onDone={(next) => {
            // The dialog closes whether or not the value was accepted; a refusal is seen only as
            // the snack bar, and the typed text waits in `entry` for the next opening.
            calculateDiscount(next);
            close(undefined);
          }}
          onClear={() => {
            // Only the text is reset; the chosen mode stays for the next opening.
            entry.current = { ...entry.current, text: '0' };
            cartCubit.updateDiscount(new JsonNumber('0'));
            close(undefined);
          }}
        />
      ),
    });
  };

  const onCustomer = async () => {
    const customer = await openCustomerSelection();
    if (!customer) return;
    // Set only after a real choice, so backing out of the selection still lets the guest customer
    // be filled in. It comes before the cart update so that a guest answer arriving afterwards
    // finds it set.
    chosen.current = true;
    cartCubit.updateSelectedCustomer(customer);
  };

  const onPressedExchange = () => void NavigationService.pushNamed('/exchange', { arguments: new ExchangePageArguments(exchangeCubit, cartCubit) });

  const clearAllMethod = async () => {
    // Anything but a confirmed answer ends here, before the cart or the checkout data is touched.
    if (!(await DialogService.confirmationDialog('Clear All', 'Are you sure you want to clear all?'))) return;
    cartCubit.removeAllItems();
    checkoutCubit.clearAllData();
  };

  const checkoutMethod = () => {
    // A returned text is the reason not to go on and is shown as it is; no text means that the
    // cart may proceed.
    const refusal = checkoutRefusal(cartCubit);
    if (refusal) {
      SnackBarService.showSnackBar(failedColor, refusal);
      return;
    }
    // The checkout data is built at the moment of the press, from the cart and the exchange items
    // held then.
    void NavigationService.pushNamed('/checkout', { arguments: buildCheckoutData(cartCubit, exchangeCubit.state.localExchangeProducts) });
  };

  const red = { color: kRed };
  // The index is part of each line's key because the ids may be absent or repeat, and React needs
  // sibling keys to differ. The discount and exchange rows appear only above zero, while the last
  // row shows the cart's `finalAmount` even when it is negative, as with a total of 50 and an
  // exchange of 80.
  return (
    <IonPage className="cart-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <div className="cart-app-bar-actions" slot="end">
            <AppBarButton icon={swapHorizontalOutline} label="Exchange" onPressed={onPressedExchange} />
            <BuildVerticalDivider />
            <AppBarButton icon={pricetagOutline} label="Discount" onPressed={discountDialogBuilder} />
            <BuildVerticalDivider />
            <AppBarButton icon={personOutline} label="Customer" onPressed={() => void onCustomer()} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY>
        {state.cartList.length === 0 ? (
          <NoCartItemFound />
        ) : (
          <div className="cart-lines">
            {state.cartList.map((line, index) => (
              <div key={`${line.productId}-${line.variantBarcode?.id ?? ''}-${line.modelBarcode?.id ?? ''}-${index}`}>
                {index > 0 && <KDivider height={1} />}
                <CartItem cartModel={line} cartCubit={cartCubit} cartItemCubit={cartItemCubit} businessSettings={businessSettings} />
              </div>
            ))}
          </div>
        )}
      </IonContent>
      <div className="cart-summary">
        {state.selectedCustomer && (
          <>
            <RowText label="Customer" value={state.selectedCustomer.name ?? ''} />
            <KDivider height={10} />
          </>
        )}
        <RowText label="Total" value={String(state.totalAmount)} />
        <KDivider height={10} />
        {compareAmounts(state.totalDiscount, 0) > 0 && (
          <>
            <RowText label="Bill Discount" value={`- ${String(state.totalDiscount)}`} labelStyle={red} valueStyle={{ ...red, fontWeight: 600 }} />
            <KDivider height={10} />
          </>
        )}
        {compareAmounts(state.exchangeTotal, 0) > 0 && (
          <>
            <RowText label="Exchange Total" value={String(state.exchangeTotal)} labelStyle={red} valueStyle={{ ...red, fontWeight: 600 }} />
            <KDivider height={10} />
          </>
        )}
        <RowText label="Tk." value={String(state.finalAmount)} labelStyle={{ fontWeight: 700 }} valueStyle={{ fontWeight: 700 }} />
        <div className="cart-buttons">
          <KButton color={kRed} height={50} onPressed={clearAllMethod}>
            {`Clear All (${state.cartList.length})`}
          </KButton>
          <KButton height={50} onPressed={checkoutMethod}>
            Checkout
          </KButton>
        </div>
      </div>
    </IonPage>
  );
}

/** The route's page: its argument must be the app's cart. */
export default function CartPage({ argument }: { argument: unknown }) {
  // The argument is untyped at run time, so this test both guards the screen and narrows the type.
  // The early return breaks no hook order, since the hooks are all in `CartScreen`.
  if (!(argument instanceof CartCubit)) {
    // Null and undefined have no constructor to ask, hence the separate name. Other values give
    // their class name, so the number 5 is reported as `Number`; an object without a prototype
    // falls back to `Object`.
    const type = argument === undefined || argument === null ? 'Null' : ((argument as object).constructor?.name ?? 'Object');
    return <RoutingErrorPage error={`type '${type}' is not a subtype of type 'CartCubit' in type cast`} />;
  }
  return <CartScreen cartCubit={argument} />;
}
