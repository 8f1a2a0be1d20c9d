import type { Barcode, ProductModel } from '../../../product/data/models/product_model';

/**
 * A serial line to edit. The page hands every change to `onChanged` as it is made, so the line
 * follows the page also when the user leaves by the back arrow.
 */
export class AddModelPageArguments {
  constructor(
    readonly product: ProductModel,
    readonly onChanged: (product: ProductModel) => void = () => undefined,
  ) {}
}

/** A variant line's variants to edit; every change reaches the line through `onChanged` at once. */
export class AddVariantPageArguments {
  constructor(
    readonly barcodes: readonly Barcode[],
    readonly onChanged: (barcodes: Barcode[]) => void = () => undefined,
  ) {}
}
