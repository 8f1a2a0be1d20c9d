/*
 * Shows one product line of a return and lets the user change how much of it goes back. A tap
 * opens a bottom sheet: a quantity field for ordinary lines, or a list of checkboxes for lines
 * that have serial entries. Each sheet keeps its own draft and, on Update, closes and passes a
 * changed line to the onEdit callback. The line is a prop throughout, so the parent must store the
 * result for the new figures to appear. Reading, stepping and toggling follow the rules of the
 * product model.
 */
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { failedColor, kPrimaryColor, kReadableGreyTextColor } from '../../../../core/theme/colors';
import { AmountTextColumnWidget } from '../../../../core/widgets/amount_text_column_widget';
import { KButton } from '../../../../core/widgets/k_button';
import { KDivider } from '../../../../core/widgets/k_divider';
import { useTextEditingController, type TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { QuantityControllerWidget } from '../../../product/presentation/widgets/quantity_controller_widget';
import {
  readReturnQuantity,
  stepReturnQuantity,
  toggleModel,
  type PurchaseReturnProductModel,
  type SerialEntry,
} from '../../data/models/purchase_return_product_model';
import './purchase_return.css';

type Close = () => void;

const setText = (controller: TextEditingController, text: string) => {
  controller.text = text;
};

/**
 * Opens a titled sheet at the bottom of the screen and gives its content a close function that
 * takes no argument. Without a registered key or a current router it resolves at once and shows
 * nothing.
 */
function openSheet(title: string, render: (close: Close) => React.ReactNode): Promise<void> {
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return Promise.resolve();
  return router.openDialog<void>({
    dismissible: true,
    dismissResult: undefined,
    position: 'bottom',
    render: (close) => (
      <div className="k-dialog purchase-return-sheet" role="dialog" aria-label={title}>
        <h2 className="purchase-return-sheet-title">{title}</h2>
        {render(() => close(undefined))}
      </div>
    ),
  });
}

/**
 * The fallback serves the sheet's heading only; the row itself shows an empty name when the
 * product has none.
 */
const titleOf = (line: PurchaseReturnProductModel) => line.productName ?? 'Update Return Quantity';

/**
 * The draft lives in the text controller, while the figures on top read the line. "Return
 * Quantity" up there therefore keeps the old value while the user types or steps, and a dismissed
 * sheet changes nothing.
 */
function ReturnQuantitySheet({ line, onEdit, close }: { line: PurchaseReturnProductModel; onEdit: (line: PurchaseReturnProductModel) => void; close: Close }) {
  const controller = useTextEditingController(String(line.returnQuantity));
  // Steps from the text now in the field, not from the line's stored quantity, so typing and then
  // pressing a button continues from what was typed. The line goes along as the second argument
  // for the model's own rules.
  const step = (by: 1 | -1) => setText(controller, stepReturnQuantity(controller.text, line, by));
  const update = () => {
    // The text is read before the sheet closes, and a null result means that the model refused it.
    const quantity = readReturnQuantity(controller.text, line);
    close();
    // The sheet is already closed here, so the refusal shows as a snack bar and the line keeps its
    // earlier quantity. The user has to open the sheet again to retry.
    if (quantity === null) {
      SnackBarService.showSnackBar(failedColor, 'Invalid Return Quantity!');
      return;
    }
    // Reached only with a quantity the model accepted, as the null case has returned above.
    onEdit(line.withReturnQuantity(quantity));
  };
  return (
    <>
      <div className="purchase-return-sheet-figures">
        <AmountTextColumnWidget label="Purchase Price" value={line.purchasePrice ?? 0} showCurrency labelColor={kReadableGreyTextColor} />
        <AmountTextColumnWidget label="Quantity" value={line.maxQuantity} showCurrency={false} labelColor={kReadableGreyTextColor} />
        <AmountTextColumnWidget label="Return Quantity" value={line.returnQuantity} showCurrency={false} labelColor={kReadableGreyTextColor} />
      </div>
      <strong className="purchase-return-sheet-label">Return Quantity</strong>
      <QuantityControllerWidget controller={controller} onChanged={() => undefined} onIncrement={() => step(1)} onDecrement={() => step(-1)} />
      <div className="purchase-return-sheet-button">
        <KButton onPressed={update}>Update</KButton>
      </div>
    </>
  );
}

/**
 * Lists every model of the line with those already chosen ticked. "Return" shows the line's stored
 * quantity, so it doesn't move as boxes are ticked.
 */
function ModelSelectionSheet({ line, onEdit, close }: { line: PurchaseReturnProductModel; onEdit: (line: PurchaseReturnProductModel) => void; close: Close }) {
  // A working copy: nothing changes on the line unless Update is pressed.
  const [selection, setSelection] = useState<readonly SerialEntry[]>(() => [...line.selectedModels]);
  // Compares ids rather than objects, so an entry counts as ticked even if the selection holds a
  // different object for the same serial.
  const isSelected = (model: SerialEntry) => selection.some((entry) => entry.id === model.id);
  return (
    <>
      <div className="purchase-return-sheet-figures">
        <AmountTextColumnWidget label="Purchase Price" value={line.purchasePrice ?? 0} showCurrency labelColor={kReadableGreyTextColor} />
        <AmountTextColumnWidget label="Total Model" value={line.maxQuantity} showCurrency={false} labelColor={kReadableGreyTextColor} />
        <AmountTextColumnWidget label="Return" value={line.returnQuantity} showCurrency={false} labelColor={kReadableGreyTextColor} />
      </div>
      <div className="purchase-return-models">
        {line.allModels.map((model, i) => (
          <div key={model.id ?? `m${i}`}>
            {i > 0 && <KDivider height={1} />}
            <label className="purchase-return-model-row">
              <input type="checkbox" checked={isSelected(model)} onChange={() => setSelection((current) => toggleModel(current, model))} />
              <span>
                <span className="purchase-return-model-title">Model No: {model.modelNo ?? ''}</span>
                <span className="purchase-return-model-subtitle">Barcode: {model.barcode ?? ''}</span>
              </span>
            </label>
          </div>
        ))}
      </div>
      <div className="purchase-return-sheet-button">
        <KButton
          onPressed={() => {
            close();
            // Unlike the quantity sheet there is nothing to parse or refuse here: the selection
            // goes to the line as it stands, an empty one included.
            onEdit(line.withSelectedModels(selection));
          }}
        >
          Update
        </KButton>
      </div>
    </>
  );
}

/** One return line: a tap opens the quantity sheet, or the serial sheet for a line bought by serial. */
export function PurchaseReturnProductItem({ line, onEdit }: { line: PurchaseReturnProductModel; onEdit: (line: PurchaseReturnProductModel) => void }) {
  // Having models decides the sheet, because such a line is returned serial by serial and not by a
  // typed number. The line is captured at the tap, so an open sheet works on the line as it was
  // then.
  const onEditMethod = () => {
    const title = titleOf(line);
    if (line.hasModels) void openSheet(title, (close) => <ModelSelectionSheet line={line} onEdit={onEdit} close={close} />);
    else void openSheet(title, (close) => <ReturnQuantitySheet line={line} onEdit={onEdit} close={close} />);
  };
  // "Qty" is the most that the line allows, while the sum below uses the line's own count and
  // subtotal. An absent price shows as 0.
  return (
    <button type="button" className="purchase-return-line" onClick={onEditMethod}>
      <span className="purchase-return-item-line">
        <span className="purchase-return-line-name">{line.productName ?? ''}</span>
        <span className="purchase-return-line-qty">Qty: {String(line.maxQuantity)}</span>
      </span>
      <span className="purchase-return-item-line purchase-return-line-sum">
        <span className="k-body-small">
          {String(line.purchasePrice ?? 0)} x {String(line.count)} = {String(line.subtotal)}
        </span>
        <IonIcon icon={createOutline} style={{ color: kPrimaryColor, fontSize: 20 }} aria-hidden="true" />
      </span>
    </button>
  );
}
