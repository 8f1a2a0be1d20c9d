/*
 * Edits the prices, discount and quantity of one cart line and saves them to the cart. The inputs
 * hold no state here: their text controllers belong to the item cubit, each change is passed to
 * that cubit's handler for the field, and the total is read back from its state. Validators ask
 * the same cubit for a field's problem. Save goes through the form first and the cubit second, and
 * the sheet closes only when both accept. The cubit must already be filled from the line when this
 * is rendered.
 */
import { useState } from 'react';
import { Validators } from '../../../../core/helpers/validators';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { KButton } from '../../../../core/widgets/k_button';
import { FormKey, KForm } from '../../../../core/widgets/k_form';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { RowText } from '../../../../core/widgets/row_text';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import type { CartModel } from '../../data/models/cart_model';
import type { CartCubit } from '../cubit/cart_cubit';
import type { CartItemCubit } from '../cubit/cart_item_cubit';
import { CartImageBuilder } from './cart_image_builder';
import { BarcodeLine } from './cart_item';

/**
 * Each name both picks a text controller in the map below and is the key given to problemOf, so a
 * new field needs an entry in the map and support in the cubit.
 */
type Field = 'sellingPrice' | 'discountRate' | 'discountAmount' | 'discountSellingPrice' | 'quantity';

interface Props {
  line: CartModel;
  cartCubit: CartCubit;
  cartItemCubit: CartItemCubit;
  /**
   * When false, the form holds only the discount selling price and the quantity, so only those two
   * are validated by it.
   */
  showPrices: boolean;
  close: () => void;
}

/** "Edit Product": a line's prices, discount and quantity, checked before they are saved. */
export function CartItemEditorSheet({ line, cartCubit, cartItemCubit, showPrices, close }: Props) {
  // The initializer makes one key for the life of the sheet; a new key on every render would part
  // the Save button from the form it validates.
  const [formKey] = useState(() => new FormKey());
  const total = useBlocState(cartItemCubit, (state) => state.totalPrice);
  // The cubit is asked only when the empty check finds nothing, so a blank field reports that it
  // is blank first.
  const required = (field: Field) => (value: string) => Validators.emptyValidator(value) ?? cartItemCubit.problemOf(field);
  // Ignores the text passed in, so a blank discount is refused only if the cubit reports a
  // problem. The cubit is asked when validation runs, not when the field is drawn.
  const optional = (field: Field) => () => cartItemCubit.problemOf(field);
  // Called as a plain function, not rendered as a component. A component declared in here would be
  // a new type on every render, and React would remount the input and lose its focus while typing.
  const field = (title: string, name: Field, hint: string, onChanged: (text: string) => void, isRequired: boolean, action: TextInputAction) => {
    const controller = {
      sellingPrice: cartItemCubit.sellingPriceController,
      discountRate: cartItemCubit.discountRateController,
      discountAmount: cartItemCubit.discountAmountController,
      discountSellingPrice: cartItemCubit.discountSellingPriceController,
      quantity: cartItemCubit.quantityController,
    }[name];
    // The hint is the value the line had when it was opened, so clearing an input still shows what
    // it would replace.
    return (
      <KTextFormFieldBuilderWithTitle
        controller={controller}
        title={title}
        hintText={hint}
        validator={isRequired ? required(name) : optional(name)}
        required={isRequired}
        onChanged={onChanged}
        keyboardType={TextInputType.number}
        textInputAction={action}
        maxLines={1}
      />
    );
  };

  return (
    <div className="cart-editor" role="dialog" aria-label="Edit Product">
      <h2 className="cart-editor-title">Edit Product</h2>
      <div className="cart-editor-head">
        <CartImageBuilder url={line.productImage ?? ''} />
        <div>
          <div className="cart-item-name">{line.productName ?? ''}</div>
          <BarcodeLine line={line} />
          <div>Stock: {String(line.stock)}</div>
        </div>
      </div>
      <KForm formKey={formKey}>
        {showPrices && (
          <>
            {field('Selling Price', 'sellingPrice', String(line.sellingPrice), (t) => cartItemCubit.onChangedSellingPrice(t), true, TextInputAction.next)}
            <div className="cart-editor-pair">
              {field('Discount in Percentage', 'discountRate', String(line.discountRate), (t) => cartItemCubit.onChangedDiscountRate(t), false, TextInputAction.done)}
              {field('Discount in Amount', 'discountAmount', String(line.discountAmount), (t) => cartItemCubit.onChangedDiscountAmount(t), false, TextInputAction.done)}
            </div>
          </>
        )}
        {field('Discount Selling Price', 'discountSellingPrice', String(line.discountSellingPrice), (t) => cartItemCubit.onChangedDiscountSellingPrice(t), true, TextInputAction.next)}
        {field('Quantity', 'quantity', String(line.quantity), (t) => cartItemCubit.onChangedQuantity(t), true, TextInputAction.done)}
      </KForm>
      <RowText label="Total Amount" value={`Tk. ${String(total)}`} topSpace={10} bottomSpace={10} />
      <KButton
        onPressed={() => {
          // Validation comes before saving, so a failing field stops here and the cart is not
          // touched.
          if (!formKey.validate()) return;
          // A falsy result keeps the sheet open with the typed text still in place.
          if (cartItemCubit.saveProduct(cartCubit, line)) close();
        }}
      >
        Save
      </KButton>
    </div>
  );
}
