/*
 * Supplies the parts for choosing and editing the products of a purchase. The search field and the
 * scan button each hand a found product to the caller, and a row shows one line and lets it be
 * changed or removed. None of them keeps the list: a row works out the changed product, passes it
 * to onChanged and is drawn again from the product prop. The productType decides how a line is
 * edited: a normal line opens a bottom sheet, while variant and model lines go to pages of their
 * own.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ProductType } from '../../../../core/enums/product_type';
import { sl } from '../../../../core/di/service_locator';
import { Status } from '../../../../core/enums/status';
import { DialogService } from '../../../../core/services/dialog_service';
import { NavigationService } from '../../../../core/services/navigation_service';
import { ScannerServices } from '../../../../core/services/scanner_services';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { failedColor } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, minus, plus } from '../../../../core/utils/money';
import { KButton } from '../../../../core/widgets/k_button';
import { KCircularProgressIndicator } from '../../../../core/widgets/k_circular_progress_indicator';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { QuantityIncrementDecrementWidget } from '../../../../core/widgets/quantity_increment_decrement_widget';
import { ScannerIconWidget } from '../../../../core/widgets/scanner_icon_widget';
import { useTextEditingController, type TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import type { Barcode, ProductModel } from '../../../product/data/models/product_model';
import { ClearSearchProductByScan, SearchProductByScan } from '../../../product/presentation/bloc/product_event';
import { ProductBloc } from '../../../product/presentation/bloc/product_bloc';
import { QuantityControllerWidget } from '../../../product/presentation/widgets/quantity_controller_widget';
import { QuantityCubit } from '../../../product/presentation/widgets/quantity_cubit';
import { lineSubtotal, withLineParts } from '../../domain/purchase_composition';
import { amountFieldText, invalidPriceText, invalidQuantityText, typedAmount } from '../../domain/typed_numbers';
import { AddModelPageArguments, AddVariantPageArguments } from '../pages/purchase_line_page_arguments';
import './purchase_wizard.css';

const zero = new JsonNumber('0');

function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The type-ahead of the products step: asks the look-up a moment after the last keystroke and
 * shows only the answer to the text last typed.
 */
export function ProductFieldSuggestionWidget<T>({
  hintText,
  suggestions,
  onSelected,
  itemAsString,
}: {
  hintText: string;
  /**
   * Should be the same function on every render. The search effect depends on it, so a new one
   * restarts the wait and asks again.
   */
  suggestions: (text: string) => Promise<readonly T[]>;
  onSelected: (item: T) => void;
  itemAsString: (item: T) => string;
}) {
  const [text, setText] = useState('');
  // The answer and the text it answers: an answer to an older text is never shown.
  const [answer, setAnswer] = useState<{ text: string; items: readonly T[] } | null>(null);
  const [open, setOpen] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  // Null means that no answer fits the present text, which shows the spinner; an empty array means
  // the search found nothing. With an answer for "ab", typing "abc" makes this null until the new
  // answer comes, and going back to "ab" before then shows the old items at once.
  const items = answer !== null && answer.text === text ? answer.items : null;

  // Typing "a" and then "ab" 100 ms later clears the first timer, so only "ab" is looked up. A
  // look-up that has already started cannot be called back, so the cleanup also sets current to
  // false and its late answer is dropped. Blank text starts no timer.
  useEffect(() => {
    if (text.trim() === '') return;
    let current = true;
    const timer = setTimeout(() => {
      void suggestions(text).then((found) => {
        if (current) setAnswer({ text, items: found });
      });
    }, 300);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [text, suggestions]);

  // Clearing the text hides the box and, through the effect's cleanup, cancels a look-up still
  // waiting. It also leaves the field ready for the next product.
  const pick = (item: T) => {
    onSelected(item);
    setText('');
    setOpen(false);
    inputRef.current?.blur();
  };

  return (
    <div className="purchase-suggestions">
      <label className="k-search-field">
        <IonIcon className="k-search-icon" icon={searchOutline} aria-hidden="true" style={{ fontSize: 20 }} />
        <input
          className="k-search-input k-title-small"
          ref={inputRef}
          type="search"
          value={text}
          placeholder={hintText}
          aria-label={hintText}
          onChange={(event) => {
            setText(event.target.value);
            setOpen(true);
          }}
          onFocus={() => setOpen(true)}
        />
      </label>
      {/* A plain list of buttons (a list box would hold only options, and options no buttons); the
          search under way shows in a box of its own. */}
      {open && text.trim() !== '' && items === null && (
        <div className="purchase-suggestion-box purchase-empty" role="status" aria-busy="true" aria-label="Searching">
          <KCircularProgressIndicator size={24} strokeWidth={3} />
        </div>
      )}
      {open && text.trim() !== '' && items !== null && (
        <ul className="purchase-suggestion-box" aria-label="Products">
          {items.map((item, index) => (
            <li key={index}>
              <button type="button" onClick={() => pick(item)}>
                {itemAsString(item)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The scan button: scans, looks the code up through the app-wide product bloc and hands over the
 * product found. It follows only the look-ups it started itself.
 */
export function PurchaseScannerWidget({ onScanned }: { onScanned: (product: ProductModel) => void }) {
  const productBloc = useBloc(ProductBloc);
  // A ref and not state: scan needs the value of this very moment, and nothing drawn depends on
  // it.
  const busy = useRef(false);
  const scan = async () => {
    if (busy.current) return;
    const code = await ScannerServices.scanAndBeep();
    // Without a code there is nothing to look up, so no dialog opens and busy stays false.
    if (code === '') return;
    busy.current = true;
    void DialogService.loadingDialog();
    // The finally block closes the dialog and frees the button even when the look-up throws. In
    // that case the error leaves scan, and neither the hand-over nor the clear event below runs.
    try {
      await productBloc.add(new SearchProductByScan(code));
    } finally {
      DialogService.closeLoadingDialog();
      busy.current = false;
    }
    // Read after the look-up has been awaited and kept in a constant before the clear event is
    // added, so clearing cannot take the product away from the check below.
    const state = productBloc.state;
    if (state.searchProductByBarcodeStatus === Status.success && state.scannedProduct) onScanned(state.scannedProduct);
    void productBloc.add(new ClearSearchProductByScan());
  };
  return (
    <button type="button" className="purchase-scan-button" aria-label="Scan a product" onClick={() => void scan()}>
      <ScannerIconWidget inset={4} />
    </button>
  );
}

/**
 * A normal line ends in "x" on purpose: the quantity control beside it completes the sum. With a
 * subtotal of 150 and a price of 50 the text is "150 = 50  x ", followed by the control showing 3.
 * The other types give the number of their barcodes or models instead.
 */
function summaryOf(line: ProductModel): string {
  const subtotal = lineSubtotal(line).toString();
  if (line.productType === ProductType.variant) return `${subtotal} (${line.barcodes.length} items)`;
  if (line.productType === ProductType.model) return `${subtotal} (${line.models.length} model)`;
  return `${subtotal} = ${(line.barcodes[0]?.purchasePrice ?? zero).toString()}  x `;
}

/**
 * A normal line keeps its quantity and price in its first barcode. Only that entry is replaced and
 * the others keep their order; a line without barcodes comes back as it is.
 */
function withFirst(line: ProductModel, change: (first: Barcode) => Barcode): ProductModel {
  const [first, ...rest] = line.barcodes;
  return first ? withLineParts(line, { barcodes: [change(first), ...rest] }) : line;
}

/** One purchase line: name, summary and quantity; swipe towards the start to remove, tap to edit. */
export function PurchaseProductItemForAddOrUpdate({ product, onRemove, onChanged }: { product: ProductModel; onRemove: () => void; onChanged: (product: ProductModel) => void }) {
  // How far the row is dragged, in pixels: 0 at rest, negative towards the left, never positive.
  const [offset, setOffset] = useState(0);
  // Where the drag began and with which pointer; null while no drag is under way.
  const start = useRef<{ x: number; id: number } | null>(null);
  // The quantity the row is built with; a new one builds a new holder.
  const quantityCubit = useMemo(() => new QuantityCubit(product.barcodes[0]?.stockQty ?? zero), [product]);
  const quantity = useBlocState(quantityCubit);
  // Only a normal line shows a real quantity. For a variant line this is the number of barcodes,
  // for a model line the number of models, and the control is disabled for both.
  const shown = product.productType === ProductType.variant ? product.barcodes.length : product.productType === ProductType.model ? product.models.length : quantity;

  // The variant page returns only barcodes, which are put into the product as it was when the page
  // opened. The sheet and the model page return a whole product, which is passed on as it is.
  const onEdit = async () => {
    if (product.productType === ProductType.normal) {
      openNormalLineEditor(product, (next) => onChanged(next));
    } else if (product.productType === ProductType.variant) {
      // The page hands each change to the line as it is made.
      await NavigationService.pushNamed('/add-variant', { arguments: new AddVariantPageArguments(product.barcodes, (barcodes) => onChanged(withLineParts(product, { barcodes }))) });
    } else {
      await NavigationService.pushNamed('/add-model', { arguments: new AddModelPageArguments(product, (next) => onChanged(next)) });
    }
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    start.current = { x: event.clientX, id: event.pointerId };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    // Ignores a second finger, and also moves without a press, since the id is then undefined.
    if (start.current?.id !== event.pointerId) return;
    // Capped at 0 so the row cannot be pulled to the right: from x 200 to 150 gives -50, from 200
    // to 230 gives 0.
    setOffset(Math.min(0, event.clientX - start.current.x));
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    if (start.current?.id !== event.pointerId) return;
    // A measured width of 0 falls back to 300. Without it the threshold below would be 0 and the
    // slightest drag would remove the line.
    const width = (event.currentTarget as HTMLElement).offsetWidth || 300;
    start.current = null;
    // The drag must pass 40% of the width: on a row 300 wide, -130 removes the line and -120 does
    // not. The row returns to 0 in both cases.
    if (offset < -width * 0.4) onRemove();
    setOffset(0);
  };

  const step = (up: boolean) => {
    // A step down needs more than 1, so the result stays above 0: 2 becomes 1, 1.5 becomes 0.5,
    // and 1 stays. Removing a line is left to the swipe and the Remove button.
    if (!up && compareAmounts(quantity, 1) <= 0) return;
    onChanged(withFirst(product, (first) => first.copyWith({ stockQty: up ? plus(quantity, 1) : minus(quantity, 1) })));
  };

  return (
    <div className="purchase-line" aria-label={product.productName ?? ''} role="group">
      <div className="purchase-line-remove" aria-hidden="true">
        <IonIcon icon={trashOutline} />
      </div>
      <div
        className="purchase-line-body"
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled pointer ends the drag without removing the line, however far it was
          // pulled.
          start.current = null;
          setOffset(0);
        }}
      >
        <button type="button" className="purchase-line-text" onClick={() => offset === 0 && void onEdit()}>
          <span className="purchase-line-name">{product.productName ?? ''}</span>
          <span className="purchase-line-summary">{summaryOf(product)}</span>
        </button>
        <QuantityIncrementDecrementWidget
          quantity={shown}
          compact
          disabled={product.productType !== ProductType.normal}
          onIncrement={() => step(true)}
          onDecrement={() => step(false)}
        />
        <button type="button" className="purchase-hidden-action" onClick={onRemove}>
          Remove {product.productName ?? ''}
        </button>
      </div>
    </div>
  );
}

function NormalLineEditor({ product, onUpdate }: { product: ProductModel; onUpdate: (product: ProductModel) => void }) {
  const first = product.barcodes[0];
  const quantity = useTextEditingController(amountFieldText(first?.stockQty));
  const price = useTextEditingController(amountFieldText(first?.purchasePrice));
  // Changes only the text in the field; the line itself waits for Update. Text that typedAmount
  // cannot read is left alone, and a step down stops at 1 as it does in the row.
  const step = (up: boolean) => {
    const current = typedAmount(quantity.text);
    if (current === null) return;
    if (up) setText(quantity, plus(current, 1).value);
    else if (compareAmounts(current, 1) > 0) setText(quantity, minus(current, 1).value);
  };
  // Both fields are checked before anything is handed over, so the line never gets a new quantity
  // with an unread price. A failed check shows its message and leaves the sheet open, because
  // closing happens only in onUpdate.
  const update = () => {
    const qty = typedAmount(quantity.text);
    if (qty === null) {
      SnackBarService.showSnackBar(failedColor, invalidQuantityText);
      return;
    }
    const cost = typedAmount(price.text);
    if (cost === null) {
      SnackBarService.showSnackBar(failedColor, invalidPriceText);
      return;
    }
    onUpdate(withFirst(product, (unit) => unit.copyWith({ stockQty: qty, purchasePrice: cost })));
  };
  return (
    <div className="purchase-editor-sheet" role="dialog" aria-label="Update Quantity & Purchase Price">
      <h2 className="k-title-small">Update Quantity & Purchase Price</h2>
      <strong>Quantity</strong>
      <QuantityControllerWidget controller={quantity} onChanged={() => undefined} onIncrement={() => step(true)} onDecrement={() => step(false)} />
      <KTextFormFieldBuilderWithTitle controller={price} title="Purchase Price" hintText="Enter purchase price" maxLines={1} keyboardType={TextInputType.number} textInputAction={TextInputAction.done} />
      <KButton onPressed={update}>Update</KButton>
    </div>
  );
}

/** The sheet of a normal line: quantity and price; only "Update" changes the line. */
function openNormalLineEditor(product: ProductModel, onChanged: (product: ProductModel) => void): void {
  // Without a registered navigator, or before it has a current router, there is nowhere to show
  // the sheet and the tap does nothing.
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return;
  void router.openDialog<void>({
    dismissible: true,
    dismissResult: undefined,
    position: 'bottom',
    render: (close) => (
      <NormalLineEditor
        product={product}
        onUpdate={(next) => {
          // The line is changed first and the sheet closed after it. Dismissing the sheet skips
          // both, so what was typed is dropped.
          onChanged(next);
          close(undefined);
        }}
      />
    ),
  });
}
