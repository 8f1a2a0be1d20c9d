import { Status } from '../../../../core/enums/status';
import { PagedList, PagedListState } from '../../../../core/shared/paged_list';
import type { FieldsOf } from '../../../../core/shared/equality';
import type { ProductAddResponse } from '../../data/models/product_add_response';
import type { ProductDetailsModel } from '../../data/models/product_details_model';
import type { Barcode, Model, ProductModel } from '../../data/models/product_model';

/** What the shared list is narrowed by; at most one of them is set. */
export interface ProductQuery {
  readonly text?: string;
  readonly categoryId?: number;
  readonly brandId?: number;
}

const scanFields = ['scannedProduct', 'scannedBarcode', 'scannedModel'] as const;

export class ProductState extends PagedListState<ProductModel, ProductQuery> {
  constructor(
    readonly productDetailsStatus: Status = Status.initial,
    readonly addStatus: Status = Status.initial,
    readonly variantUpdateStatus: Status = Status.initial,
    readonly updateStatus: Status = Status.initial,
    readonly deleteStatus: Status = Status.initial,
    readonly searchProductByBarcodeStatus: Status = Status.initial,
    /** The last failure's text; a success leaves it. */
    readonly message: string = '',
    /** The one product list the list screen and the selling screen share. */
    readonly list: PagedList<ProductModel, ProductQuery> = new PagedList<ProductModel, ProductQuery>({}),
    readonly productDetails: ProductDetailsModel | undefined = undefined,
    /** The id `productDetails` was loaded for, so a screen never shows another product's record. */
    readonly productDetailsId: number | undefined = undefined,
    readonly productAddResponse: ProductAddResponse | undefined = undefined,
    readonly scannedProduct: ProductModel | undefined = undefined,
    readonly scannedBarcode: Barcode | undefined = undefined,
    readonly scannedModel: Model | undefined = undefined,
    /** The scanner whose look-up the scan status belongs to. */
    readonly scanRequester: symbol | undefined = undefined,
  ) {
    super();
    Object.freeze(this);
  }

  get productList(): readonly ProductModel[] {
    return this.list.items;
  }

  /** The scan result is never carried over: only the scan handler passes it on. */
  override copyWith(changes: Partial<FieldsOf<this>>): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    Object.assign(copy, this);
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
    }
    const given = changes as Partial<Record<(typeof scanFields)[number], unknown>>;
    for (const key of scanFields) (copy as Record<string, unknown>)[key] = given[key];
    return Object.freeze(copy);
  }

  override toString(): string {
    const lines = [
      `status: ${this.status}`,
      `productDetailsStatus: ${this.productDetailsStatus}`,
      `addStatus: ${this.addStatus}`,
      `variantUpdateStatus: ${this.variantUpdateStatus}`,
      `updateStatus: ${this.updateStatus}`,
      `deleteStatus: ${this.deleteStatus}`,
      `searchProductByBarcodeStatus: ${this.searchProductByBarcodeStatus}`,
      `message: ${this.message}`,
      `productList: ${this.productList.length}`,
      `selectedProduct: ${String(this.productDetails)}`,
      `productAddResponse: ${String(this.productAddResponse)}`,
      `scannedProduct: ${String(this.scannedProduct)}`,
      `scannedBarcode: ${String(this.scannedBarcode)}`,
      `scannedModel: ${String(this.scannedModel)}`,
      `hasReachedMax: ${this.hasReachedMax}`,
      `pageNumber: ${this.pageNumber}`,
    ];
    return `ProductState { ${lines.join('\n')} }`;
  }
}
