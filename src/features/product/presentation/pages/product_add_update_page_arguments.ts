import type { ProductBloc } from '../bloc/product_bloc';

/** What the product wizard opens with: the bloc it writes through, and the product to edit (none: add). */
export class ProductAddUpdatePageArguments {
  constructor(
    readonly productBloc: ProductBloc,
    readonly productId?: number,
  ) {}
}
