/*
 * Holds the page state of a three-step product form and turns it into requests. After start it
 * follows two blocs passed in from outside: settings decide which product types are offered, and
 * product replies supply the id, the variants or the details to fill in. In the other direction, a
 * press on Next validates the form, builds a body from the state and the text controllers, and
 * hands an event to the product bloc, whose callback moves the step on. State changes go through
 * one update method that does nothing once the wizard is closed, because lookups and replies may
 * arrive late. The body builders and merge functions stand outside the class and depend on their
 * arguments alone.
 */
import { ProductType } from '../../../../core/enums/product_type';
import { Status } from '../../../../core/enums/status';
import { DirectDataFetcher } from '../../../../core/helpers/direct_data_fetcher';
import { AttributeLookups } from '../../../attribute/data/attribute_lookups';
import { AttributeCategoryLookups } from '../../../attribute_category/data/attribute_category_lookups';
import { AuthorLookups } from '../../../author/data/author_lookups';
import { BrandLookups } from '../../../brand/data/brand_lookups';
import { CategoryLookups } from '../../../category/data/category_lookups';
import { ProductColorLookups } from '../../../product_color/data/product_color_lookups';
import { SupplierLookups } from '../../../supplier/data/supplier_lookups';
import { UnitLookups } from '../../../unit/data/unit_lookups';
import { VatGroupLookups } from '../../../vat_group/data/vat_group_lookups';
import type { BusinessModelForDropDown } from '../../../../core/helpers/drop_down_models';
import { Log } from '../../../../core/helpers/log';
import { ImageServices, type DeviceFile, type ImageSource } from '../../../../core/services/image_services';
import { Cubit } from '../../../../core/shared/bloc';
import { formatNumber, type JsonMap, type JsonNumber, type JsonValue } from '../../../../core/utils/json';
import { FormKey } from '../../../../core/widgets/k_form';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import type { AttributeModel } from '../../../attribute/data/models/attribute_model';
import type { AttributeCategoryModel } from '../../../attribute_category/data/models/attribute_category_model';
import type { AuthorModel } from '../../../author/data/models/author_model';
import type { BrandModel } from '../../../brand/data/models/brand_model';
import type { CategoryModel, ChildCategories } from '../../../category/data/models/category_model';
import type { ProductColorModel } from '../../../product_color/data/models/product_color_model';
import { businessSwitches, type BusinessSwitches } from '../../../settings/business_settings/data/models/business_settings_switches';
import type { BusinessSettingsBloc } from '../../../settings/business_settings/presentation/bloc/business_settings_bloc';
import { GetBusinessSettings } from '../../../settings/business_settings/presentation/bloc/business_settings_event';
import type { BusinessSettingsState } from '../../../settings/business_settings/presentation/bloc/business_settings_state';
import type { SupplierModelForDropDownSearch } from '../../../supplier/data/models/supplier_model_for_drop_down_search';
import type { UnitModel } from '../../../unit/data/models/unit_model';
import type { VatGroupModel } from '../../../vat_group/data/models/vat_group_model';
import type { AddResponseBarcode } from '../../data/models/product_add_response';
import type { ProductDetailsModel } from '../../data/models/product_details_model';
import type { ProductBloc } from '../bloc/product_bloc';
import { AddNewProduct, ClearProductAddUpdateState, GetProductDetails, UpdateProduct, UpdateVariant } from '../bloc/product_event';
import type { ProductState } from '../bloc/product_state';
import { ProductVariantCubit } from './product_variant_cubit';

/**
 * The position in this list is the step number kept in currentStep, so INFO is 0 and PRICES is 2.
 */
export const wizardSteps = ['INFO', 'OPTION', 'PRICES'] as const;

/**
 * The record type demands an entry for each product type. The reverse mapping below has no such
 * check, so a new type must be added there as well or it would be read back as normal.
 */
export const productTypeWireId: Record<ProductType, string> = {
  [ProductType.normal]: 'simple_product',
  [ProductType.variant]: 'variant_product',
  [ProductType.model]: 'model_product',
};

/** The type a details record names; anything unknown is a normal product. */
export function productTypeOfWireId(id: string | undefined): ProductType {
  if (id === 'model_product') return ProductType.model;
  if (id === 'variant_product') return ProductType.variant;
  return ProductType.normal;
}

/** The types offered: normal always, the others by their switch; an edited product's own type always. */
export function productTypeList(switches: BusinessSwitches, ownType?: ProductType): ProductType[] {
  // Filtering a fixed list keeps the order and rules out duplicates. With both switches off and an
  // own type of variant, the result is normal and variant.
  return [ProductType.normal, ProductType.variant, ProductType.model].filter(
    (type) => type === ProductType.normal || type === ownType || (type === ProductType.variant ? switches.enableProductVariant : switches.enableProductModel),
  );
}

/**
 * Replaced as a whole on each change and not altered in place, hence the readonly fields and
 * lists.
 */
export interface ProductWizardState {
  /**
   * When adding, undefined until the reply to the first save brings the new id.
   */
  readonly productId: number | undefined;
  readonly productDetails: ProductDetailsModel | undefined;
  readonly switches: BusinessSwitches;
  /**
   * Decides whether Next on the OPTION step creates a product or updates the existing one.
   */
  readonly isProductSaved: boolean;
  readonly currentStep: number;
  /**
   * Turned off in one place, at the end of filling in an edited product, so it has meaning only
   * while editing.
   */
  readonly isLoading: boolean;
  readonly isBusinessLoading: boolean;
  /**
   * A picture chosen on this visit, which is the one that gets sent. The address in imageUrl comes
   * from the product details and is not part of the request.
   */
  readonly pickedImage: DeviceFile | undefined;
  readonly imageUrl: string | undefined;
  readonly selectedUnit: UnitModel | undefined;
  readonly selectedCategory: CategoryModel | undefined;
  readonly selectedSubCategory: ChildCategories | undefined;
  readonly selectedChildCategory: ChildCategories | undefined;
  readonly selectedBrand: BrandModel | undefined;
  readonly selectedAuthor: AuthorModel | undefined;
  readonly selectedSuppliers: readonly SupplierModelForDropDownSearch[];
  readonly businessList: readonly BusinessModelForDropDown[];
  readonly selectedBusinesses: readonly BusinessModelForDropDown[];
  /**
   * If undefined, the request falls back to the normal type.
   */
  readonly selectedProductType: ProductType | undefined;
  readonly selectedVatGroup: VatGroupModel | undefined;
  readonly productTypeList: readonly ProductType[];
  readonly variants: readonly AddResponseBarcode[];
  readonly isGeneratingVariant: boolean;
  /**
   * Undefined means the list hasn't arrived yet, while an empty list means it arrived with nothing
   * in it.
   */
  readonly attributeCategoryList: readonly AttributeCategoryModel[] | undefined;
  readonly attributeList: readonly AttributeModel[];
  readonly colorList: readonly ProductColorModel[];
  readonly selectedAttributeCategory: AttributeCategoryModel | undefined;
  readonly selectedAttributes: readonly AttributeModel[];
  readonly selectedColors: readonly ProductColorModel[];
}

/**
 * The offered types are computed from the same switches that go into the state, so the two agree
 * before settings arrive.
 */
export function initialWizardState(productId: number | undefined): ProductWizardState {
  const switches = businessSwitches(undefined);
  return {
    productId,
    productDetails: undefined,
    switches,
    isProductSaved: false,
    currentStep: 0,
    isLoading: true,
    isBusinessLoading: true,
    pickedImage: undefined,
    imageUrl: undefined,
    selectedUnit: undefined,
    selectedCategory: undefined,
    selectedSubCategory: undefined,
    selectedChildCategory: undefined,
    selectedBrand: undefined,
    selectedAuthor: undefined,
    selectedSuppliers: [],
    businessList: [],
    selectedBusinesses: [],
    selectedProductType: ProductType.normal,
    selectedVatGroup: undefined,
    productTypeList: productTypeList(switches),
    variants: [],
    isGeneratingVariant: false,
    attributeCategoryList: undefined,
    attributeList: [],
    colorList: [],
    selectedAttributeCategory: undefined,
    selectedAttributes: [],
    selectedColors: [],
  };
}

/**
 * The raw field texts; productRequestBody does the trimming.
 */
export interface RequestTexts {
  productName: string;
  sku: string;
  alertQuantity: string;
  minimumSalePrice: string;
  wholesaleQuantity: string;
  description: string;
}

/**
 * A missing record and a record without an id both give null, while an id of 0 is kept because ??
 * reacts to null and undefined alone.
 */
const idOf = (record: { id?: number } | undefined): number | null => record?.id ?? null;

/** The create and update body: the same 29 keys, in this order, on every call. */
export function productRequestBody(state: ProductWizardState, texts: RequestTexts): JsonMap {
  // Casts for the compiler only; the plain number goes into the body unchanged.
  const int = (value: number) => value as unknown as JsonValue;
  // A record without an id leaves a null in its place, so the list keeps the length and order of
  // the selection.
  const ids = (records: readonly { id?: number }[]) => records.map((r) => r.id ?? null) as unknown as JsonValue[];
  return {
    product_name: texts.productName.trim(),
    sku: texts.sku.trim(),
    category_id: idOf(state.selectedCategory) as JsonValue,
    sub_category_id: idOf(state.selectedSubCategory) as JsonValue,
    child_category_id: idOf(state.selectedChildCategory) as JsonValue,
    size_chart_id: null,
    unit_id: idOf(state.selectedUnit) as JsonValue,
    brand_id: idOf(state.selectedBrand) as JsonValue,
    vat_group_id: idOf(state.selectedVatGroup) as JsonValue,
    author_id: idOf(state.selectedAuthor) as JsonValue,
    supplier_ids: ids(state.selectedSuppliers),
    bussinesses: ids(state.selectedBusinesses),
    product_type: productTypeWireId[state.selectedProductType ?? ProductType.normal],
    alert_quantity: texts.alertQuantity.trim(),
    weight: int(0),
    height: int(0),
    warranty: int(0),
    minimum_sale_price: texts.minimumSalePrice.trim(),
    minimum_wholesale_price: int(0),
    minimum_wholesale_quantity: texts.wholesaleQuantity.trim(),
    show_in_pos: int(1),
    carton: int(0),
    details: '',
    product_description: texts.description.trim(),
    product_short_description: '',
    review_video_iframe: '',
    video_link: '',
    meta_tag: '',
    meta_description: '',
  };
}

/** The variant save body: every unit with its 21 keys, in list order. */
export function variantSaveBody(variants: readonly AddResponseBarcode[]): JsonMap {
  return { barcodes: variants.map((variant) => variant.toJson()) };
}

/** The generation body: each chosen attribute with the category, each chosen colour with its name. */
export function generationBody(category: AttributeCategoryModel | undefined, attributes: readonly AttributeModel[], colors: readonly ProductColorModel[]): JsonMap {
  // The one category id is repeated on each attribute, and is null when no category is chosen. An
  // unnamed colour gets an explicit null so that the key stays in the JSON.
  return {
    attributes: attributes.map((a) => ({ id: idOf(a), attribute_category_id: idOf(category) }) as unknown as JsonMap),
    product_colors: colors.map((c) => ({ id: idOf(c), name: c.name ?? null }) as unknown as JsonMap),
  };
}

/** Every variant takes the values "Apply To All" carries and keeps its own for the rest. */
export function applyToAll(variants: readonly AddResponseBarcode[], values: AddResponseBarcode): AddResponseBarcode[] {
  // Absent values are filtered out so that copyWith receives just the ones to change. A number of
  // 0 is an object here and passes the filter: if only a purchase price of 60 is given, that field
  // alone is replaced.
  const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined && value !== null));
  return variants.map((variant) => variant.copyWith(given));
}

/** A number the details record holds, as its field shows it; "0" when it has none. */
function numberText(value: JsonNumber | number | undefined): string {
  if (value === undefined) return '0';
  // A plain number is formatted according to whether it is whole. A JSON number keeps its own
  // form, so 99.0 shows as "99.0".
  return typeof value === 'number' ? formatNumber(value, Number.isInteger(value)) : value.toString();
}

/** The lists the wizard's fields choose from, each loaded by the feature that owns its records. */
const wizardLookups = {
  getBusinessList: DirectDataFetcher.getBusinessList,
  ...AttributeCategoryLookups,
  ...ProductColorLookups,
  ...CategoryLookups,
  ...UnitLookups,
  ...BrandLookups,
  ...AuthorLookups,
  ...SupplierLookups,
  ...VatGroupLookups,
  ...AttributeLookups,
};

/**
 * Narrowed to the ten lookups the wizard calls, so a replacement need not supply whatever else the
 * feature lookups contain.
 */
type Fetcher = Pick<
  typeof wizardLookups,
  | 'getBusinessList'
  | 'getAttributeCategories'
  | 'getProductColorList'
  | 'getCategoryList'
  | 'getUnitList'
  | 'getBrandList'
  | 'getAuthorList'
  | 'getSupplierList'
  | 'getVatGroupList'
  | 'getAttributeList'
>;

/**
 * What the wizard needs from its surroundings. It subscribes to both blocs but does not own them,
 * so closing the wizard leaves them open.
 */
export interface WizardWiring {
  productBloc: ProductBloc;
  settingsBloc: BusinessSettingsBloc;
  /** The signed-in user's business, preselected when adding. */
  userBusinessId: () => number | undefined;
  /**
   * Its presence is what makes this an editing wizard.
   */
  productId?: number;
  fetcher?: Fetcher;
  /** Closes the wizard once the variants are saved (only while the wizard is open). */
  close: () => void;
}

/**
 * Covers the three saving requests. Loading details and generating variants don't count, so they
 * don't block Next.
 */
const busy = (s: ProductState) => s.addStatus === Status.loading || s.updateStatus === Status.loading || s.variantUpdateStatus === Status.loading;

/** The product wizard's page state and operations; the page creates it and closes it. */
export class ProductWizardCubit extends Cubit<ProductWizardState> {
  /**
   * The texts live in the controllers and not in the state, so typing emits nothing and a request
   * reads them at the moment it is built.
   */
  readonly productNameController = new TextEditingController();
  readonly skuController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly alertQuantityController = new TextEditingController();
  readonly minimumSalePriceController = new TextEditingController();
  readonly wholesaleQuantityController = new TextEditingController();
  readonly infoFormKey = new FormKey();
  readonly optionFormKey = new FormKey();
  /**
   * Fixed when the wizard is created: a product added here counts as not editing even after it has
   * received an id.
   */
  readonly isEditing: boolean;
  private readonly fetcher: Fetcher;
  private readonly subscriptions: (() => void)[] = [];
  /**
   * Number of the newest generation run, against which a returning answer is compared.
   */
  private generation = 0;
  /**
   * Goes to false once, in close, and from then on update ignores what it is given.
   */
  private open = true;
  private started = false;

  /**
   * Only prepares the state; nothing is subscribed or loaded until start is called.
   */
  constructor(private readonly wiring: WizardWiring) {
    super(initialWizardState(wiring.productId));
    this.isEditing = wiring.productId !== undefined;
    this.fetcher = wiring.fetcher ?? wizardLookups;
  }

  /**
   * A key present in the patch with the value undefined clears that field, whereas a key left out
   * keeps it. The setters below depend on this difference.
   */
  private update(patch: Partial<ProductWizardState>): void {
    if (this.open) this.emit({ ...this.state, ...patch });
  }

  get productBloc(): ProductBloc {
    return this.wiring.productBloc;
  }

  /** Whether the product type is fixed: an edited product the server says may not change. */
  get isTypeLocked(): boolean {
    // Compares with false exactly, so a type stays free while the details are loading or when they
    // don't say.
    return this.isEditing && this.state.productDetails?.isEditable === false;
  }

  /**
   * A second call, or one after closing, does nothing, so the subscriptions can't be doubled.
   * Subscribing comes before the requests so that a quick reply isn't missed.
   */
  start(): void {
    if (this.started || !this.open) return;
    this.started = true;
    const { productBloc, settingsBloc } = this.wiring;
    // A subscriber receives just the new state, so the one before is kept here to recognise a
    // change.
    let previousSettings = settingsBloc.state;
    this.subscriptions.push(
      settingsBloc.subscribe((next) => {
        // The stored state moves on before the handler runs, so an emission caused by the handler
        // is compared with the right predecessor.
        const was = previousSettings;
        previousSettings = next;
        this.onSettings(was, next);
      }),
    );
    let previousProduct = productBloc.state;
    this.subscriptions.push(
      productBloc.subscribe((next) => {
        const was = previousProduct;
        previousProduct = next;
        this.onProductState(was, next);
      }),
    );
    // Settings loaded before the page opened still count.
    if (settingsBloc.state.status === Status.success) this.applySettings(settingsBloc.state);
    // Asks again even when settings were already applied; a changed answer comes in through the
    // subscription.
    void settingsBloc.add(new GetBusinessSettings());
    void productBloc.add(new ClearProductAddUpdateState());
    void this.loadBusinesses();
    // Not awaited: the two lists arrive in whatever order they finish, and update drops them if
    // the wizard has closed meanwhile.
    void this.fetcher.getAttributeCategories().then((list) => this.update({ attributeCategoryList: list }));
    void this.fetcher.getProductColorList().then((list) => this.update({ colorList: list }));
    // At this point an id exists only if the wizard was opened to edit. The answer comes back
    // through onProductState.
    if (this.state.productId !== undefined) void productBloc.add(new GetProductDetails(this.state.productId));
  }

  /**
   * The flag goes down first, so that nothing arriving during or after the shutdown can emit on a
   * closed cubit.
   */
  override close(): void {
    this.open = false;
    // Taking the entries out of the array while running them leaves nothing to unsubscribe twice.
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.close();
  }

  private async loadBusinesses(): Promise<void> {
    const list = await this.fetcher.getBusinessList();
    const own = this.wiring.userBusinessId();
    // Without a known user business nothing matches, not even a list entry that itself lacks an
    // id.
    const mine = list.find((b) => own !== undefined && b.id === own);
    // A filling that ran first has chosen the product's businesses already.
    const chosen = this.state.selectedBusinesses.length > 0 ? this.state.selectedBusinesses : mine ? [mine] : [];
    // List and selection go out together, so a listener doesn't see the businesses without the
    // preselected one.
    this.update({ businessList: list, selectedBusinesses: chosen, isBusinessLoading: false });
  }

  private onSettings(previous: BusinessSettingsState, next: BusinessSettingsState): void {
    // Acts when the status turns to success, or when it stays success but carries a different
    // settings object. A repeated success with the same object is skipped.
    if (next.status === Status.success && (previous.status !== Status.success || previous.businessSettings !== next.businessSettings)) this.applySettings(next);
  }

  private applySettings(state: BusinessSettingsState): void {
    const switches = businessSwitches(state.businessSettings);
    // Replaces the whole list and does not add to it, so repeated settings can't offer a type
    // twice.
    this.update({ switches, productTypeList: productTypeList(switches, this.ownType()) });
  }

  /** The edited product's own type, which stays offered whatever the switches say. */
  private ownType(): ProductType | undefined {
    // Needs the details in the state, which is why the filling stores them before it waits for
    // anything.
    const details = this.state.productDetails;
    return this.isEditing && details ? productTypeOfWireId(details.productType?.id) : undefined;
  }

  /** Acts once per change to success, never on other emissions while a status stays success. */
  private onProductState(previous: ProductState, next: ProductState): void {
    // True for the step into success alone. A later save is noticed only if the status has left
    // success in between.
    const became = (key: 'productDetailsStatus' | 'addStatus' | 'updateStatus') => previous[key] !== Status.success && next[key] === Status.success;
    // Both the requested id and the record's own id must match, because the shared bloc may be
    // answering for another product: a wizard for 7 ignores the details of 8.
    if (became('productDetailsStatus') && next.productDetails && next.productDetailsId === this.state.productId && next.productDetails.id === this.state.productId) {
      void this.setValuesForExistingProduct(next.productDetails);
    }
    if (became('addStatus') && next.productAddResponse?.id !== undefined) {
      Log.debug('After add product');
      // The array is copied, so the wizard's list is separate from the one in the bloc's reply.
      // Setting the saved flag makes the next pass through OPTION update this product and not
      // create a second one.
      this.update({ productId: next.productAddResponse.id, variants: [...next.productAddResponse.barcodes], isProductSaved: true });
    }
    // Unlike an add, whose id isn't known beforehand, an update can be matched against this
    // wizard's product.
    if (became('updateStatus') && next.productAddResponse?.id !== undefined && next.productAddResponse.id === this.state.productId) {
      Log.debug('After update product');
      this.update({ variants: [...next.productAddResponse.barcodes] });
    }
  }

  /**
   * Fills the form from a loaded product in three stages: store the details, load the lists, then
   * match the product's ids against those lists and emit the choices in one go.
   */
  async setValuesForExistingProduct(d: ProductDetailsModel): Promise<void> {
    // Done before the first wait, so that settings arriving during the loading already find the
    // product's own type.
    this.update({ isProductSaved: true, productDetails: d });
    const f = this.fetcher;
    // The six lists load side by side, and no field is filled until they are all there.
    const [categories, units, brands, authors, suppliers, vatGroups] = await Promise.all([
      f.getCategoryList(),
      f.getUnitList(),
      f.getBrandList(),
      f.getAuthorList(),
      f.getSupplierList(),
      f.getVatGroupList(),
    ]);
    const category = categories.find((c) => c.id === d.categoryId);
    // Looked up inside the parent just found, so without a category there is no subcategory and no
    // child either. The id in the details is a JSON number object, and its num has to be taken out
    // to compare with the plain ids of the lists.
    const sub = category?.childCategories?.find((c) => c.id === (d.subCategoryId as unknown as JsonNumber | undefined)?.num);
    const child = sub?.childCategories?.find((c) => c.id === (d.childCategoryId as unknown as JsonNumber | undefined)?.num);
    // Matching goes through the loaded list, so the selected suppliers come out in that list's
    // order and not in the order of the details.
    const supplierIds = new Set(d.suppliers.map((s) => s.id));
    const businessIds = new Set(d.bussinesses.map((b) => b.id));
    const type = productTypeOfWireId(d.productType?.id);
    const brandId = (d.brandId as unknown as JsonNumber | undefined)?.num;
    const vatId = (d.vatGroupId as unknown as JsonNumber | undefined)?.num;
    this.productNameController.text = d.productName ?? '';
    // The record may hold the code as a text or as something else, such as a number, which is then
    // written out as text.
    this.skuController.text = d.sku === undefined || d.sku === null ? '' : typeof d.sku === 'string' ? d.sku : String(d.sku);
    this.alertQuantityController.text = d.alertQuantity === undefined ? '0' : String(d.alertQuantity);
    this.minimumSalePriceController.text = numberText(d.minimumSalePrice);
    this.wholesaleQuantityController.text = numberText(d.minimumWholesaleQuantity);
    // Whatever isn't a text leaves the field empty.
    this.descriptionController.text = typeof d.productDescription === 'string' ? d.productDescription : '';
    // Gathers the choices without emitting them, so listeners get one finished state. The readonly
    // marks are lifted because the variant part below adds to it.
    const patch: { -readonly [K in keyof ProductWizardState]?: ProductWizardState[K] } = {
      selectedCategory: category,
      selectedSubCategory: sub,
      selectedChildCategory: child,
      selectedUnit: units.find((u) => u.id === d.unitId),
      selectedBrand: brands.find((b) => brandId !== undefined && b.id === brandId),
      selectedAuthor: authors.find((a) => d.author?.id !== undefined && a.id === d.author.id),
      selectedSuppliers: suppliers.filter((s) => s.id !== undefined && supplierIds.has(s.id)),
      selectedBusinesses: this.state.businessList.filter((b) => b.id !== undefined && businessIds.has(b.id)),
      imageUrl: typeof d.image === 'string' && d.image !== '' ? d.image : undefined,
      selectedVatGroup: vatGroups.find((v) => vatId !== undefined && v.id === vatId),
      selectedProductType: type,
      productTypeList: productTypeList(this.state.switches, type),
    };
    // Attributes and colours matter to variant products alone, so other types skip the extra
    // request.
    if (type === ProductType.variant) {
      const attributeCategory = this.state.attributeCategoryList?.find((c) => d.attributeCategory?.id !== undefined && c.id === d.attributeCategory.id);
      // Has to wait for the category, as the request depends on its id; null goes out when no
      // category matched.
      const attributes = await f.getAttributeList(attributeCategory?.id ?? null);
      const attributeIds = new Set(d.attributes.map((a) => a.id));
      const colorIds = new Set(d.colors.map((c) => c.id));
      patch.selectedAttributeCategory = attributeCategory;
      patch.attributeList = attributes;
      // Takes the records from the freshly loaded list and not from the details, so the selection
      // consists of the same objects the list offers.
      patch.selectedAttributes = attributes.filter((a) => attributeIds.has(a.id));
      patch.selectedColors = this.state.colorList.filter((c) => c.id !== undefined && colorIds.has(c.id));
    }
    // The businesses may have arrived only now; the product's own ones still win.
    if (this.state.businessList.length > 0) patch.selectedBusinesses = this.state.businessList.filter((b) => b.id !== undefined && businessIds.has(b.id));
    // The loading flag falls in the same emission that brings the choices, so listeners don't see
    // a finished form without them.
    this.update({ ...patch, isLoading: false });
  }

  // INFO choices.
  setCategory(category: CategoryModel | undefined): void {
    // The lower levels belong to the category chosen before, so they are cleared along with it.
    this.update({ selectedCategory: category, selectedSubCategory: undefined, selectedChildCategory: undefined });
  }
  setSubCategory(sub: ChildCategories | undefined): void {
    // The category stays and the child goes, since it belonged to the previous subcategory.
    this.update({ selectedSubCategory: sub, selectedChildCategory: undefined });
  }
  setChildCategory(child: ChildCategories | undefined): void {
    this.update({ selectedChildCategory: child });
  }
  setUnit(unit: UnitModel | undefined): void {
    this.update({ selectedUnit: unit });
  }
  setBrand(brand: BrandModel | undefined): void {
    this.update({ selectedBrand: brand });
  }
  setProductType(type: ProductType): void {
    // A locked type is ignored silently, so a caller need not check the lock first.
    if (!this.isTypeLocked) this.update({ selectedProductType: type });
  }
  setAuthor(author: AuthorModel | undefined): void {
    this.update({ selectedAuthor: author });
  }
  setSuppliers(suppliers: readonly SupplierModelForDropDownSearch[]): void {
    this.update({ selectedSuppliers: suppliers });
  }
  setBusinesses(businesses: readonly BusinessModelForDropDown[]): void {
    this.update({ selectedBusinesses: businesses });
  }
  setVatGroup(vat: VatGroupModel | undefined): void {
    this.update({ selectedVatGroup: vat });
  }

  /** Picks from the camera or gallery; true when a picture was taken (the dialog then closes). */
  async pickImage(source: ImageSource): Promise<boolean> {
    const picked = source === 'camera' ? await ImageServices.cameraImage() : await ImageServices.galleryImage();
    // Cancelling returns before the update, so a picture chosen earlier is kept.
    if (!picked) return false;
    const copy = await ImageServices.getImageFile(picked);
    this.update({ pickedImage: copy });
    return true;
  }

  clearImage(): void {
    // Clears both sources of a picture, the file picked here and the address from the details.
    this.update({ pickedImage: undefined, imageUrl: undefined });
  }

  /** A header tap: only an earlier step can be reached this way. */
  goToStep(step: number): void {
    // From step 2 this reaches 0 or 1. A tap on the current step or a later one does nothing, so
    // the validation in goToNextStep can't be bypassed here.
    if (step < this.state.currentStep) this.update({ currentStep: step });
  }

  backToPreviousStep(): void {
    if (this.state.currentStep > 0) this.update({ currentStep: this.state.currentStep - 1 });
  }

  /**
   * Read from the product bloc at the moment of the call and not kept in the wizard's state, so a
   * change in it emits nothing here.
   */
  get isBusy(): boolean {
    return busy(this.productBloc.state);
  }

  /** Next (or Save/Update on PRICES); presses while a request runs are ignored. */
  goToNextStep(): Promise<void> {
    if (this.isBusy) return Promise.resolve();
    switch (this.state.currentStep) {
      case 0:
        // INFO sends no request: a valid form just moves on, and its contents are sent together
        // with OPTION.
        if (this.infoFormKey.validate()) this.update({ currentStep: 1 });
        return Promise.resolve();
      case 1:
        if (!this.optionFormKey.validate()) return Promise.resolve();
        // The step doesn't change here. It moves to PRICES from the callback handed over with the
        // event, so a press alone is not enough to advance.
        return this.state.isProductSaved ? this.updateProductMethod() : this.addProductMethod();
      default:
        // Step 2 checks no form and saves the variants as they stand.
        return this.updateVariant();
    }
  }

  getRequestBody(): JsonMap {
    return productRequestBody(this.state, {
      productName: this.productNameController.text,
      sku: this.skuController.text,
      alertQuantity: this.alertQuantityController.text,
      minimumSalePrice: this.minimumSalePriceController.text,
      wholesaleQuantity: this.wholesaleQuantityController.text,
      description: this.descriptionController.text,
    });
  }

  /** The body, with the picture picked on this visit as the 30th key. */
  private async bodyWithImage(): Promise<JsonMap> {
    const body = this.getRequestBody();
    // Converted only if a new picture was picked; otherwise the key is left out entirely and is
    // not sent as null.
    if (this.state.pickedImage) body.image = await ImageServices.convertToBase64(this.state.pickedImage);
    return body;
  }

  /**
   * An arrow function held in a field, so it keeps its object when handed over as a callback.
   */
  private readonly toPrices = () => this.update({ currentStep: 2 });

  async addProductMethod(): Promise<void> {
    const body = await this.bodyWithImage();
    // Marks the product as saved and moves on in one update. The new id and the variants come
    // separately, through onProductState.
    await this.productBloc.add(new AddNewProduct(body, () => this.update({ isProductSaved: true, currentStep: 2 })));
  }

  async updateProductMethod(): Promise<void> {
    const id = this.state.productId;
    // Without an id there is nothing to address, so the call ends before the picture is converted.
    if (id === undefined) return;
    const body = await this.bodyWithImage();
    await this.productBloc.add(new UpdateProduct(id, body, this.toPrices));
  }

  /** The id the PRICES step generates and saves for: the saved product's, or 0 without one. */
  private get savedProductId(): number {
    // Read from the product bloc's last reply and not from the wizard's own productId.
    return this.productBloc.state.productAddResponse?.id ?? 0;
  }

  /** The latest generation wins; the indicator stays until it ends; a failure keeps the list. */
  async generateVariant(category: AttributeCategoryModel | undefined, attributes: readonly AttributeModel[], colors: readonly ProductColorModel[], attributeList: readonly AttributeModel[]): Promise<void> {
    // Each run takes its own number. If run 2 starts while run 1 is waiting, the answer to run 1
    // finds the counter at 2 and is dropped.
    const run = ++this.generation;
    // The choices are stored before the request, so they remain selected even if the generation
    // fails.
    this.update({ selectedAttributeCategory: category, selectedAttributes: attributes, selectedColors: colors, attributeList, isGeneratingVariant: true });
    // A calculator made just for this request, so the one whose fields an open sheet is using
    // isn't involved. It reports its own errors and gives undefined, hence no catch here.
    const answer = await new ProductVariantCubit().generateVariant(this.savedProductId, generationBody(category, attributes, colors));
    // Leaves before touching the indicator, because that now belongs to the newer run.
    if (run !== this.generation) return;
    // Without an answer the variants key is left out altogether; giving it as undefined would wipe
    // the list.
    this.update({ isGeneratingVariant: false, ...(answer ? { variants: answer } : {}) });
  }

  replaceVariant(index: number, variant: AddResponseBarcode | undefined): void {
    // An undefined variant or an index outside the list changes nothing, so the list can't grow or
    // get gaps.
    if (!variant || index < 0 || index >= this.state.variants.length) return;
    // Works on a copy, since the current array belongs to a state that has already been emitted.
    const variants = [...this.state.variants];
    variants[index] = variant;
    this.update({ variants });
  }

  applyToAll(values: AddResponseBarcode | undefined): void {
    // Calls the function of the same name outside the class, not itself. Undefined leaves the
    // variants alone.
    if (values) this.update({ variants: applyToAll(this.state.variants, values) });
  }

  updateVariant(): Promise<void> {
    // Sends the complete list, edited or not. The product bloc outlives the wizard, so its
    // callback may come after the page has gone; the check keeps it from closing a second time.
    return this.productBloc.add(new UpdateVariant(this.savedProductId, variantSaveBody(this.state.variants), () => (this.open ? this.wiring.close() : undefined)));
  }
}
