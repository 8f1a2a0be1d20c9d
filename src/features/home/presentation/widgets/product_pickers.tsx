/*
 * Provides the two bottom sheets in which a product's barcodes or models are chosen for the cart.
 * Both open through one helper and work on the ProductItemService they are given, but they apply
 * changes differently: the barcode sheet edits a local copy and hands it over on "Add", while the
 * model sheet calls the service on each tick. Closing the first by other means therefore drops its
 * edits, and closing the second undoes nothing.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { failedColor } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, minus, plus } from '../../../../core/utils/money';
import { KButton } from '../../../../core/widgets/k_button';
import { QuantityIncrementDecrementWidget } from '../../../../core/widgets/quantity_increment_decrement_widget';
import type { CartModel } from '../../../cart/data/models/cart_model';
import { stockAllows, stockOutText, type ProductItemService, type ProductPickers } from '../services/product_item_service';

/**
 * The step of the plus and minus buttons, shared by all rows.
 */
const one = new JsonNumber('1');

/**
 * Opens a dismissible dialog at the bottom and hands its close function to the content. Callers
 * get a plain promise that carries no result, so they can't tell how the sheet was closed.
 */
function openSheet(render: (close: () => void) => React.ReactNode): Promise<void> {
  // With no navigator registered or mounted nothing is shown, and the promise is already resolved.
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return Promise.resolve();
  return router.openDialog<void>({ dismissible: true, dismissResult: undefined, position: 'bottom', render: (close) => render(() => close(undefined)) }).then(() => undefined);
}

/**
 * The empty span after the heading balances the close button, which keeps the title centred.
 */
function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="home-sheet-title">
      <button type="button" className="home-sheet-close" aria-label="Close" onClick={onClose}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <h2>{title}</h2>
      <span style={{ width: 38 }} />
    </div>
  );
}

/** The barcode picker: rows live only in the sheet until "Add". */
function VariantSheet({ service, close }: { service: ProductItemService; close: () => void }) {
  // The initializer runs once, when the sheet mounts; cart changes made while it is open don't
  // reach these rows.
  const [rows, setRows] = useState<CartModel[]>(() => service.variantRows());
  // Rows and barcodes are paired by index, so variantRows must give one row for each barcode, in
  // the same order. Sorting or filtering either list alone would set quantities against the wrong
  // barcode.
  const barcodes = service.product.barcodes;
  // Builds a new array with one row replaced, from the current state rather than the rendered one,
  // so quick changes to different rows don't overwrite each other.
  const change = (index: number, next: CartModel) => setRows((current) => current.map((row, i) => (i === index ? next : row)));
  return (
    <div className="home-sheet" role="dialog" aria-label="Add barcode wise product">
      <SheetTitle title="Add barcode wise product" onClose={close} />
      <div className="home-sheet-rows">
        {rows.map((row, index) => {
          const barcode = barcodes[index]!;
          return (
            <div className="home-sheet-row" key={barcode.id ?? index}>
              <div className="home-sheet-row-text">
                <div>
                  {barcode.barcode ?? ''} <small>- ( {barcode.combination ?? ''} )</small>
                </div>
                <div>Tk. {String(barcode.discountSellingPrice ?? '')}</div>
                <div>Stock: {String(barcode.stockQty ?? 0)}</div>
              </div>
              <QuantityIncrementDecrementWidget
                quantity={row.quantity}
                height={30}
                width={100}
                onIncrement={() => {
                  // The stock check is made on the quantity asked for, not the present one: a row
                  // at 2 asks whether 3 is allowed, and on refusal stays at 2 with a message.
                  const next = plus(row.quantity, one);
                  if (!stockAllows(barcode, next)) SnackBarService.showSnackBar(failedColor, stockOutText);
                  else change(index, row.copyWith({ quantity: next }));
                }}
                onDecrement={() => {
                  // A row at 0 ignores the tap, while 1 goes down to 0 and the row stays in the
                  // sheet.
                  if (compareAmounts(row.quantity, 0) > 0) change(index, row.copyWith({ quantity: minus(row.quantity, one) }));
                }}
              />
            </div>
          );
        })}
      </div>
      <KButton
        onPressed={() => {
          // All rows are handed over, those left at 0 included, before the sheet closes.
          service.saveVariantWiseCartItems(rows);
          close();
        }}
      >
        Add
      </KButton>
    </div>
  );
}

/** The model picker: each tick applies at once. */
function ModelSheet({ service, close }: { service: ProductItemService; close: () => void }) {
  const { product, cartCubit } = service;
  // Ticks start from the models the cart reports for this product when the sheet opens; after that
  // the boxes follow this local set.
  const [ticked, setTicked] = useState<Set<number | undefined>>(() => new Set(product.models.filter((m) => cartCubit.isModelProductAvailable(product.id, m.id)).map((m) => m.id)));
  return (
    <div className="home-sheet" role="dialog" aria-label="Add Model wise product">
      <h2 className="home-sheet-title" style={{ justifyContent: 'center', fontSize: 16 }}>
        Add Model wise product
      </h2>
      <div className="home-sheet-rows">
        {product.models.map((model, index) => {
          const on = ticked.has(model.id);
          return (
            <label className="home-model-row" key={model.id ?? index}>
              <input
                type="checkbox"
                checked={on}
                onChange={(event) => {
                  // A copy is needed because React compares state by identity: changing the old
                  // set in place would not redraw the boxes.
                  const next = new Set(ticked);
                  if (event.target.checked) next.add(model.id);
                  else next.delete(model.id);
                  setTicked(next);
                  // The cart side of the tick is applied here, so the Close button has nothing
                  // left to save.
                  service.toggleModel(model, event.target.checked);
                }}
              />
              <span>
                Model No: {model.modelNo ?? ''}
                <br />
                Barcode: {model.barcode ?? ''}
              </span>
            </label>
          );
        })}
      </div>
      <KButton onPressed={close}>Close</KButton>
    </div>
  );
}

/** The two pickers of the selling screen, as bottom sheets. */
export const productPickers: ProductPickers = {
  // The service that asks for a picker is passed into it, so the sheet works on that service's
  // product and cart.
  openVariantPicker: (service) => openSheet((close) => <VariantSheet service={service} close={close} />),
  openModelPicker: (service) => openSheet((close) => <ModelSheet service={service} close={close} />),
};
