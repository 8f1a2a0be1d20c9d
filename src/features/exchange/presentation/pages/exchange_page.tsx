/*
 * Shows the exchange screen, where an earlier invoice is searched by typing or scanning and its
 * items are adjusted before going back. The route's argument is checked first, and only a proper
 * one reaches the screen with its two cubits. Searches and clearing go to the exchange cubit,
 * whose new state then redraws both the list and the summary. The cart cubit is only read, for the
 * total from which the exchange is subtracted.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { Status } from '../../../../core/enums/status';
import { RoutingErrorPage } from '../../../../core/routes/routes';
import { NavigationService } from '../../../../core/services/navigation_service';
import { ScannerServices } from '../../../../core/services/scanner_services';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { kRed } from '../../../../core/theme/colors';
import { FailureWidgetBuilder } from '../../../../core/widgets/failure_widget_builder';
import { KButton } from '../../../../core/widgets/k_button';
import { KCustomLoader } from '../../../../core/widgets/k_custom_loader';
import { KDivider } from '../../../../core/widgets/k_divider';
import { KSearchField } from '../../../../core/widgets/k_search_field';
import { RowText } from '../../../../core/widgets/row_text';
import { ScannerIconWidget } from '../../../../core/widgets/scanner_icon_widget';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction } from '../../../../core/widgets/text_input';
import { ExchangeItemWidget } from '../widgets/exchange_item_widget';
import { ExchangePageArguments } from './exchange_page_arguments';
import '../widgets/exchange.css';

/** The scanner icon of the search field; a read code goes to `onScanned` after the beep. */
function ExchangeScannerWidget({ onScanned }: { onScanned: (code: string) => void }) {
  const onTapScannerWidget = async () => {
    const code = await ScannerServices.scanAndBeep();
    // An empty result starts no search, which matters because a search drops the stored exchange
    // before it asks the server.
    if (code !== '') onScanned(code);
  };
  return (
    <button type="button" className="exchange-scanner-button" aria-label="Scan invoice" onClick={() => void onTapScannerWidget()}>
      <ScannerIconWidget inset={4} />
    </button>
  );
}

/** Search an earlier invoice and choose what comes back; the cart follows the total. */
function ExchangeScreen({ exchangeCubit, cartCubit }: ExchangePageArguments) {
  const search = useTextEditingController();
  const state = useBlocState(exchangeCubit);
  // Only the total is taken from the cart, and the difference is worked out from it on each draw:
  // a cart of 100 against an exchange of 260 shows -160.
  const cartTotal = useBlocState(cartCubit, (s) => s.totalAmount);
  const items = state.localExchangeProducts;

  // Items are listed only on success with at least one; the initial state, a failure and an empty
  // success share the last branch. After a failed reload the summary still counts the items held,
  // though the list is not drawn. The index in each key keeps two items with the same ids apart.
  let body;
  if (state.status === Status.loading) body = <KCustomLoader />;
  else if (state.status === Status.success && items.length > 0)
    body = items.map((item, index) => (
      <div key={`${item.productId}-${item.barcodeId ?? ''}-${item.productModelId ?? ''}-${index}`}>
        {index > 0 && <KDivider height={1} />}
        <ExchangeItemWidget item={item} exchangeCubit={exchangeCubit} />
      </div>
    ));
  else body = <FailureWidgetBuilder />;

  return (
    <IonPage className="exchange-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <div style={{ padding: '6px 8px 6px 0' }}>
            <KSearchField
              controller={search}
              hintText="Search"
              textInputAction={TextInputAction.search}
              onSubmitted={(text) => {
                // Blank text is ignored, so pressing search on an empty field keeps the current
                // exchange. Otherwise the ends are trimmed, " INV-9 " being sent and stored as
                // "INV-9". The promise is not awaited because searchInvoice reports a failed
                // request itself.
                if (text.trim() !== '') void exchangeCubit.searchInvoice(text.trim());
              }}
              suffixIcon={
                <ExchangeScannerWidget
                  onScanned={(code) => {
                    // Whatever element has the focus gives it up first, so an on-screen keyboard
                    // does not stay open over the results.
                    (document.activeElement as HTMLElement | null)?.blur();
                    // This makes the field show what was scanned; the search itself is started by
                    // the separate call that follows.
                    search.setText(code);
                    void exchangeCubit.searchInvoice(code);
                  }}
                />
              }
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY>
        <div className="cart-lines">{body}</div>
      </IonContent>
      <div className="cart-summary">
        {items.length > 0 && (
          <>
            <RowText label="Invoice No" value={exchangeCubit.invoiceNo() ?? ''} />
            <KDivider height={10} />
          </>
        )}
        <RowText label="Exchange Product" value={String(items.length)} />
        <RowText label="Exchange Total" value={`${String(state.exchangeTotal)} Tk.`} />
        <RowText label="Cart Total" value={`${String(cartTotal)} Tk.`} />
        <RowText label="Difference" value={`${String(exchangeCubit.getDifference(cartTotal))} Tk.`} />
        <div className="cart-buttons">
          <KButton color={kRed} height={50} onPressed={() => exchangeCubit.clearExchange()}>
            Clear Exchange
          </KButton>
          <KButton height={50} onPressed={() => NavigationService.pop()}>
            Continue
          </KButton>
        </div>
      </div>
    </IonPage>
  );
}

export default function ExchangePage({ argument }: { argument: unknown }) {
  // The argument arrives untyped, so it is checked at run time. A plain object with the same two
  // fields is refused too, because instanceof needs a real ExchangePageArguments.
  if (!(argument instanceof ExchangePageArguments)) {
    // Names the kind of value received for the error text: a missing argument gives 'Null', a
    // string 'String', and an object without a constructor 'Object'.
    const type = argument === undefined || argument === null ? 'Null' : ((argument as object).constructor?.name ?? 'Object');
    return <RoutingErrorPage error={`type '${type}' is not a subtype of type 'ExchangePageArguments' in type cast`} />;
  }
  // The hooks live in ExchangeScreen, not here, so the early return above cannot change the order
  // in which hooks run.
  return <ExchangeScreen exchangeCubit={argument.exchangeCubit} cartCubit={argument.cartCubit} />;
}
