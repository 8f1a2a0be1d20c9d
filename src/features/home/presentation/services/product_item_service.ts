import { ProductType } from '../../../../core/enums/product_type';
import { calculateAmountOf, calculatePercentageOf } from '../../../../core/helpers/pricing';
import { Log } from '../../../../core/helpers/log';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor } from '../../../../core/theme/colors';
import { JsonNumber } from '../../../../core/utils/json';
import { compareAmounts, minus, plus, toAmount, type Amount } from '../../../../core/utils/money';
import { CartModel, ModelBarcode, VariantBarcode } from '../../../cart/data/models/cart_model';
import type { CartCubit } from '../../../cart/presentation/cubit/cart_cubit';
import type { Barcode, Model, ProductModel } from '../../../product/data/models/product_model';
import type { HomeProductItemCubit } from '../cubit/home_product_item_cubit';
import { CartItemAction } from './cart_item_action';

export const stockOutText = 'Stock Out!';
export const barcodeMissingText = 'Barcode missing!';

const zero = new JsonNumber('0');
const one = new JsonNumber('1');

/** The pickers a tap may open; the screen supplies them. */
export interface ProductPickers {
  openVariantPicker(service: ProductItemService): Promise<void>;
  openModelPicker(service: ProductItemService): Promise<void>;
}

/** Whether the unit's stock allows `quantity` (a unit without a stock figure has none). */
export function stockAllows(barcode: Barcode, quantity: Amount): boolean {
  return compareAmounts(barcode.stockQty ?? zero, quantity) >= 0;
}

/** A cart line from the catalogue's unit (and serial): its prices as the catalogue has them. */
export function createCartModel(barcode: Barcode, product: ProductModel, quantity: Amount, options: { model?: Model } = {}): CartModel {
  const { model } = options;
  const sellingPrice = barcode.sellingPrice ?? zero;
  const discountType = barcode.discountType ?? 'Amount';
  const discountValue = barcode.discountValue ?? zero;
  return new CartModel({
    productId: product.id,
    productName: product.productName,
    productImage: product.image,
    quantity: toAmount(quantity),
    stock: model ? one : (barcode.stockQty ?? zero),
    sellingPrice,
    discountSellingPrice: barcode.discountSellingPrice ?? zero,
    discountRate: calculatePercentageOf(sellingPrice, discountType, discountValue),
    discountAmount: calculateAmountOf(sellingPrice, discountType, discountValue),
    wholesalePrice: barcode.wholesalePrice ?? zero,
    wholesaleQuantity: zero,
    variantBarcode: new VariantBarcode({ id: barcode.id, barcode: barcode.barcode, combination: barcode.combination, size: barcode.size, color: barcode.color }),
    modelBarcode: model ? new ModelBarcode({ id: model.id, barcode: model.barcode, productId: model.productId, modelNo: model.modelNo }) : undefined,
  });
}

/** Turns a tap on a product card, or a product found by a scan, into a change of the cart. */
export class ProductItemService {
  constructor(
    readonly cartCubit: CartCubit,
    readonly product: ProductModel,
    private readonly pickers: ProductPickers,
  ) {}

  get firstBarcode(): Barcode | undefined {
    return this.product.barcodes[0];
  }

  /** Serial numbers make a serial-numbered product; otherwise fewer than two units a single-unit one. */
  get kind(): ProductType {
    return this.product.productType;
  }

  async handleTap(action: CartItemAction, options: { productItemCubit?: HomeProductItemCubit; selectedBarcode?: Barcode; selectedModel?: Model } = {}): Promise<void> {
    const { productItemCubit, selectedBarcode, selectedModel } = options;
    const first = this.firstBarcode;
    if (first === undefined) {
      SnackBarService.showSnackBar(failedColor, barcodeMissingText);
      return;
    }
    switch (this.kind) {
      case ProductType.model:
        if (selectedModel === undefined) return this.pickers.openModelPicker(this);
        Log.info(`Selected Model: ${selectedModel.modelNo ?? 'null'}`);
        this.cartCubit.addToCart(createCartModel(first, this.product, one, { model: selectedModel }));
        return;
      case ProductType.variant:
        if (selectedBarcode === undefined) return this.pickers.openVariantPicker(this);
        this.incrementCartItem(this.lineOf(selectedBarcode), selectedBarcode);
        return;
      default:
        productItemCubit?.incrementClickCount();
        if (action === CartItemAction.increment) this.incrementCartItem(this.lineOf(first), first);
        else if (action === CartItemAction.decrement) this.decrementCartItem(this.lineOf(first));
    }
  }

  lineOf(barcode: Barcode): CartModel | undefined {
    return this.cartCubit.getProduct(this.product.id, { barcodeId: barcode.id });
  }

  /** One more unit, within the unit's stock; the line takes the catalogue's prices again. */
  incrementCartItem(line: CartModel | undefined, barcode: Barcode): void {
    const next = plus(line?.quantity ?? zero, one);
    if (!stockAllows(barcode, next)) {
      SnackBarService.showSnackBar(failedColor, stockOutText);
      return;
    }
    this.cartCubit.addToCart(createCartModel(barcode, this.product, next));
  }

  /** One unit less; the last one takes every line of the product out. */
  decrementCartItem(line: CartModel | undefined): void {
    if (line === undefined) return;
    if (compareAmounts(line.quantity, one) <= 0) {
      this.cartCubit.removeFromCart(this.product.id);
      return;
    }
    // A copy: the held line is the state's own value.
    this.cartCubit.addToCart(line.copyWith({ quantity: minus(line.quantity, one) }));
  }

  /** The barcode picker's rows: the cart's line of each unit, else a new line of quantity 0. */
  variantRows(): CartModel[] {
    return this.product.barcodes.map((barcode) => this.lineOf(barcode) ?? createCartModel(barcode, this.product, zero));
  }

  /** Applies the barcode picker: rows at 0 leave the cart, the others are stored. */
  saveVariantWiseCartItems(rows: readonly CartModel[]): void {
    for (const row of rows) {
      if (compareAmounts(row.quantity, zero) === 0) {
        const barcodeId = row.variantBarcode?.id;
        if (this.cartCubit.getProduct(this.product.id, { barcodeId }) && barcodeId !== undefined) this.cartCubit.removeFromCart(this.product.id, { barcodeId });
      } else this.cartCubit.addToCart(row);
    }
  }

  /** Ticking a model adds it at once, unticking removes it. */
  toggleModel(model: Model, ticked: boolean): void {
    const first = this.firstBarcode;
    if (ticked && first) this.cartCubit.addToCart(createCartModel(first, this.product, one, { model }));
    else if (!ticked) this.cartCubit.removeFromCart(this.product.id, { modelId: model.id });
  }
}
