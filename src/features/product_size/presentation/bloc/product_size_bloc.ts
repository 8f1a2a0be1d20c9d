/*
 * Binds the shared register bloc to product sizes. Each event class is paired with an action in
 * the configuration passed to RegisterBloc, and pages read the outcome from ProductSizeState. A
 * size is written with its name alone.
 */
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, SearchRegister, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import { ProductSizeModel } from '../../data/models/product_size_model';
import type { ProductSizeUseCase } from '../../domain/usecases/product_size_use_case';

export class GetProductSizeList extends GetRegisterList {}
export class SearchProductSize extends SearchRegister {}
export class AddNewProductSize extends AddRegisterRecord {
  constructor(readonly name: string) {
    super();
  }
}
export class UpdateProductSize extends UpdateRegisterRecord {
  constructor(id: number, readonly name: string) {
    // The id goes to the base event and stays out of the body: new UpdateProductSize(4, 'XL')
    // gives { name: 'XL' }.
    super(id);
  }
}
export class DeleteProductSize extends DeleteRegisterRecord {}
export type ProductSizeEvent = GetProductSizeList | SearchProductSize | AddNewProductSize | UpdateProductSize | DeleteProductSize;

export class ProductSizeState extends RegisterState<ProductSizeModel> {
  get productSizeList(): readonly ProductSizeModel[] {
    return this.items;
  }
  /**
   * Plain strings, to be kept in step by hand with the class and getter names.
   */
  protected override get labels() {
    return { state: 'ProductSizeState', list: 'productSizeList' };
  }
}

/** Shared with the size selection page. */
export class ProductSizeBloc extends RegisterBloc<ProductSizeModel, ProductSizeState> {
  constructor(useCase: ProductSizeUseCase) {
    super(useCase, new ProductSizeState(), {
      // Wrapped in an arrow so that the static fromJson is still called on its own class.
      read: (json) => ProductSizeModel.fromJson(json),
      list: GetProductSizeList,
      search: SearchProductSize,
      add: write(AddNewProductSize, (e) => ({ name: e.name })),
      update: write(UpdateProductSize, (e) => ({ name: e.name })),
      delete: write(DeleteProductSize, () => ({ _method: 'DELETE' })),
      texts: successTexts('Product Size'),
    });
  }
}
