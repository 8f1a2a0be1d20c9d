/*
 * Draws a product form in three steps, with one step mounted at a time. WizardHost builds a
 * ProductWizardCubit for the page and starts it; Wizard subscribes to its state and hands both
 * down to the step components and the step bar. The steps keep no form values themselves: a field
 * shows what the state or one of the cubit's text controllers holds, and a change goes back
 * through a cubit method. Save progress is read separately, from the statuses of the cubit's
 * ProductBloc. Variants are edited in bottom sheets, whose results PricesStep passes on to the
 * cubit.
 */
import { IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward, camera, checkmark, image } from 'ionicons/icons';
import { Status } from '../../../../core/enums/status';
import { ProductType } from '../../../../core/enums/product_type';
import { AuthorLookups } from '../../../author/data/author_lookups';
import { BrandLookups } from '../../../brand/data/brand_lookups';
import { CategoryLookups } from '../../../category/data/category_lookups';
import { SupplierLookups } from '../../../supplier/data/supplier_lookups';
import { UnitLookups } from '../../../unit/data/unit_lookups';
import { VatGroupLookups } from '../../../vat_group/data/vat_group_lookups';
import type { BusinessModelForDropDown } from '../../../../core/helpers/drop_down_models';
import { Validators } from '../../../../core/helpers/validators';
import { GuardedBackButton, useLeaveGuard } from '../../../../core/routes/leave_guard';
import { DialogService } from '../../../../core/services/dialog_service';
import { useCloseShownPage } from '../../../../core/routes/page_path';
import { useEffect } from 'react';
import { BlocProviderValue, useBloc, useBlocState, useOwnedBloc } from '../../../../core/shared/bloc_react';
import { kBlueMedium, kDeepOrange, kGreyTextColor, kPrimaryColor, kWhite } from '../../../../core/theme/colors';
import { ImagePickerFieldBuilderWithTitle } from '../../../../core/widgets/image_picker_field_builder_with_title';
import { KButton, KButtonProgressIndicator, KOutlinedButton } from '../../../../core/widgets/k_button';
import { KCustomLoader } from '../../../../core/widgets/k_custom_loader';
import { KDropDownFieldBuilderWithTitle } from '../../../../core/widgets/k_drop_down_field_builder';
import { KDropDownSearchBuilderWithTitle } from '../../../../core/widgets/k_drop_down_search_builder_with_title';
import { KForm } from '../../../../core/widgets/k_form';
import { KMultiSelectDropDownBuilderWithTitle } from '../../../../core/widgets/k_multi_select_drop_down_builder_with_title';
import { KTextFormFieldBuilderWithTitle } from '../../../../core/widgets/k_text_form_field_builder_with_title';
import { TextInputAction, TextInputType } from '../../../../core/widgets/text_input';
import { parseAmountText } from '../../../../core/utils/money';
import type { AuthorModel } from '../../../author/data/models/author_model';
import type { BrandModel } from '../../../brand/data/models/brand_model';
import type { CategoryModel, ChildCategories } from '../../../category/data/models/category_model';
import { ProfileBloc } from '../../../profile/presentation/bloc/profile_bloc';
import { BusinessSettingsBloc } from '../../../settings/business_settings/presentation/bloc/business_settings_bloc';
import type { SupplierModelForDropDownSearch } from '../../../supplier/data/models/supplier_model_for_drop_down_search';
import type { UnitModel } from '../../../unit/data/models/unit_model';
import type { VatGroupModel } from '../../../vat_group/data/models/vat_group_model';
import { ProductBloc } from '../bloc/product_bloc';
import { ProductVariantCubit } from '../cubit/product_variant_cubit';
import { ProductWizardCubit, wizardSteps, type ProductWizardState } from '../cubit/product_wizard_cubit';
import { ProductAddUpdatePageShimmer } from '../widgets/product_add_update_page_shimmer';
import { VariantBottomSheetToApplyAll, VariantEditorBottomSheet, VariantGeneratorBottomSheet } from '../widgets/variant_sheets';
import { VariantItemWidget } from '../widgets/variant_item_widget';
import type { ProductAddUpdatePageArguments } from './product_add_update_page_arguments';
import './product_add_update_page.css';

const leaveQuestion = 'Are you sure you want to leave without adding product?';

/**
 * Drop-downs match the selected value to their options by id, because a list fetched again holds
 * new objects that would fail an identity check. Two entries that both lack an id compare as
 * equal.
 */
const byId = <T extends { id?: number }>(a: T, b: T) => a.id === b.id;
/**
 * Changes the label alone: 'abc' is shown as 'Abc', while the drop-down still reports the original
 * value to setProductType.
 */
const capitalized = (type: ProductType) => type.charAt(0).toUpperCase() + type.slice(1);
const name = TextInputType.name;
const number = TextInputType.number;
const next = TextInputAction.next;

/**
 * Quantities are stored as whole numbers, so only those are sent; one the server wrote as a
 * decimal ("5.0") is whole too, and goes as shown.
 */
const wholeNumberValidator = (text: string) => (text.trim() === '' || /^\d+(\.0+)?$/.test(text.trim()) ? undefined : 'Enter a whole number!');
/**
 * Blank text passes because the price is optional. The parsed result is compared with null rather
 * than tested for truthiness, so an amount that parses to 0 is accepted.
 */
const priceValidator = (text: string) => (text.trim() === '' || parseAmountText(text) !== null ? undefined : 'Enter a number!');

/**
 * The three category fields form a chain: the sub category options come from the selected
 * category's childCategories, and the child category options from the selected sub category's.
 * With no category chosen both lists fall back to empty. Options therefore follow the state at
 * once and need no request of their own. Validators sit on name, category, unit and business; the
 * sub and child categories have none and may stay unset.
 */
function InfoStep({ cubit, state }: { cubit: ProductWizardCubit; state: ProductWizardState }) {
  // The switches decide whether the Author and Supplier fields are rendered at all. A hidden field
  // is not part of the form, so it can neither be validated nor changed here.
  const { switches } = state;
  // The state marks "nothing selected" with undefined while the search drop-downs use null, hence
  // the conversion in both directions: `?? null` on the way in and `?? undefined` on the way out.
  // Fields with asyncItems send the typed text to a lookup and set isFilterOnline; those with a
  // ready list in the state filter it locally.
  return (
    <KForm formKey={cubit.infoFormKey} className="product-wizard-form">
      <KTextFormFieldBuilderWithTitle controller={cubit.productNameController} validator={Validators.emptyValidator} title="Product Name" hintText="Enter product name" maxLines={1} keyboardType={name} textInputAction={next} />
      <KDropDownSearchBuilderWithTitle<CategoryModel>
        title="Category"
        hintText="Select category"
        value={state.selectedCategory ?? null}
        onChanged={(c) => cubit.setCategory(c ?? undefined)}
        validator={(v) => Validators.dropDownValidator(v)}
        asyncItems={(text) => CategoryLookups.getCategoryList({ text })}
        itemAsString={(c) => c.categoryName ?? ''}
        compareFn={byId}
        isFilterOnline
      />
      <KDropDownSearchBuilderWithTitle<ChildCategories>
        title="Sub Category"
        hintText="Select sub category"
        value={state.selectedSubCategory ?? null}
        onChanged={(c) => cubit.setSubCategory(c ?? undefined)}
        items={state.selectedCategory?.childCategories ?? []}
        itemAsString={(c) => c.categoryName ?? ''}
        compareFn={byId}
        isFilterOnline={false}
      />
      <KDropDownSearchBuilderWithTitle<ChildCategories>
        title="Child Category"
        hintText="Select child category"
        value={state.selectedChildCategory ?? null}
        onChanged={(c) => cubit.setChildCategory(c ?? undefined)}
        items={state.selectedSubCategory?.childCategories ?? []}
        itemAsString={(c) => c.categoryName ?? ''}
        compareFn={byId}
        isFilterOnline={false}
      />
      <KDropDownSearchBuilderWithTitle<UnitModel>
        title="Unit"
        hintText="Select unit"
        value={state.selectedUnit ?? null}
        onChanged={(u) => cubit.setUnit(u ?? undefined)}
        validator={(v) => Validators.dropDownValidator(v)}
        asyncItems={(text) => UnitLookups.getUnitList({ text })}
        itemAsString={(u) => (u.name === undefined || u.name === null ? '' : String(u.name))}
        compareFn={byId}
        isFilterOnline
      />
      <KDropDownSearchBuilderWithTitle<BrandModel>
        title="Brand"
        hintText="Select brand"
        value={state.selectedBrand ?? null}
        onChanged={(b) => cubit.setBrand(b ?? undefined)}
        asyncItems={(text) => BrandLookups.getBrandList({ text })}
        itemAsString={(b) => b.brandName ?? ''}
        compareFn={byId}
        isFilterOnline
      />
      <KDropDownFieldBuilderWithTitle<ProductType>
        isLoading={false}
        title="Product Type"
        items={state.productTypeList}
        value={state.selectedProductType}
        onChanged={(t) => cubit.setProductType(t)}
        itemBuilder={capitalized}
        isRequired
        hintText="Select One"
        enabled={!cubit.isTypeLocked}
      />
      {switches.enableProkashoni && (
        <KDropDownSearchBuilderWithTitle<AuthorModel>
          title="Author"
          hintText="Select author"
          value={state.selectedAuthor ?? null}
          onChanged={(a) => cubit.setAuthor(a ?? undefined)}
          asyncItems={(text) => AuthorLookups.getAuthorList({ text })}
          itemAsString={(a) => a.name ?? ''}
          compareFn={byId}
          isFilterOnline
        />
      )}
      {switches.enableSupplierWiseProducts && (
        <KMultiSelectDropDownBuilderWithTitle<SupplierModelForDropDownSearch>
          isLoading={false}
          title="Supplier"
          hintText="Select supplier"
          values={state.selectedSuppliers}
          onChanged={(s) => cubit.setSuppliers(s)}
          itemAsString={(s) => s.text ?? ''}
          asyncItems={(text) => SupplierLookups.getSupplierList({ text })}
          compareFn={byId}
          showSearchBox
          isFilterOnline
        />
      )}
      <KMultiSelectDropDownBuilderWithTitle<BusinessModelForDropDown>
        isLoading={state.isBusinessLoading}
        title="Business"
        hintText="Select business"
        values={state.selectedBusinesses}
        onChanged={(b) => cubit.setBusinesses(b)}
        validator={(v) => Validators.multiSelectDropDownValidator(v)}
        itemAsString={(b) => b.text ?? ''}
        items={state.businessList}
        compareFn={byId}
        showSearchBox
        isFilterOnline={false}
      />
    </KForm>
  );
}

/** Camera or gallery; the dialog closes once a picture is taken, and stays after a cancel. */
function openImageSourceSelectorDialog(cubit: ProductWizardCubit): void {
  // The dialog's own result is dropped, since the picture reaches the form through
  // state.pickedImage. The buttons work from the boolean outcome of pickImage: a truthy one closes
  // the dialog, otherwise the handler does nothing and the other source can still be tried. Each
  // button takes 40% of the window width, rounded, so a 412 pixel window gives 165.
  void DialogService.customDialog<boolean>((close) => (
    <div className="product-wizard-source">
      {(['camera', 'gallery'] as const).map((source) => (
        <KOutlinedButton key={source} borderColor={kPrimaryColor} width={Math.round(window.innerWidth * 0.4)} onPressed={async () => ((await cubit.pickImage(source)) ? close(true) : undefined)}>
          <IonIcon icon={source === 'camera' ? camera : image} aria-hidden="true" style={{ color: kPrimaryColor, marginRight: 6 }} />
          <span style={{ color: kPrimaryColor }}>{source === 'camera' ? 'Camera' : 'Gallery'}</span>
        </KOutlinedButton>
      ))}
    </div>
  ));
}

/**
 * The SKU is mandatory just when the skuUnique switch is on; otherwise its validator is null. The
 * two quantity fields share wholeNumberValidator, so "12", "12.0" and a blank pass while "12.5"
 * and "-3" are refused. The minimum price goes through priceValidator and may have decimals if
 * parseAmountText accepts them.
 */
function OptionStep({ cubit, state }: { cubit: ProductWizardCubit; state: ProductWizardState }) {
  // A newly picked file and the image URL are separate values in the state, and both are handed to
  // the picker. Picking and clearing go through the cubit, so the picker changes when the state
  // does.
  return (
    <KForm formKey={cubit.optionFormKey} className="product-wizard-form">
      <ImagePickerFieldBuilderWithTitle title="Image" onPick={() => openImageSourceSelectorDialog(cubit)} onClear={() => cubit.clearImage()} file={state.pickedImage ?? null} imageUrl={state.imageUrl ?? null} />
      <KTextFormFieldBuilderWithTitle controller={cubit.skuController} validator={state.switches.skuUnique ? Validators.emptyValidator : null} title="SKU" hintText="Enter sku" maxLines={1} keyboardType={name} textInputAction={next} />
      <KDropDownSearchBuilderWithTitle<VatGroupModel>
        title="VAT/SD Group"
        hintText="Select vat_group/sd group"
        value={state.selectedVatGroup ?? null}
        onChanged={(v) => cubit.setVatGroup(v ?? undefined)}
        asyncItems={(text) => VatGroupLookups.getVatGroupList({ text })}
        itemAsString={(v) => v.vatGroupName ?? ''}
        compareFn={byId}
        isFilterOnline
      />
      <KTextFormFieldBuilderWithTitle controller={cubit.alertQuantityController} validator={wholeNumberValidator} title="Alert Quantity" hintText="0" maxLines={1} required={false} keyboardType={number} textInputAction={next} />
      <KTextFormFieldBuilderWithTitle controller={cubit.minimumSalePriceController} validator={priceValidator} title="Minimum Sale Price" hintText="0" maxLines={1} required={false} keyboardType={number} textInputAction={next} />
      <KTextFormFieldBuilderWithTitle controller={cubit.wholesaleQuantityController} validator={wholeNumberValidator} title="Wholesale Quantity" hintText="0" maxLines={1} required={false} keyboardType={number} textInputAction={next} />
      <KTextFormFieldBuilderWithTitle controller={cubit.descriptionController} title="Product Description" hintText="Enter product description" minLines={5} keyboardType={name} textInputAction={TextInputAction.done} />
    </KForm>
  );
}

/**
 * Lists the variants for whatever product type is selected; the type controls just the two buttons
 * above them. The sheets work with the shared variantCubit, but their results are written to the
 * wizard's cubit, which is what this list is drawn from.
 */
function PricesStep({ cubit, state, variantCubit }: { cubit: ProductWizardCubit; state: ProductWizardState; variantCubit: ProductVariantCubit }) {
  // With no type selected the step behaves as for a normal product: no generate or apply-to-all
  // button, and the editor sheet still receives a definite type.
  const type = state.selectedProductType ?? ProductType.normal;
  // Opens the generator sheet, waits for the choice and passes it to the cubit, which does the
  // generating.
  const generate = async () => {
    // The sheet is opened with the current category, attributes and colors, so a second run starts
    // from the previous choice instead of an empty one. An attribute category list that is still
    // undefined is passed as an empty list.
    const choice = await VariantGeneratorBottomSheet.open(state.attributeCategoryList ?? [], state.colorList, {
      category: state.selectedAttributeCategory,
      attributes: state.selectedAttributes,
      colors: state.selectedColors,
      attributeList: state.attributeList,
    });
    // A sheet that yields no choice leaves the existing variants alone. The generation is not
    // awaited here, because the loader below follows state.isGeneratingVariant rather than this
    // promise.
    if (choice) void cubit.generateVariant(choice.category, choice.attributes, choice.colors, choice.attributeList);
  };
  // Apply To All needs at least two variants, as with a single one the editor does the same job.
  // An edited variant is written back by the index it had when the sheet opened, so the list order
  // must not change while an editor is open. The key joins index and id: two variants without an
  // id become "0-" and "1-" and stay distinct. Both sheet results go to the cubit unchecked by
  // this component, so applyToAll and replaceVariant also receive whatever a dismissed sheet
  // resolves with.
  return (
    <div className="product-wizard-prices">
      {type === ProductType.variant && <KButton onPressed={() => void generate()}>Generate Variant</KButton>}
      {type === ProductType.variant && state.variants.length > 1 && (
        <KButton color={kBlueMedium} onPressed={async () => cubit.applyToAll(await VariantBottomSheetToApplyAll.open(variantCubit, type))}>
          Apply To All
        </KButton>
      )}
      {state.isGeneratingVariant ? (
        <KCustomLoader />
      ) : (
        state.variants.map((variant, index) => (
          <VariantItemWidget key={`${index}-${variant.id ?? ''}`} variant={variant} onEdit={() => void VariantEditorBottomSheet.open(variantCubit, variant, type).then((edited) => cubit.replaceVariant(index, edited))} />
        ))
      )}
    </div>
  );
}

/**
 * A tap only asks the cubit to go to a step; the bar itself changes when a new current value comes
 * back from the state. Any step can be tapped, forward or back, so conditions on moving belong in
 * goToStep.
 */
function StepBar({ cubit, current }: { cubit: ProductWizardCubit; current: number }) {
  return (
    <nav className="product-wizard-steps" aria-label="Steps">
      {wizardSteps.map((title, i) => {
        // Steps already passed keep the active color. With current at 1, the steps at 0 and 1 are
        // primary and the one at 2 is grey.
        const color = current >= i ? kPrimaryColor : kGreyTextColor;
        // Color marks every step up to the current one, whereas aria-current marks the current one
        // alone. The numbered dot is hidden from screen readers, which leaves the title as the
        // button's name.
        return (
          <button key={title} type="button" className="product-wizard-step" aria-current={current === i ? 'step' : undefined} style={{ color }} onClick={() => cubit.goToStep(i)}>
            <span className="product-wizard-step-dot" style={{ backgroundColor: color }} aria-hidden="true">
              {i + 1}
            </span>
            {title}
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Connects the cubit to the page frame: title, back button, current step and footer. It subscribes
 * to the whole wizard state, so the step components can take that state as a plain prop and need
 * no subscription of their own.
 */
function Wizard({ cubit, variantCubit }: { cubit: ProductWizardCubit; variantCubit: ProductVariantCubit }) {
  const state = useBlocState(cubit);
  // Adding, updating and updating variants report through three separate statuses, and one of them
  // loading is enough to put the footer button into its loading state.
  const busy = useBlocState(cubit.productBloc, (s) => s.addStatus === Status.loading || s.updateStatus === Status.loading || s.variantUpdateStatus === Status.loading);
  // Leaving raises the question until isProductSaved is true. The state therefore has to be marked
  // as saved before the page is closed after a save, or the guard would still be active.
  const guard = useLeaveGuard(!state.isProductSaved, leaveQuestion);
  const step = state.currentStep;
  // Steps 0 and 1 show Next, and step 2 shows Save or Update. The label is all that differs: the
  // button calls goToNextStep on the last step too, so the cubit has to treat that call as the
  // request to save.
  const nextLabel =
    step < 2 ? (
      <>
        Next <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 20 }} />
      </>
    ) : (
      <>
        {cubit.isEditing ? 'Update' : 'Save'} <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 20 }} />
      </>
    );
  // The shimmer appears only when an existing product is still loading; a new product shows its
  // form even while isLoading is set. The footer depends on the same flag, so a product cannot be
  // submitted from here before its values have arrived.
  const showForm = !(cubit.isEditing && state.isLoading);
  // Changing step unmounts the previous step's fields. Their content survives because it is held
  // in the cubit's controllers and state, so a new field must keep its value there as well.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <GuardedBackButton guard={guard} />
          </IonButtons>
          <IonTitle>{state.productId === undefined ? 'Add' : 'Update'} Product</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* A scroll of its own per step: each opens at its top, step bar and all, not where the last was left. */}
      <IonContent key={step}>
        {showForm ? (
          <>
            <StepBar cubit={cubit} current={step} />
            {step === 0 && <InfoStep cubit={cubit} state={state} />}
            {step === 1 && <OptionStep cubit={cubit} state={state} />}
            {step === 2 && <PricesStep cubit={cubit} state={state} variantCubit={variantCubit} />}
          </>
        ) : (
          <ProductAddUpdatePageShimmer />
        )}
      </IonContent>
      {showForm && (
        <IonFooter>
          <div className="product-wizard-bar">
            {step !== 0 && (
              <KButton color={kDeepOrange} radius={0} height={50} onPressed={() => cubit.backToPreviousStep()}>
                <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 20 }} /> Back
              </KButton>
            )}
            <KButton color={kBlueMedium} radius={0} height={50} loading={busy} onPressed={() => cubit.goToNextStep()}>
              {busy ? <KButtonProgressIndicator color={kWhite} /> : nextLabel}
            </KButton>
          </div>
        </IonFooter>
      )}
    </>
  );
}

/** Creates or edits a product in three steps: INFO, OPTION and PRICES. */
export default function ProductAddUpdatePage({ args }: { args: ProductAddUpdatePageArguments }) {
  return (
    <IonPage className="product-wizard-page">
      <WizardHost args={args} />
    </IonPage>
  );
}

/**
 * Collects what the wizard depends on. Settings, profile and variant cubit come from the
 * surrounding providers, while the ProductBloc comes from the page arguments, so the wizard writes
 * through the bloc its opener chose.
 */
function WizardHost({ args }: { args: ProductAddUpdatePageArguments }) {
  const settingsBloc = useBloc(BusinessSettingsBloc);
  const profileBloc = useBloc(ProfileBloc);
  const variantCubit = useBloc(ProductVariantCubit);
  // A save answered after the user left the wizard closes nothing.
  const closeWizard = useCloseShownPage();
  const cubit = useOwnedBloc(
    () =>
      new ProductWizardCubit({
        productBloc: args.productBloc,
        settingsBloc,
        // Passed as a function so that the id is read from the profile at the moment of the call,
        // not when the cubit is built. It yields undefined while the user or the business is
        // absent.
        userBusinessId: () => profileBloc.state.user?.bussiness?.id,
        productId: args.productId,
        close: closeWizard,
      }),
  );
  // The arrow function returns the result of start() to React, which treats it as the effect's
  // cleanup. start must therefore return either nothing or a cleanup function, and never a
  // promise.
  useEffect(() => cubit.start(), [cubit]);
  // Provides the ProductBloc from the arguments to everything below, so that a descendant looking
  // one up gets the same instance the cubit was given.
  return (
    <BlocProviderValue type={ProductBloc} value={args.productBloc}>
      <Wizard cubit={cubit} variantCubit={variantCubit} />
    </BlocProviderValue>
  );
}
