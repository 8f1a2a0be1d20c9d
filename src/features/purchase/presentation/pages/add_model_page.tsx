/*
 * Edits one serial line of a purchase: its price and its list of serial numbers. The page keeps a
 * working copy of the product in state, and every accepted edit replaces that copy and goes to the
 * caller's callback in the same step. The price field holds raw text beside the product, so the
 * two can differ while the text is no valid amount. The check action tests that text before it
 * pops the page with the current product as the result.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { hideKeyboard } from '../../../../core/helpers/functions';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor } from '../../../../core/theme/colors';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { useTextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import { Model, type ProductModel } from '../../../product/data/models/product_model';
import { withLineParts, withSerials } from '../../domain/purchase_composition';
import { amountFieldText, invalidPriceText, typedAmount } from '../../domain/typed_numbers';
import type { AddModelPageArguments } from './purchase_line_page_arguments';
import { PurchaseLineFieldWithButton, PurchaseLinePageFrame } from '../widgets/purchase_line_page_frame';

/** The serial numbers and the price of a serial line; its quantity is always its serial count. */
export default function AddModelPage({ arguments: args }: { arguments: AddModelPageArguments }) {
  return (
    <IonPage className="add-model-page">
      <AddModelPageBody arguments={args} />
    </IonPage>
  );
}

function AddModelPageBody({ arguments: args }: { arguments: AddModelPageArguments }) {
  // Seeded once from the arguments; from then on the page works on its own copy and doesn't read
  // `args.product` into it again.
  const [product, setProduct] = useState<ProductModel>(args.product);
  const price = useTextEditingController(amountFieldText(args.product.barcodes[0]?.purchasePrice));
  const modelNo = useTextEditingController();

  // State and caller are updated together, so an edit made here has already reached the line when
  // the page is left without the check action.
  const change = (next: ProductModel) => {
    setProduct(next);
    args.onChanged(next);
  };

  const onPriceChanged = (text: string) => {
    const value = typedAmount(text);
    // The line's price sits on the first barcode; the others are passed through untouched. With no
    // barcode there is nothing to hold a price, and the typed value is dropped.
    const [first, ...rest] = product.barcodes;
    // Another text leaves the price as it was; the check action says so.
    if (value === null || !first) return;
    change(withLineParts(product, { barcodes: [first.copyWith({ purchasePrice: value }), ...rest] }));
  };

  const addModel = () => {
    // Trimmed first, so a text of spaces counts as empty and a serial is stored without blanks at
    // its ends.
    const text = modelNo.text.trim();
    if (text === '') {
      SnackBarService.showSnackBar(failedColor, 'Enter a EMI or Model no!');
      return;
    }
    // A new array goes through `withSerials` rather than a push onto `product.models`, so the
    // quantity is worked out again along with the serials. The remove button takes the same path.
    change(withSerials(product, [...product.models, new Model({ modelNo: text })]));
    // Reached after a successful add; a refused text stays in the field.
    modelNo.clear();
    hideKeyboard();
  };

  const confirm = () => {
    // The field's text is tested, not the product: after a rejected text the product still carries
    // the last accepted price, which would be returned without the user noticing.
    if (typedAmount(price.text) === null) {
      SnackBarService.showSnackBar(failedColor, invalidPriceText);
      return;
    }
    NavigationService.pop({ result: product });
  };

  return (
    <PurchaseLinePageFrame title="Add Model" onDone={confirm}>
      <KTextFormFieldBuilderWithTitle
        controller={price}
        title="Purchase Price"
        hintText="Enter purchase price"
        maxLines={1}
        onChanged={onPriceChanged}
        keyboardType={TextInputType.number}
        textInputAction={TextInputAction.next}
      />
      <h3 className="k-title-small">Add Model:</h3>
      <PurchaseLineFieldWithButton controller={modelNo} label="Enter EMI or Model no" buttonWidth={80} onPressed={addModel}>
        ADD
      </PurchaseLineFieldWithButton>
      {product.models.length > 0 && (
        <>
          <h3 className="k-title-small">Model List:</h3>
          <ul className="purchase-model-list" aria-label="Model List">
            {product.models.map((model, index) => (
              <li key={`${model.modelNo ?? ''}-${index}`} className="purchase-model-row">
                <span>{model.modelNo ?? ''}</span>
                <button
                  type="button"
                  className="k-icon-button"
                  aria-label={`Remove ${model.modelNo ?? ''}`}
                  onClick={() => change(withSerials(product, product.models.filter((_m, i) => i !== index)))}
                >
                  <IonIcon icon={closeCircleOutline} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </PurchaseLinePageFrame>
  );
}
