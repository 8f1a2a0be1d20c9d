/*
 * Checks the request bodies, the merging of sheet values into variants, the offered product types
 * and the wizard's reactions to its two blocs. Bodies are compared as JSON text, so key order and
 * the written form of numbers count too. The merge tests drive a real price calculator by setting
 * a field's text and then calling its handler, as typing would. The wizard tests use fake blocs
 * that only record events, so a test plays the server by pushing states by hand. Lookup lists
 * arrive through promises, which is why several tests wait a tick before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// One test below replaces a method on a prototype; without this the replacement would stay in
// place for tests that need the real one.
afterEach(() => vi.restoreAllMocks());
import { ProductType } from '../../../../core/enums/product_type';
import { Status } from '../../../../core/enums/status';
import { StateStreamable } from '../../../../core/shared/bloc';
import { parseJson, stringifyJson } from '../../../../core/utils/json';
import { BusinessModelForDropDown } from '../../../../core/helpers/drop_down_models';
import { AttributeModel } from '../../../attribute/data/models/attribute_model';
import { AttributeCategoryModel } from '../../../attribute_category/data/models/attribute_category_model';
import { CategoryModel, ChildCategories } from '../../../category/data/models/category_model';
import { ProductColorModel } from '../../../product_color/data/models/product_color_model';
import { BusinessSettingsModel } from '../../../settings/business_settings/data/models/business_settings_model';
import { businessSwitches } from '../../../settings/business_settings/data/models/business_settings_switches';
import { BusinessSettingsState } from '../../../settings/business_settings/presentation/bloc/business_settings_state';
import { SupplierModelForDropDownSearch } from '../../../supplier/data/models/supplier_model_for_drop_down_search';
import { UnitModel } from '../../../unit/data/models/unit_model';
import { AddResponseBarcode, ProductAddResponse } from '../../data/models/product_add_response';
import { ProductDetailsModel } from '../../data/models/product_details_model';
import { ProductState } from '../bloc/product_state';
import { ProductVariantCubit } from './product_variant_cubit';
import { applyToAll, generationBody, initialWizardState, productRequestBody, productTypeList, ProductWizardCubit, variantSaveBody, type WizardWiring } from './product_wizard_cubit';
import { editedVariant, valuesToApply } from '../widgets/variant_sheets';
import type { TextEditingController } from '../../../../core/widgets/text_editing_controller';

/**
 * Goes through the project's own JSON parser, because that keeps 50 and 20.0 apart where plain
 * JavaScript numbers would not.
 */
const unit = (json: string) => AddResponseBarcode.fromJson(parseJson(json));
/**
 * The surrounding spaces and the line break are there to prove trimming; the empty price proves
 * that a blank stays an empty text.
 */
const texts = { productName: ' Tea ', sku: ' T-1 ', alertQuantity: ' 12 ', minimumSalePrice: '', wholesaleQuantity: '3', description: ' Fine\n' };

describe('the product request body', () => {
  it('has the 29 keys in order, ids as integers or null, trimmed texts and the fixed values', () => {
    // Child category, brand, author and VAT group stay unset to show that a missing record is sent
    // as null and its key is kept. The supplier ids 5 and 2 are out of numeric order to show that
    // the order of selection survives.
    const state = {
      ...initialWizardState(undefined),
      selectedCategory: new CategoryModel({ id: 1 }),
      selectedSubCategory: new ChildCategories({ id: 2 }),
      selectedUnit: new UnitModel({ id: 4 }),
      selectedSuppliers: [new SupplierModelForDropDownSearch({ id: 5 }), new SupplierModelForDropDownSearch({ id: 2 })],
      selectedBusinesses: [new BusinessModelForDropDown({ id: 3 })],
      selectedProductType: ProductType.model,
    };
    // Quantities typed into fields stay texts ("12"), while the fixed values such as weight are
    // written as bare integers.
    expect(stringifyJson(productRequestBody(state, texts))).toBe(
      '{"product_name":"Tea","sku":"T-1","category_id":1,"sub_category_id":2,"child_category_id":null,"size_chart_id":null,"unit_id":4,"brand_id":null,"vat_group_id":null,"author_id":null,"supplier_ids":[5,2],"bussinesses":[3],"product_type":"model_product","alert_quantity":"12","weight":0,"height":0,"warranty":0,"minimum_sale_price":"","minimum_wholesale_price":0,"minimum_wholesale_quantity":"3","show_in_pos":1,"carton":0,"details":"","product_description":"Fine","product_short_description":"","review_video_iframe":"","video_link":"","meta_tag":"","meta_description":""}',
    );
  });

  it('the generation body pairs each attribute with the category; the blank colour goes as nulls', () => {
    // The second colour has neither id nor name, so it must appear with two nulls and not be
    // dropped.
    const body = generationBody(new AttributeCategoryModel({ id: 1, name: 'Size' }), [new AttributeModel({ id: 2 }), new AttributeModel({ id: 1 })], [new ProductColorModel({ id: 1, name: 'Red' }), new ProductColorModel()]);
    expect(stringifyJson(body)).toBe('{"attributes":[{"id":2,"attribute_category_id":1},{"id":1,"attribute_category_id":1}],"product_colors":[{"id":1,"name":"Red"},{"id":null,"name":null}]}');
  });

  it('the save body writes each unit with its 21 keys, numbers in their kinds', () => {
    // Mixes an integer price, a decimal price and a date; whatever the unit lacks has to come out
    // as null.
    const body = variantSaveBody([unit('{"id":7,"product_id":3,"purchase_price":50,"selling_price":20.0,"created_at":"2024-01-31T10:20:30"}')]);
    // 50 stays an integer and 20.0 keeps its decimal, and the date gains milliseconds on its way
    // through the model.
    expect(stringifyJson(body)).toBe(
      '{"barcodes":[{"id":7,"product_id":3,"barcode":null,"purchase_price":50,"selling_price":20.0,"discount_type":null,"discount_value":null,"discount_selling_price":null,"wholesale_price":null,"size":null,"color":null,"combination":null,"status":null,"model_number":null,"created_at":"2024-01-31T10:20:30.000","updated_at":null,"sale_commission_type":null,"sale_commission_value":null,"sale_commission":null,"opening_stock":null,"stock_purchase_price":null}]}',
    );
    // No variants still gives the key with an empty list.
    expect(stringifyJson(variantSaveBody([]))).toBe('{"barcodes":[]}');
  });
});

// The two variants differ on purpose: one has a percentage discount and a selling price, the other
// an amount discount and no selling price. A merge that overwrote or invented a value would show
// in one of them.
describe('the sheets merge into the variants', () => {
  const variants = [
    unit('{"id":1,"product_id":9,"barcode":"A","purchase_price":40,"selling_price":100,"discount_type":"Percentage","discount_value":10,"size":"S","color":"Red","status":1,"sale_commission":"5"}'),
    unit('{"id":2,"product_id":9,"barcode":"B","purchase_price":45.5,"discount_type":"Amount","discount_value":5,"size":"M","color":"Red","status":1}'),
  ];

  // Opens a calculator on a variant and types the given texts into it. Price comes before rate and
  // rate before amount, since each handler calculates from what the earlier ones stored.
  function cubitWith(opening: AddResponseBarcode, typed: Partial<Record<'purchase' | 'price' | 'rate' | 'amount' | 'wholesale', string>>) {
    const cubit = new ProductVariantCubit();
    // The same order a sheet needs: clear first, then fill, because initialize keeps the old price
    // when the variant has none.
    cubit.clearState();
    cubit.initialize(opening);
    // Purchase and wholesale price belong to no calculation, so setting the text is enough and no
    // handler is called.
    if (typed.purchase !== undefined) cubit.purchasePriceController.text = typed.purchase;
    if (typed.wholesale !== undefined) cubit.wholesalePriceController.text = typed.wholesale;
    if (typed.price !== undefined) {
      cubit.sellingPriceController.text = typed.price;
      cubit.onChangedSellingPrice(typed.price);
    }
    if (typed.rate !== undefined) {
      cubit.discountRateController.text = typed.rate;
      cubit.onChangedDiscountRate(typed.rate);
    }
    if (typed.amount !== undefined) {
      cubit.discountAmountController.text = typed.amount;
      cubit.onChangedDiscountAmount(typed.amount);
    }
    return cubit;
  }

  it('"Apply To All" with only a purchase price copies that alone; the discount type never travels without a value', () => {
    // Opened on an empty record, so the purchase price is the only field with a value to carry.
    const merged = applyToAll(variants, valuesToApply(cubitWith(new AddResponseBarcode(), { purchase: '60' })));
    expect(merged.map((v) => [v.purchasePrice?.toString(), v.discountType, v.discountValue?.toString(), v.size, v.productId])).toEqual([
      ['60', 'Percentage', '10', 'S', 9],
      ['60', 'Amount', '5', 'M', 9],
    ]);
  });

  it('"Apply To All" after a price and a rate gives every variant the amount and the discounted price', () => {
    // 10 percent of 200 is 20.0 and leaves 180.0. What travels is the amount, so the first
    // variant's type changes from "Percentage" to "amount" along with its value, while purchase
    // price and barcode stay.
    const merged = applyToAll(variants, valuesToApply(cubitWith(new AddResponseBarcode(), { price: '200', rate: '10' })));
    expect(merged.map((v) => stringifyJson([v.sellingPrice, v.discountType, v.discountValue, v.discountSellingPrice, v.purchasePrice, v.barcode]))).toEqual([
      '[200,"amount",20.0,180.0,40,"A"]',
      '[200,"amount",20.0,180.0,45.5,"B"]',
    ]);
  });

  it('"Apply To All" copies no 0 that only the linked fields worked out, and a 0 typed as it is', () => {
    // Built by hand and not with cubitWith, because this test needs to type and then clear the
    // same fields in a certain order.
    const cubit = new ProductVariantCubit();
    cubit.clearState();
    cubit.initialize(new AddResponseBarcode());
    // Sets the text before calling the handler, so that a field the handler derives is written
    // after the typed one.
    const type = (controller: TextEditingController, text: string, onChanged?: (text: string) => void) => {
      controller.text = text;
      onChanged?.(text);
    };
    type(cubit.discountAmountController, '5', (t) => cubit.onChangedDiscountAmount(t));
    // An emptied field counts as zero for the calculation, so the linked fields are written once
    // more, now with zeros.
    type(cubit.discountAmountController, '', (t) => cubit.onChangedDiscountAmount(t));
    type(cubit.purchasePriceController, '50');
    type(cubit.discountRateController, '', (t) => cubit.onChangedDiscountRate(t));
    // The discounted price reads as 0, which is not below the price of 0, so the branch that
    // raises the price runs and writes "0" into the price field.
    type(cubit.discountSellingPriceController, '', (t) => cubit.onChangedDiscountSellingPrice(t));
    // The price field now reads 0, written by the calculator.
    expect(cubit.sellingPriceController.text).toBe('0');
    // The purchase price of 50 was typed and travels. The zeros in price, rate and amount are
    // calculated and stay behind, and the blank discounted price gives nothing either.
    const merged = applyToAll(variants, valuesToApply(cubit));
    expect(merged.map((v) => stringifyJson([v.purchasePrice, v.sellingPrice ?? null, v.discountType, v.discountValue, v.discountSellingPrice ?? null]))).toEqual([
      '[50,100,"Percentage",10,null]',
      '[50,null,"Amount",5,null]',
    ]);

    // The field shows the same "0" as before, but typing it removes the calculated mark, so now it
    // is copied to both variants.
    type(cubit.sellingPriceController, '0', (t) => cubit.onChangedSellingPrice(t));
    expect(applyToAll(variants, valuesToApply(cubit)).map((v) => v.sellingPrice?.toString())).toEqual(['0', '0']);
  });

  it('the editor keeps what it does not show, turns a rate into an amount, and a cleared price into 0', () => {
    // Percentage 10 on a price of 100 comes back as an amount of 10.0. The emptied purchase price
    // becomes 0, and fields such as size, status and sale_commission pass through unchanged.
    const edited = editedVariant(variants[0]!, cubitWith(variants[0]!, { purchase: '', wholesale: '12' }));
    expect(stringifyJson(edited.toJson())).toBe(
      '{"id":1,"product_id":9,"barcode":"A","purchase_price":0,"selling_price":100,"discount_type":"amount","discount_value":10.0,"discount_selling_price":null,"wholesale_price":12,"size":"S","color":"Red","combination":null,"status":1,"model_number":null,"created_at":null,"updated_at":null,"sale_commission_type":null,"sale_commission_value":null,"sale_commission":"5","opening_stock":null,"stock_purchase_price":null}',
    );
    // Opening and saving without typing must not invent anything: the amount of 5 stays, and the
    // missing selling price remains undefined and does not turn into 0.
    const untouched = editedVariant(variants[1]!, cubitWith(variants[1]!, {}));
    expect([untouched.discountType, untouched.discountValue?.toString(), untouched.sellingPrice]).toEqual(['amount', '5', undefined]);
  });
});

describe('the offered product types', () => {
  // The model switch is written as 0.0 or 1.0 and the variant switch as an integer, so both number
  // forms are covered.
  const switches = (variant: 0 | 1, model: 0 | 1) =>
    businessSwitches(BusinessSettingsModel.fromJson(parseJson(`{"setting":{"enable_product_variant":${variant},"enable_product_model":${model}.0}}`)));
  // The last two rows give a product whose own type is switched off: it is still offered, and in
  // its usual place in the order.
  it.each([
    [switches(0, 0), undefined, ['normal']],
    [switches(1, 1), undefined, ['normal', 'variant', 'model']],
    [switches(0, 1), undefined, ['normal', 'model']],
    [switches(0, 0), ProductType.variant, ['normal', 'variant']],
    [switches(1, 0), ProductType.model, ['normal', 'variant', 'model']],
  ])('%j with own type %s', (s, own, types) => {
    expect(productTypeList(s, own)).toEqual(types);
  });
});

/**
 * Stands in for a bloc: events are stored and answered with nothing, and set sends a state to the
 * subscribers as the real bloc would after its work.
 */
class FakeBloc<S> extends StateStreamable<S> {
  events: unknown[] = [];
  constructor(state: S) {
    super(state);
  }
  add(event: unknown): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
  set(state: S): void {
    this.emitState(state);
  }
}

const none = async () => [];
/**
 * Returns a wizard that has already started, so its subscriptions exist before a test pushes a
 * state. Passing a product id makes it an editing wizard.
 */
function wizard(productId?: number) {
  const productBloc = new FakeBloc(new ProductState());
  const settingsBloc = new FakeBloc(new BusinessSettingsState());
  const wiring: WizardWiring = {
    productBloc: productBloc as never,
    settingsBloc: settingsBloc as never,
    // Matches the id of the one business in the fake list, so that business is preselected.
    userBusinessId: () => 3,
    productId,
    close: () => undefined,
    fetcher: {
      getBusinessList: async () => [new BusinessModelForDropDown({ id: 3, text: 'Shop' })],
      getAttributeCategories: none,
      getProductColorList: none,
      getCategoryList: none,
      getUnitList: none,
      getBrandList: none,
      getAuthorList: none,
      getSupplierList: none,
      getVatGroupList: none,
      getAttributeList: none,
    },
  };
  const cubit = new ProductWizardCubit(wiring);
  cubit.start();
  return { cubit, productBloc, settingsBloc };
}
/**
 * A timer callback runs after the pending promise callbacks, so waiting for it lets the immediate
 * fake lookups land in the state.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Each call parses a new settings object, which the wizard sees as changed settings.
 */
const settings = (json: string) => new BusinessSettingsState(Status.success, '', BusinessSettingsModel.fromJson(parseJson(json)));

describe('the wizard state', () => {
  it('takes a reply once, on the change to success, and never over later edits', async () => {
    const { cubit, productBloc } = wizard();
    // Lets the business list arrive, which the last check of this test relies on.
    await tick();
    const reply = ProductAddResponse.fromJson(parseJson('{"id":12,"barcodes":[{"id":1,"selling_price":100}]}'));
    productBloc.set(productBloc.state.copyWith({ addStatus: Status.success, productAddResponse: reply }));
    expect([cubit.state.productId, cubit.state.isProductSaved, cubit.state.variants.length]).toEqual([12, true, 1]);
    // A local edit made after the reply, raising the price from 100 to 150.
    cubit.replaceVariant(0, unit('{"id":1,"selling_price":150}'));
    // The add status is still success and the old reply still sits in the state. Taking it a
    // second time would put the price back to 100.
    productBloc.set(productBloc.state.copyWith({ message: 'another emission' }));
    expect(cubit.state.variants[0]!.sellingPrice?.toString()).toBe('150');
    expect(cubit.state.selectedBusinesses.map((b) => b.id)).toEqual([3]);
  });

  it('fills only from the details of its own product', async () => {
    const { cubit, productBloc } = wizard(7);
    const other = ProductDetailsModel.fromJson(parseJson('{"id":8,"product_name":"Other"}'));
    // The bloc is shared, so it may deliver product 8 while this wizard edits 7. The name must
    // stay empty and the loading flag set.
    productBloc.set(productBloc.state.copyWith({ productDetailsStatus: Status.success, productDetails: other, productDetailsId: 8 }));
    await tick();
    expect([cubit.productNameController.text, cubit.state.isLoading]).toEqual(['', true]);
    const own = ProductDetailsModel.fromJson(parseJson('{"id":7,"product_name":"Tea","alert_quantity":5,"minimum_sale_price":99.0,"is_editable":false,"product_type":{"id":"variant_product","name":"Variant"}}'));
    // The status has to leave success first, since the wizard reacts to the change and not to the
    // value.
    productBloc.set(productBloc.state.copyWith({ productDetailsStatus: Status.initial }));
    productBloc.set(productBloc.state.copyWith({ productDetailsStatus: Status.success, productDetails: own, productDetailsId: 7 }));
    await tick();
    await tick();
    // 99.0 keeps its decimal, and the wholesale quantity, absent from the record, shows as "0".
    expect([cubit.productNameController.text, cubit.alertQuantityController.text, cubit.minimumSalePriceController.text, cubit.wholesaleQuantityController.text]).toEqual(['Tea', '5', '99.0', '0']);
    // No settings were pushed, yet the variant type is offered because it is the product's own.
    expect([cubit.state.isLoading, cubit.state.selectedProductType, cubit.isTypeLocked, cubit.state.productTypeList]).toEqual([false, ProductType.variant, true, ['normal', 'variant']]);
    // The record says it isn't editable, so this choice has to be ignored.
    cubit.setProductType(ProductType.normal);
    expect(cubit.state.selectedProductType).toBe(ProductType.variant);
  });

  it('rebuilds the type list from the switches on every settings success, never doubling it', () => {
    const { cubit, settingsBloc } = wizard();
    settingsBloc.set(settings('{"setting":{"enable_product_variant":1}}'));
    // Passes through loading as a refresh does, so the next success is a fresh change and the list
    // is built again.
    settingsBloc.set(new BusinessSettingsState(Status.loading, '', settingsBloc.state.businessSettings));
    settingsBloc.set(settings('{"setting":{"enable_product_variant":1,"enable_product_model":1}}'));
    expect(cubit.state.productTypeList).toEqual(['normal', 'variant', 'model']);
  });

  it('Next does nothing while a save runs, and moves from INFO only when the form passes', async () => {
    const { cubit, productBloc } = wizard();
    productBloc.set(productBloc.state.copyWith({ addStatus: Status.loading }));
    // The form would pass, so the running save is the one thing that can hold the step at 0.
    cubit.infoFormKey.validate = () => true;
    await cubit.goToNextStep();
    expect(cubit.state.currentStep).toBe(0);
    // A failed save ends the busy state, and the next press goes through.
    productBloc.set(productBloc.state.copyWith({ addStatus: Status.failure }));
    await cubit.goToNextStep();
    expect(cubit.state.currentStep).toBe(1);
    // From step 1 a jump forward is ignored, while the jump back to 0 below works.
    cubit.goToStep(2);
    expect(cubit.state.currentStep).toBe(1);
    cubit.goToStep(0);
    expect(cubit.state.currentStep).toBe(0);
  });
});

describe('variant generation on the wizard', () => {
  it('with overlapping generations the latest wins, the indicator stays until it ends, and a failure keeps the list', async () => {
    // Collects the resolve functions in call order, so the test decides when each generation gets
    // its answer.
    const answers: ((units: AddResponseBarcode[] | undefined) => void)[] = [];
    // Replaced on the prototype because the wizard creates its own calculator for each run, which
    // the test can't reach.
    vi.spyOn(ProductVariantCubit.prototype, 'generateVariant').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { cubit } = wizard();
    const category = new AttributeCategoryModel({ id: 1 });
    const first = cubit.generateVariant(category, [], [], []);
    const second = cubit.generateVariant(category, [], [], []);
    // The older run answers while the newer one is still open: its variants are dropped and the
    // indicator stays on.
    answers[0]!([unit('{"id":1,"combination":"S - Red"}')]);
    await first;
    expect([cubit.state.variants.length, cubit.state.isGeneratingVariant]).toEqual([0, true]);
    answers[1]!([unit('{"id":2,"combination":"M - Red"}')]);
    await second;
    expect([cubit.state.variants.map((v) => v.combination), cubit.state.isGeneratingVariant]).toEqual([['M - Red'], false]);

    // Undefined stands for a failed or empty generation. The indicator goes off and the "M - Red"
    // variant from before remains.
    const failed = cubit.generateVariant(category, [], [], []);
    expect(cubit.state.isGeneratingVariant).toBe(true);
    answers[2]!(undefined);
    await failed;
    expect([cubit.state.variants.map((v) => v.combination), cubit.state.isGeneratingVariant]).toEqual([['M - Red'], false]);
  });
});
