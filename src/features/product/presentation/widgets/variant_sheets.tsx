/*
 * Opens three bottom sheets and hands each result back as a promise: one edits a variant, one
 * collects values to copy to all variants, and one picks the category, attributes and colors for
 * generating variants. The two price sheets share their fields and work through a
 * ProductVariantCubit, whose controllers hold the typed text and whose state supplies hints. That
 * cubit is cleared and filled before each opening, and its text is turned into an
 * AddResponseBarcode only after the form validates. The generator sheet uses no cubit and keeps
 * its choice in React state. A sheet closed without saving resolves to undefined, so callers must
 * treat that as no change.
 */
import { useState, type ReactNode } from 'react';
import { CommissionType } from '../../../../core/enums/commission_type';
import { ProductType } from '../../../../core/enums/product_type';
import { sl } from '../../../../core/di/service_locator';
import { showToastMessage } from '../../../../core/helpers/functions';
import { Validators } from '../../../../core/helpers/validators';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { useBlocState } from '../../../../core/shared/bloc_react';
import { isZeroAmount } from '../../../../core/utils/money';
import { JsonNumber } from '../../../../core/utils/json';
import { BottomSheetTitleBuilder } from '../../../../core/widgets/bottom_sheet_title_builder';
import { EdgeInsets } from '../../../../core/widgets/geometry';
import { KButton } from '../../../../core/widgets/k_button';
import { AttributeLookups } from '../../../attribute/data/attribute_lookups';
import { KDropDownFieldBuilderWithTitle } from '../../../../core/widgets/k_drop_down_field_builder';
import { FormKey, KForm, type FieldValidator } from '../../../../core/widgets/k_form';
import { KMultiSelectDropDownBuilderWithTitle } from '../../../../core/widgets/k_multi_select_drop_down_builder_with_title';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import type { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import type { AttributeModel } from '../../../attribute/data/models/attribute_model';
import type { AttributeCategoryModel } from '../../../attribute_category/data/models/attribute_category_model';
import type { ProductColorModel } from '../../../product_color/data/models/product_color_model';
import { AddResponseBarcode } from '../../data/models/product_add_response';
import type { ProductVariantCubit } from '../cubit/product_variant_cubit';
import { fieldNumber, numberValidator, zero } from '../cubit/variant_pricing';
import './variant_sheets.css';

/** A modal sheet from the bottom that a tap outside does not close; its close icon answers nothing. */
function openSheet<T>(render: (close: (result: T | undefined) => void) => ReactNode): Promise<T | undefined> {
  // With no navigator registered or mounted, the promise resolves to undefined at once, which a
  // caller cannot tell from a sheet that was closed by its icon.
  const router = sl.isRegistered(NavigatorKey) ? sl.get(NavigatorKey).current : null;
  if (!router) return Promise.resolve(undefined);
  return router.openDialog<T | undefined>({ dismissible: false, position: 'bottom', render });
}

const sheetTitleInsets = EdgeInsets.only({ top: 12, left: 16, right: 8, bottom: 4 });

/**
 * Upper-cases the first letter only. The dropdown compares the cubit's commission type with these
 * exact spellings, so a type in another letter case shows as unselected.
 */
const commissionTypes = [CommissionType.amount, CommissionType.percentage].map((t) => t.charAt(0).toUpperCase() + t.slice(1));

/** A field emptied that showed a value means 0; one that was empty (none or 0) leaves the value as it was. */
function readField(text: string, original: unknown): JsonNumber | undefined {
  // With an original price of 80, "95" gives 95 and an emptied field gives 0. With an original
  // JsonNumber of 0 or none at all, an empty field gives undefined, which keeps the old value in
  // the copy.
  const value = fieldNumber(text);
  if (value !== undefined && value !== null) return value;
  // Zero is tested only on a JsonNumber; a value of another type counts as shown unless it is
  // undefined, null or an empty string.
  const had = original instanceof JsonNumber ? !isZeroAmount(original) : original !== undefined && original !== null && original !== '';
  return had ? zero : undefined;
}

/** The editor's answer: the variant itself with what the sheet changed. */
export function editedVariant(variant: AddResponseBarcode, cubit: ProductVariantCubit): AddResponseBarcode {
  // A null from fieldNumber becomes undefined here, so the single test below covers both.
  const amount = fieldNumber(cubit.discountAmountController.text) ?? undefined;
  const hadDiscount = variant.discountValue !== undefined && !isZeroAmount(variant.discountValue);
  // Typing 50 stores an amount of 50; emptying a former discount of 20 stores an amount of 0; a
  // variant that had none gets an empty object, so its discount keys are not touched. The discount
  // is written as an amount even if the user typed a percentage, because the rate field is not
  // read here.
  const discount = amount !== undefined ? { discountType: 'amount', discountValue: amount } : hadDiscount ? { discountType: 'amount', discountValue: zero } : {};
  return variant.copyWith({
    barcode: cubit.barcodeController.text,
    purchasePrice: readField(cubit.purchasePriceController.text, variant.purchasePrice),
    sellingPrice: readField(cubit.sellingPriceController.text, variant.sellingPrice),
    discountSellingPrice: readField(cubit.discountSellingPriceController.text, variant.discountSellingPrice),
    wholesalePrice: readField(cubit.wholesalePriceController.text, variant.wholesalePrice),
    openingStock: readField(cubit.openingStockController.text, variant.openingStock),
    stockPurchasePrice: readField(cubit.openingStockPurchasePriceController.text, variant.stockPurchasePrice),
    saleCommissionValue: readField(cubit.commissionValueController.text, variant.saleCommissionValue),
    saleCommissionType: cubit.commissionType,
    ...discount,
  });
}

/**
 * The values "Apply To All" copies: only the fields filled in, where a 0 the price calculator
 * wrote does not count as filled in; the discount type only with a discount.
 */
export function valuesToApply(cubit: ProductVariantCubit): AddResponseBarcode {
  // A "0" that the calculator wrote is dropped, while a "0" the user typed is kept and will be
  // copied. A calculated value other than zero, such as 25, is kept as well.
  const read = (controller: TextEditingController) => {
    const value = fieldNumber(controller.text) ?? undefined;
    return value !== undefined && isZeroAmount(value) && cubit.wasDerived(controller) ? undefined : value;
  };
  // Read once up front because it decides whether the discount type is sent along with the value.
  const amount = read(cubit.discountAmountController);
  // The barcode is left out, since one code copied to all variants would no longer tell them
  // apart.
  return new AddResponseBarcode({
    purchasePrice: read(cubit.purchasePriceController),
    sellingPrice: read(cubit.sellingPriceController),
    discountSellingPrice: read(cubit.discountSellingPriceController),
    wholesalePrice: read(cubit.wholesalePriceController),
    openingStock: read(cubit.openingStockController),
    stockPurchasePrice: read(cubit.openingStockPurchasePriceController),
    saleCommissionValue: read(cubit.commissionValueController),
    saleCommissionType: cubit.commissionType,
    ...(amount !== undefined ? { discountType: 'amount', discountValue: amount } : {}),
  });
}

/**
 * The editor sets both flags and the apply-to-all sheet sets neither. The required flag concerns
 * only the purchase and selling price; the barcode is required whenever it is shown.
 */
interface PriceFieldsProps {
  cubit: ProductVariantCubit;
  productType: ProductType;
  withBarcode: boolean;
  required: boolean;
}

function Row({ children }: { children: ReactNode }) {
  return <div className="variant-sheet-row">{children}</div>;
}

/**
 * Binds the cubit's controllers to the form fields. Typing in the selling price or one of the
 * three discount fields also calls the cubit, which can then work out the related values; the
 * other text fields are simply read on saving.
 */
function PriceFields({ cubit, productType, withBarcode, required }: PriceFieldsProps) {
  // Subscribes to the cubit, so the hints of the price and discount fields follow its state while
  // the typed text stays in the controllers.
  const state = useBlocState(cubit);
  // A copy for display only, read from the cubit when the fields mount; saving reads the cubit's
  // own value.
  const [commissionType, setCommissionType] = useState(cubit.commissionType);
  const number = TextInputType.number;
  const next = TextInputAction.next;
  const optional = numberValidator(false);
  const requiredNumber = numberValidator(true);
  // A discount needs a price to be a share of: without one it would be taken from 0.
  const sellingPrice: FieldValidator = (text) => {
    // The editor demands a selling price anyway, so the discount check below matters only in the
    // apply-to-all sheet.
    if (required) return requiredNumber(text);
    const discounted = [cubit.discountRateController, cubit.discountAmountController, cubit.discountSellingPriceController].some((c) => c.text.trim() !== '');
    // For example, a rate of "10" with a blank selling price is rejected. Passing '' instead of
    // the text makes a field of mere spaces fail like an empty one.
    if (text.trim() === '' && discounted) return Validators.emptyValidator('');
    return optional(text);
  };
  // The extra props are spread last, so they override the defaults: an optional number, one line
  // and a "next" key.
  const field = (controller: TextEditingController, title: string, hintText: string, extra: Partial<Parameters<typeof KTextFormFieldBuilderWithTitle>[0]> = {}) => (
    <KTextFormFieldBuilderWithTitle controller={controller} title={title} hintText={hintText} maxLines={1} keyboardType={number} textInputAction={next} validator={optional} required={false} {...extra} />
  );
  // For ProductType.model the opening stock row is not drawn, yet both functions that build the
  // result still read its controllers.
  return (
    <>
      {withBarcode && field(cubit.barcodeController, 'Barcode', '00000', { validator: Validators.emptyValidator, required: true })}
      <Row>
        {field(cubit.purchasePriceController, 'Purchase Price', '0', required ? { validator: requiredNumber, required: true } : {})}
        {field(cubit.sellingPriceController, 'Selling Price', state.sellingPrice.toString(), { validator: sellingPrice, required, onChanged: (t) => cubit.onChangedSellingPrice(t) })}
      </Row>
      <Row>
        {field(cubit.discountRateController, 'Discount in Percentage', state.discountRate.toString(), { onChanged: (t) => cubit.onChangedDiscountRate(t) })}
        {field(cubit.discountAmountController, 'Discount in Amount', state.discountAmount.toString(), { onChanged: (t) => cubit.onChangedDiscountAmount(t) })}
      </Row>
      <Row>
        {field(cubit.discountSellingPriceController, 'Discount Selling Price', state.discountSellingPrice.toString(), { onChanged: (t) => cubit.onChangedDiscountSellingPrice(t) })}
        {field(cubit.wholesalePriceController, 'Wholesale Price', '0')}
      </Row>
      {productType !== ProductType.model && (
        <Row>
          {field(cubit.openingStockController, 'Opening Stock', '0')}
          {field(cubit.openingStockPurchasePriceController, 'Opening Stock Purchase Price', '0')}
        </Row>
      )}
      <Row>
        <KDropDownFieldBuilderWithTitle
          isLoading={false}
          title="Commission Type"
          items={commissionTypes}
          value={commissionType !== undefined && commissionTypes.includes(commissionType) ? commissionType : null}
          onChanged={(type) => {
            // Both calls are needed: the cubit's value is the one that gets saved, and the local
            // state redraws the dropdown.
            cubit.changeCommissionType(type);
            setCommissionType(type);
          }}
          itemBuilder={(t) => t}
          isRequired={false}
          hintText="Select One"
        />
        {field(cubit.commissionValueController, 'Commission Value', '0', { textInputAction: TextInputAction.done })}
      </Row>
    </>
  );
}

/**
 * The title serves as both the visible heading and the dialog's accessible name. SAVE runs onSave
 * without any check, so validation is up to the sheet that passes it.
 */
function PriceSheet({ title, onSave, children }: { title: string; onSave: () => void; children: ReactNode }) {
  return (
    <div className="variant-sheet" role="dialog" aria-label={title}>
      <BottomSheetTitleBuilder title={title} insets={sheetTitleInsets} />
      <div className="variant-sheet-body">
        {children}
        <KButton onPressed={onSave}>SAVE</KButton>
      </div>
    </div>
  );
}

function EditorSheet({ variant, cubit, productType, close }: { variant: AddResponseBarcode; cubit: ProductVariantCubit; productType: ProductType; close: (v: AddResponseBarcode) => void }) {
  // The lazy initializer creates one key for the sheet's lifetime; a new key on each draw would
  // part the SAVE handler from the form that it validates.
  const [formKey] = useState(() => new FormKey());
  // Built from the variant as it was opened, so it does not follow edits in the barcode field:
  // "A1" and "Red" give "A1 - (Red)".
  const title = `${variant.barcode ?? ''} - (${variant.combination ?? ''})`;
  // If validation fails, close is not called and the sheet stays open with the text as typed.
  return (
    <PriceSheet title={title} onSave={() => (formKey.validate() ? close(editedVariant(variant, cubit)) : undefined)}>
      <KForm formKey={formKey}>
        <PriceFields cubit={cubit} productType={productType} withBarcode required />
      </KForm>
    </PriceSheet>
  );
}

/**
 * Differs from the editor in having no original variant: blank fields are valid here and mean that
 * nothing is copied for them.
 */
function ApplyToAllSheet({ cubit, productType, close }: { cubit: ProductVariantCubit; productType: ProductType; close: (v: AddResponseBarcode) => void }) {
  const [formKey] = useState(() => new FormKey());
  return (
    <PriceSheet title="Apply To All" onSave={() => (formKey.validate() ? close(valuesToApply(cubit)) : undefined)}>
      <KForm formKey={formKey}>
        <PriceFields cubit={cubit} productType={productType} withBarcode={false} required={false} />
      </KForm>
    </PriceSheet>
  );
}

export const VariantEditorBottomSheet = {
  open(cubit: ProductVariantCubit, variant: AddResponseBarcode, productType: ProductType): Promise<AddResponseBarcode | undefined> {
    // Clearing has to come before initializing, because the caller's cubit may still hold text
    // from an earlier sheet, and the reverse order would wipe the new values.
    cubit.clearState();
    cubit.initialize(variant);
    // The answer is a changed copy made by copyWith, so the caller has to put it in place of the
    // old variant.
    return openSheet<AddResponseBarcode>((close) => <EditorSheet variant={variant} cubit={cubit} productType={productType} close={close} />);
  },
};

export const VariantBottomSheetToApplyAll = {
  open(cubit: ProductVariantCubit, productType: ProductType): Promise<AddResponseBarcode | undefined> {
    cubit.clearState();
    // An empty variant gives the cubit nothing to prefill, so what is copied later comes from this
    // sheet and not from the last variant edited.
    cubit.initialize(new AddResponseBarcode());
    return openSheet<AddResponseBarcode>((close) => <ApplyToAllSheet cubit={cubit} productType={productType} close={close} />);
  },
};

export interface GeneratorChoice {
  category: AttributeCategoryModel | undefined;
  attributes: readonly AttributeModel[];
  colors: readonly ProductColorModel[];
  /**
   * The attributes on offer for the category, as opposed to the ones picked. They travel with the
   * choice, so a sheet opened with it again can list them without another lookup.
   */
  attributeList: readonly AttributeModel[];
}

/**
 * Compares ids instead of object identity, so earlier picks still match after the lists have been
 * loaded anew.
 */
const byId = <T extends { id?: number }>(a: T, b: T) => a.id === b.id;

/** The sheet works on its own copy of the choice; closing it by its icon changes nothing. */
function GeneratorSheet({ start, categories, colors, close }: { start: GeneratorChoice; categories: readonly AttributeCategoryModel[]; colors: readonly ProductColorModel[]; close: (c: GeneratorChoice) => void }) {
  // The start value is read only on mount, and updates build new objects, so the caller's choice
  // is never altered.
  const [choice, setChoice] = useState(start);
  const [loading, setLoading] = useState(false);
  const chooseCategory = async (category: AttributeCategoryModel) => {
    setLoading(true);
    // Picked attributes belong to the former category and are dropped at once; the colors do not
    // depend on it and stay.
    setChoice((c) => ({ ...c, category, attributes: [] }));
    const attributeList = await AttributeLookups.getAttributeList(category.id ?? null);
    // Guards against a late answer: if the user picks A and then B, the list for A finds B in the
    // choice and is ignored.
    setChoice((c) => (c.category === category ? { ...c, attributeList } : c));
    setLoading(false);
  };
  // The checks run in the order of the fields, and the first gap shows its message and leaves the
  // sheet open. They stand in for the field validators, which accept everything here.
  const generate = () => {
    if (!choice.category) return showToastMessage('Select Attribute Category!');
    if (choice.attributes.length === 0) return showToastMessage('Select Attributes!');
    if (choice.colors.length === 0) return showToastMessage('Select Colors!');
    close(choice);
  };
  // Looks the category up by id, so the dropdown gets an object from its own items; if the
  // category is no longer listed, the dropdown shows none selected.
  const category = choice.category ? categories.find((c) => c.id === choice.category?.id) : undefined;
  return (
    <div className="variant-sheet" role="dialog" aria-label="Generate Variant">
      <BottomSheetTitleBuilder title="Generate Variant" insets={sheetTitleInsets} />
      <div className="variant-sheet-body">
        <KDropDownFieldBuilderWithTitle
          isLoading={false}
          title="Attribute Category"
          items={categories}
          value={category ?? null}
          onChanged={(c) => void chooseCategory(c)}
          itemBuilder={(c) => c.name ?? ''}
          isRequired
          hintText="Select One"
        />
        <KMultiSelectDropDownBuilderWithTitle
          isLoading={loading}
          title="Attribute"
          hintText="Select attributes"
          values={choice.attributes}
          onChanged={(attributes) => setChoice((c) => ({ ...c, attributes }))}
          validator={() => undefined}
          itemAsString={(a) => a.name ?? ''}
          items={choice.attributeList}
          compareFn={byId}
          showSearchBox
          isFilterOnline={false}
        />
        <KMultiSelectDropDownBuilderWithTitle
          isLoading={false}
          title="Colors"
          hintText="Select colors"
          values={choice.colors}
          onChanged={(picked) => setChoice((c) => ({ ...c, colors: picked }))}
          validator={() => undefined}
          itemAsString={(c) => c.name ?? ''}
          items={colors}
          compareFn={byId}
          showSearchBox
          isFilterOnline={false}
        />
        <KButton onPressed={generate}>GENERATE</KButton>
      </div>
    </div>
  );
}

export const VariantGeneratorBottomSheet = {
  // Pass the last choice as start to let the user continue from it; keep the returned one, as
  // start itself is not updated.
  open(categories: readonly AttributeCategoryModel[], colors: readonly ProductColorModel[], start: GeneratorChoice): Promise<GeneratorChoice | undefined> {
    return openSheet<GeneratorChoice>((close) => <GeneratorSheet start={start} categories={categories} colors={colors} close={close} />);
  },
};
