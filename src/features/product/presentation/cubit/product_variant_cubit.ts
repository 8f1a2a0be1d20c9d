/*
 * Keeps a price, a discount rate, a discount amount and a discounted price in step with one
 * another, and separately asks the server for generated variants. A sheet's numbers enter through
 * initialize, and from then on an edit goes to the handler of its field. The handler stores the
 * parsed number in the state first, then works out the linked values from that state, writes them
 * into their text controllers and emits again. A set of controllers remembers which texts came
 * from such a calculation, so that a worked-out figure can be told from a typed one. Since one
 * instance is used again and again, clearState has to run before initialize. The request for
 * variants touches none of this price state.
 */
import { Log } from '../../../../core/helpers/log';
import { failureText } from '../../../../core/network/failure';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { Cubit } from '../../../../core/shared/bloc';
import { Equatable } from '../../../../core/shared/equality';
import { failedColor } from '../../../../core/theme/colors';
import { compareAmounts, minus } from '../../../../core/utils/money';
import { isJsonMap, JsonTypeError, type JsonMap, type JsonNumber } from '../../../../core/utils/json';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { ProductDataSourceImpl, type ProductDataSource } from '../../data/datasources/product_data_source';
import { AddResponseBarcode } from '../../data/models/product_add_response';
import { discountAmountOf, discountRateOf, fieldText, typedNumber, zero } from './variant_pricing';

/**
 * The four linked prices as numbers, apart from the texts in the controllers. While a text can't
 * be read as a number, the state still holds the last value that could.
 */
export class ProductVariantState extends Equatable {
  constructor(
    readonly sellingPrice: JsonNumber = zero,
    readonly discountRate: JsonNumber = zero,
    readonly discountAmount: JsonNumber = zero,
    readonly discountSellingPrice: JsonNumber = zero,
  ) {
    super();
    // Frozen, so a price changes only through a new instance, which updateState builds and emits.
    Object.freeze(this);
  }

  override toString(): string {
    return `ProductVariantState(sellingPrice: ${this.sellingPrice}, discountRate: ${this.discountRate}, discountAmount: ${this.discountAmount}, discountSellingPrice: ${this.discountSellingPrice})`;
  }
}

/**
 * A price left undefined here means "keep the current one", not "set it to zero".
 */
type Prices = Partial<Pick<ProductVariantState, 'sellingPrice' | 'discountRate' | 'discountAmount' | 'discountSellingPrice'>>;

/**
 * Thrown inside generateVariant for an empty answer, so it takes the same path to the snack bar as
 * a failed request.
 */
export const noVariantsText = 'No variants were generated.';

/**
 * The price calculator of the variant sheets: the four linked prices stay consistent while the
 * user types into any of them. One instance serves the app; a sheet resets it when it opens.
 */
export class ProductVariantCubit extends Cubit<ProductVariantState> {
  /**
   * The calculator links four of these fields: selling price, discount rate, discount amount and
   * discounted price. The others are filled by initialize and take no part in the calculation.
   */
  readonly barcodeController = new TextEditingController();
  readonly purchasePriceController = new TextEditingController();
  readonly sellingPriceController = new TextEditingController();
  readonly discountRateController = new TextEditingController();
  readonly discountAmountController = new TextEditingController();
  readonly discountSellingPriceController = new TextEditingController();
  readonly wholesalePriceController = new TextEditingController();
  readonly openingStockController = new TextEditingController();
  readonly openingStockPurchasePriceController = new TextEditingController();
  readonly commissionValueController = new TextEditingController();
  /**
   * Held outside the state, so changing it emits nothing.
   */
  commissionType: string | undefined;
  /** The linked fields whose text the calculator wrote, not the user. */
  readonly #derived = new Set<TextEditingController>();

  constructor(private readonly dataSource: ProductDataSource = new ProductDataSourceImpl()) {
    super(new ProductVariantState());
  }

  /**
   * Falls back with ??, so a zero is stored as a real value while undefined keeps the old one.
   */
  private updateState(prices: Prices): void {
    const s = this.state;
    this.emit(
      new ProductVariantState(prices.sellingPrice ?? s.sellingPrice, prices.discountRate ?? s.discountRate, prices.discountAmount ?? s.discountAmount, prices.discountSellingPrice ?? s.discountSellingPrice),
    );
  }

  /**
   * Resets the numbers and the marks but leaves the controller texts alone; initialize overwrites
   * those afterwards.
   */
  clearState(): void {
    this.#derived.clear();
    this.emit(new ProductVariantState());
  }

  /** Whether the field shows what the calculator wrote rather than what was typed or given. */
  wasDerived(controller: TextEditingController): boolean {
    return this.#derived.has(controller);
  }

  /**
   * Marks the field as calculated as well as writing it. The handlers unmark their own field
   * before they derive others, so the field being typed in stays the user's.
   */
  private derive(controller: TextEditingController, value: JsonNumber): void {
    controller.text = value.toString();
    this.#derived.add(controller);
  }

  /**
   * Runs before the text is parsed, so even an unreadable entry makes the field the user's own.
   */
  private typed(controller: TextEditingController): void {
    this.#derived.delete(controller);
  }

  /**
   * Leaves the calculated mark untouched, which is why values given by initialize don't count as
   * derived.
   */
  setTextControllerValue(controller: TextEditingController, value: JsonNumber | string | undefined | null): void {
    controller.text = fieldText(value);
  }

  changeCommissionType(type: string | undefined): void {
    this.commissionType = type;
  }

  /**
   * Loads a variant into the numbers and the fields. The stored discount, whichever type it has,
   * is turned into both a rate and an amount, while the discounted price is taken as the variant
   * gives it and is not worked out again.
   */
  initialize(variant: AddResponseBarcode): void {
    this.#derived.clear();
    const price = variant.sellingPrice ?? zero;
    const type = variant.discountType ?? '';
    const value = variant.discountValue ?? zero;
    const rate = discountRateOf(price, type, value);
    const amount = discountAmountOf(price, type, value);
    // A variant without a selling price passes undefined, which keeps the price already in the
    // state. That is why clearState must come first: otherwise the previous variant's price would
    // take part in the next calculation.
    this.updateState({ sellingPrice: variant.sellingPrice, discountRate: rate, discountAmount: amount, discountSellingPrice: variant.discountSellingPrice });
    this.setTextControllerValue(this.barcodeController, variant.barcode);
    this.setTextControllerValue(this.purchasePriceController, variant.purchasePrice);
    this.setTextControllerValue(this.sellingPriceController, variant.sellingPrice);
    this.setTextControllerValue(this.discountRateController, this.state.discountRate);
    this.setTextControllerValue(this.discountAmountController, this.state.discountAmount);
    this.setTextControllerValue(this.discountSellingPriceController, variant.discountSellingPrice);
    this.setTextControllerValue(this.wholesalePriceController, variant.wholesalePrice);
    this.setTextControllerValue(this.openingStockController, variant.openingStock);
    this.setTextControllerValue(this.openingStockPurchasePriceController, variant.stockPurchasePrice);
    this.commissionType = variant.saleCommissionType;
    this.setTextControllerValue(this.commissionValueController, commissionText(variant.saleCommissionValue));
  }

  /** The amount and the discounted price follow the price and the rate. */
  private deriveFromRate(): void {
    // Reads the state, so the handler must have stored the typed value before calling this. With a
    // price of 200 and a rate of 10, the amount becomes 20.0 and the discounted price 180.0.
    const { sellingPrice, discountRate } = this.state;
    const amount = discountAmountOf(sellingPrice, 'Percentage', discountRate);
    const discounted = minus(sellingPrice, amount);
    this.derive(this.discountAmountController, amount);
    this.derive(this.discountSellingPriceController, discounted);
    this.updateState({ discountAmount: amount, discountSellingPrice: discounted });
  }

  /**
   * A new price keeps the rate and moves the amount: going from 100 to 200 at a rate of 10 doubles
   * the amount from 10 to 20.
   */
  onChangedSellingPrice(text: string): void {
    this.typed(this.sellingPriceController);
    const value = typedNumber(text);
    if (value === null) return;
    this.updateState({ sellingPrice: value });
    this.deriveFromRate();
  }

  onChangedDiscountRate(text: string): void {
    this.typed(this.discountRateController);
    const value = typedNumber(text);
    if (value === null) return;
    this.updateState({ discountRate: value });
    this.deriveFromRate();
  }

  /**
   * The typed amount is the fixed point here: price 200 and amount 50 give a discounted price of
   * 150, and the rate is worked back from the two.
   */
  onChangedDiscountAmount(text: string): void {
    this.typed(this.discountAmountController);
    const value = typedNumber(text);
    if (value === null) return;
    this.updateState({ discountAmount: value });
    const { sellingPrice } = this.state;
    const rate = discountRateOf(sellingPrice, 'Amount', value);
    const discounted = minus(sellingPrice, value);
    this.derive(this.discountRateController, rate);
    this.derive(this.discountSellingPriceController, discounted);
    this.updateState({ discountRate: rate, discountSellingPrice: discounted });
  }

  /**
   * Works backwards from the final price, with two outcomes depending on whether it lies below the
   * selling price.
   */
  onChangedDiscountSellingPrice(text: string): void {
    this.typed(this.discountSellingPriceController);
    const value = typedNumber(text);
    if (value === null) return;
    this.updateState({ discountSellingPrice: value });
    const { sellingPrice } = this.state;
    // With a price of 200 and 150 typed, the difference of 50 becomes the amount and the price
    // stays. With 250 typed, the discount drops to zero and the price becomes 250.
    if (compareAmounts(sellingPrice, value) > 0) {
      const difference = minus(sellingPrice, value);
      const rate = discountRateOf(sellingPrice, 'Amount', difference);
      this.derive(this.discountRateController, rate);
      this.derive(this.discountAmountController, difference);
      this.updateState({ discountRate: rate, discountAmount: difference });
      return;
    }
    // At or above the price: no discount, and the price rises to what was typed.
    this.derive(this.discountRateController, zero);
    this.derive(this.discountAmountController, zero);
    // The one place where the selling price itself is marked as calculated.
    this.derive(this.sellingPriceController, value);
    this.updateState({ discountRate: zero, discountAmount: zero, sellingPrice: value });
  }

  /**
   * Asks the server to make the product's variants. Undefined when it failed or made none: the
   * reason is shown in red, and the caller keeps the variants it has.
   */
  async generateVariant(productId: number, body: JsonMap): Promise<AddResponseBarcode[] | undefined> {
    try {
      const reply = await this.dataSource.generateBarcodes(productId, body);
      // The list may come wrapped in a map under "data" or bare. An empty text counts as no
      // answer, so it ends in the no-variants message and not in a type error.
      const data = isJsonMap(reply) ? reply.data : reply === '' ? null : reply;
      if (data === null || data === undefined || (Array.isArray(data) && data.length === 0)) throw new Error(noVariantsText);
      if (!Array.isArray(data)) throw new JsonTypeError(data, 'List<dynamic>');
      // Still inside the try, so one element that fails to parse rejects the whole list instead of
      // returning part of it.
      return data.map((element) => AddResponseBarcode.fromJson(element));
    } catch (error) {
      const text = failureText(error);
      Log.error(text);
      SnackBarService.showSnackBar(failedColor, text);
      // The failure ends here: callers test for undefined and need no catch of their own.
      return undefined;
    }
  }
}

/** The commission value as the field shows it (it may come as a number or a text). */
function commissionText(value: unknown): JsonNumber | string | undefined {
  // A JSON number object is recognised by its isInt member and passed on as it is, so the field
  // formats it like the other numbers. Other non-text values become plain text, for example 5
  // turns into "5".
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && 'isInt' in (value as object)) return value as JsonNumber;
  return String(value);
}
