/*
 * Edits the variants of one purchase line as a table of rows, each pairing a barcode with the text
 * controllers of its price and quantity fields. Typed text reaches the barcode once it parses as
 * an amount, and every change to the rows is handed to the caller at once as plain barcodes. New
 * rows come from crossing the chosen sizes with the chosen colours. Those choices live in lists
 * that are changed in place, also by the selection pages, so the page has to ask for a redraw
 * after touching them. The check action refuses to close while a field holds no valid amount, and
 * otherwise pops the page with the barcodes.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor } from '../../../../core/theme/colors';
import { KButton } from '../../../../core/widgets/k_button';
import { KDivider } from '../../../../core/widgets/k_divider';
import { KTextFormFieldBuilder } from '../../../../core/widgets/k_text_form_field_builder';
import { TextEditingController, useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import { JsonNumber } from '../../../../core/utils/json';
import { plus, minus, compareAmounts } from '../../../../core/utils/money';
import { Barcode } from '../../../product/data/models/product_model';
import type { ProductColorModel } from '../../../product_color/data/models/product_color_model';
import type { ProductSizeModel } from '../../../product_size/data/models/product_size_model';
import { MultiChipFieldWidget } from '../../../product/presentation/widgets/multi_chip_field_widget';
import { QuantityControllerWidget } from '../../../product/presentation/widgets/quantity_controller_widget';
import { amountFieldText, invalidPriceText, invalidQuantityText, typedAmount } from '../../domain/typed_numbers';
import type { AddVariantPageArguments } from './purchase_line_page_arguments';
import { PurchaseLineFieldWithButton, PurchaseLinePageFrame } from '../widgets/purchase_line_page_frame';

/**
 * One table row. The barcode holds the last accepted values while the controllers hold what is in
 * the fields, so they can disagree until the text parses.
 */
interface Row {
  /** Stays with the row when others are removed, so each field keeps its own text. */
  key: number;
  barcode: Barcode;
  price: TextEditingController;
  quantity: TextEditingController;
}

/**
 * Module-wide counter: it isn't reset when the page opens again, so no two rows share a key.
 */
let nextRowKey = 1;
/** Writes a field's text from an event handler (the controller notifies its field). */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The sizes and colours chosen for new variants; the selection pages tick entries of these very lists. */
class VariantChoice {
  /**
   * The array must stay the same object, because the selection page is handed this reference;
   * changes are made in place instead of assigning a new list.
   */
  readonly sizes: ProductSizeModel[] = [];
  readonly colors: ProductColorModel[] = [];
  remove<T>(list: T[], item: T): void {
    // `indexOf` compares by identity, so the item must be the very object held in the list. An
    // unknown item is ignored, since splicing at -1 would cut off the last entry.
    const index = list.indexOf(item);
    if (index >= 0) list.splice(index, 1);
  }
  clear(): void {
    // Setting the length to 0 empties the existing array and keeps its reference valid.
    this.sizes.length = 0;
    this.colors.length = 0;
  }
}

/**
 * Each call makes a new key and new controllers, so it is for rows entering the table; running it
 * again on an existing row would discard the text in its fields.
 */
const rowOf = (barcode: Barcode): Row => ({ key: nextRowKey++, barcode, price: new TextEditingController(amountFieldText(barcode.purchasePrice)), quantity: new TextEditingController(amountFieldText(barcode.stockQty)) });

/** The same variant: the same size and colour, or the same combination when those are not known. */
function sameVariant(barcode: Barcode, size: string, color: string): boolean {
  // A missing or empty size or colour sends the check to the combination text, which puts the
  // colour first: size "M" and colour "Red" match "Red - M".
  if (barcode.size && barcode.color) return barcode.size === size && barcode.color === color;
  return barcode.combination === `${color} - ${size}`;
}

/** The variants of a variant line: prices and quantities, new size × colour variants, removals. */
export default function AddVariantPage({ arguments: args }: { arguments: AddVariantPageArguments }) {
  return (
    <IonPage className="add-variant-page">
      <AddVariantPageBody arguments={args} />
    </IonPage>
  );
}

function AddVariantPageBody({ arguments: args }: { arguments: AddVariantPageArguments }) {
  // The initializer function runs on the first render alone, so later renders neither rebuild the
  // controllers nor reset the keys.
  const [rows, setRows] = useState<Row[]>(() => args.barcodes.map(rowOf));
  // Held in state to keep one instance for the life of the page; its contents change without React
  // seeing it.
  const [choice] = useState(() => new VariantChoice());
  // The number itself is unused; raising it forces a render after `choice` was changed in place.
  const [, redraw] = useState(0);
  const applyPrice = useTextEditingController();

  const change = (next: Row[]) => {
    setRows(next);
    // Keys and controllers stay in the page; the caller gets the barcodes in row order.
    args.onChanged(next.map((row) => row.barcode));
  };
  // The spread keeps the row's key and controllers, so the field being typed in keeps its text
  // while the barcode behind it is replaced.
  const update = (index: number, barcode: Barcode) => change(rows.map((row, i) => (i === index ? { ...row, barcode } : row)));

  const addNewVariants = () => {
    // Both lists are needed to form a pair; with one of them empty nothing is added and the choice
    // made so far is kept.
    if (choice.sizes.length === 0 || choice.colors.length === 0) return;
    const added: Row[] = [];
    // Sizes form the outer loop: M and L with Red and Blue give "Red - M", "Blue - M", "Red - L",
    // "Blue - L". The check below also looks at rows added in this run, so two entries with the
    // same names yield one variant.
    for (const size of choice.sizes) {
      for (const color of choice.colors) {
        const sizeName = size.name ?? '';
        const colorName = color.name ?? '';
        // A combination the line already has is not added twice.
        if ([...rows, ...added].some((row) => sameVariant(row.barcode, sizeName, colorName))) continue;
        // A new variant starts with price 0 and quantity 0, and its combination must keep the
        // "colour - size" form that `sameVariant` compares with.
        added.push(rowOf(new Barcode({ purchasePrice: new JsonNumber('0'), stockQty: new JsonNumber('0'), size: sizeName, color: colorName, combination: `${colorName} - ${sizeName}` })));
      }
    }
    // The choice is cleared even when every pair was already in the table. No redraw is needed, as
    // `change` sets a new array and renders the page anyway.
    choice.clear();
    change([...rows, ...added]);
  };

  const applyAll = () => {
    const text = applyPrice.text.trim();
    const value = typedAmount(text);
    if (value === null) {
      SnackBarService.showSnackBar(failedColor, invalidPriceText);
      return;
    }
    // The fields show their controllers' text, not the barcode, so both have to be written.
    for (const row of rows) setText(row.price, text);
    // All rows change in one call. Calling `update` per row would start each time from the same
    // rendered `rows`, and the last call would undo the others.
    change(rows.map((row) => ({ ...row, barcode: row.barcode.copyWith({ purchasePrice: value }) })));
  };

  const step = (index: number, up: boolean) => {
    const row = rows[index]!;
    // What the field shows comes first; if it is no amount, the step counts from the last accepted
    // quantity, and from 0 when there is none.
    const current = typedAmount(row.quantity.text) ?? row.barcode.stockQty ?? new JsonNumber('0');
    // Stepping down stops at 1: 2 becomes 1, and a further press does nothing. A new variant at 0
    // also stays put, while a step up takes it to 1.
    if (!up && compareAmounts(current, 1) <= 0) return;
    const next = up ? plus(current, 1) : minus(current, 1);
    // Field and barcode get the same number, which also replaces an invalid text left in the
    // field.
    setText(row.quantity, next.value);
    update(index, row.barcode.copyWith({ stockQty: next }));
  };

  const confirm = () => {
    // Texts are tested rather than barcodes, since a rejected text leaves the barcode at its
    // earlier value. Prices come before quantities, so with both invalid the price message is
    // shown. An empty table passes both tests and returns an empty list.
    if (rows.some((row) => typedAmount(row.price.text) === null)) {
      SnackBarService.showSnackBar(failedColor, invalidPriceText);
      return;
    }
    if (rows.some((row) => typedAmount(row.quantity.text) === null)) {
      SnackBarService.showSnackBar(failedColor, invalidQuantityText);
      return;
    }
    NavigationService.pop({ result: rows.map((row) => row.barcode) });
  };

  const openSelection = async (which: 'size' | 'color') => {
    // The selection page ticks entries of the very list it is given.
    if (which === 'size') await NavigationService.pushNamed('/product-size-selection', { arguments: choice.sizes });
    else await NavigationService.pushNamed('/product-color-selection', { arguments: choice.colors });
    // The list was changed in place while the selection page was open, so without this the chips
    // would still show the old choice.
    redraw((n) => n + 1);
  };

  return (
    <PurchaseLinePageFrame title="Add Variant" onDone={confirm}>
      <div className="purchase-variant-card">
        <MultiChipFieldWidget<ProductSizeModel>
          title="Size"
          items={[...choice.sizes]}
          onTap={() => void openSelection('size')}
          onDeleted={(item) => {
            // The chip field gets a copy of the list, so the removal has to be made on the
            // original; the copy holds the same objects, which lets `remove` find the item.
            choice.remove(choice.sizes, item);
            redraw((n) => n + 1);
          }}
        />
        <MultiChipFieldWidget<ProductColorModel>
          title="Color"
          items={[...choice.colors]}
          onTap={() => void openSelection('color')}
          onDeleted={(item) => {
            choice.remove(choice.colors, item);
            redraw((n) => n + 1);
          }}
        />
        <KButton onPressed={addNewVariants}>
          <IonIcon icon={add} aria-hidden="true" /> Add to list
        </KButton>
      </div>
      <PurchaseLineFieldWithButton controller={applyPrice} label="Purchase Price" buttonWidth={110} onPressed={applyAll}>
        Apply All
      </PurchaseLineFieldWithButton>
      {rows.length > 0 && (
        <div className="purchase-variant-table" role="table" aria-label="Variants">
          <div className="purchase-variant-row purchase-variant-header" role="row">
            <span role="columnheader" style={{ flex: 2, textAlign: 'left' }}>
              Combination
            </span>
            <span role="columnheader" style={{ flex: 2, textAlign: 'left' }}>
              Purchase Price
            </span>
            <span role="columnheader" style={{ flex: 3, textAlign: 'center' }}>
              Quantity
            </span>
            <span role="columnheader" style={{ flex: 1, textAlign: 'right' }}>
              Action
            </span>
          </div>
          {/* Only rows belong to a table; the line under the header is decoration. */}
          <div aria-hidden="true">
            <KDivider />
          </div>
          {rows.map((row, index) => (
            <VariantListItem
              key={row.key}
              row={row}
              onPrice={(text) => {
                const value = typedAmount(text);
                // A text that is no amount stays visible in the field while the barcode keeps its
                // last price; `confirm` catches the difference.
                if (value !== null) update(index, row.barcode.copyWith({ purchasePrice: value }));
              }}
              onQuantity={(text) => {
                const value = typedAmount(text);
                // Any accepted amount is stored here; the lower limit of 1 belongs to the minus
                // button in `step`.
                if (value !== null) update(index, row.barcode.copyWith({ stockQty: value }));
              }}
              onStep={(up) => step(index, up)}
              onRemove={() => change(rows.filter((_r, i) => i !== index))}
            />
          ))}
        </div>
      )}
    </PurchaseLinePageFrame>
  );
}

/**
 * Keeps no state of its own: texts live in the row's controllers, and the callbacks arrive already
 * tied to the row's index.
 */
function VariantListItem({ row, onPrice, onQuantity, onStep, onRemove }: { row: Row; onPrice: (text: string) => void; onQuantity: (text: string) => void; onStep: (up: boolean) => void; onRemove: () => void }) {
  // Also used in the accessible names of the price field and the remove button, which tells the
  // rows apart for a screen reader.
  const label = row.barcode.combination ?? '';
  return (
    <div className="purchase-variant-row" role="row" aria-label={label}>
      <span role="cell" style={{ flex: 2 }}>
        {label}
      </span>
      <span role="cell" style={{ flex: 2 }}>
        <KTextFormFieldBuilder controller={row.price} labelText={`Price of ${label}`} maxLines={1} onChanged={onPrice} keyboardType={TextInputType.number} textInputAction={TextInputAction.done} />
      </span>
      <span role="cell" style={{ flex: 3 }}>
        <QuantityControllerWidget controller={row.quantity} onChanged={onQuantity} onIncrement={() => onStep(true)} onDecrement={() => onStep(false)} />
      </span>
      <span role="cell" style={{ flex: 1, textAlign: 'right' }}>
        <button type="button" className="k-icon-button" aria-label={`Remove ${label}`} onClick={onRemove}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
}
