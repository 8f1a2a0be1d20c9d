import { Equatable } from '../../../../core/shared/equality';
import type { JsonMap } from '../../../../core/utils/json';

export abstract class ProductEvent extends Equatable {}

/** The page after the last one, under the list's current search or filter. */
export class GetProductList extends ProductEvent {}
export class GetCategoryWiseProductList extends ProductEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}
export class GetBrandWiseProductList extends ProductEvent {
  constructor(readonly brandId: number) {
    super();
  }
}
/** Page 1 of every product: no search, no filter. */
export class RefreshProductList extends ProductEvent {}
export class SearchProduct extends ProductEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SearchProductByScan extends ProductEvent {
  constructor(
    readonly value: string,
    /** Names the scanner that asks, so each scanner acts only on its own look-ups. */
    readonly requester?: symbol,
  ) {
    super();
  }
}
export class ClearSearchProductByScan extends ProductEvent {}
export class GetProductDetails extends ProductEvent {
  constructor(readonly productId: number) {
    super();
  }
}
export class AddNewProduct extends ProductEvent {
  constructor(
    readonly body: JsonMap,
    readonly onSuccess: () => void,
  ) {
    super();
  }
}
export class UpdateVariant extends ProductEvent {
  constructor(
    readonly productId: number,
    readonly body: JsonMap,
  ) {
    super();
  }
}
export class UpdateProduct extends ProductEvent {
  constructor(
    readonly productId: number,
    readonly body: JsonMap,
    readonly onSuccess: () => void,
  ) {
    super();
  }
}
export class DeleteProduct extends ProductEvent {
  constructor(readonly productId: number) {
    super();
  }
}
export class ClearProductAddUpdateState extends ProductEvent {}
