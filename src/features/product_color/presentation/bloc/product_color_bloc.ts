/*
 * Binds the shared register bloc to product colours. Pages send the event classes declared here,
 * and the configuration given to RegisterBloc ties each class to its action and, for writes, to
 * the request body. The resulting list is read from ProductColorState.
 */
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, SearchRegister, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import { ProductColorModel } from '../../data/models/product_color_model';
import type { ProductColorUseCase } from '../../domain/usecases/product_color_use_case';

export class GetProductColorList extends GetRegisterList {}
export class SearchProductColor extends SearchRegister {}
export class AddNewProductColor extends AddRegisterRecord {
  constructor(readonly name: string, readonly code: string) {
    super();
  }
}
export class UpdateProductColor extends UpdateRegisterRecord {
  constructor(id: number, readonly name: string, readonly code: string) {
    super(id);
  }
}
export class DeleteProductColor extends DeleteRegisterRecord {}
export type ProductColorEvent = GetProductColorList | SearchProductColor | AddNewProductColor | UpdateProductColor | DeleteProductColor;

export class ProductColorState extends RegisterState<ProductColorModel> {
  get productColorList(): readonly ProductColorModel[] {
    return this.items;
  }
  /**
   * These are string literals, so renaming the class or the getter does not change them; edit both
   * together.
   */
  protected override get labels() {
    return { state: 'ProductColorState', list: 'productColorList' };
  }
}

/**
 * Add and update send the same body, and the code changes its key on the way: name 'Red' with code
 * '#f00' becomes { name: 'Red', color_code: '#f00' }. The id of an update is not in it; that goes
 * to the base event.
 */
const body = (e: AddNewProductColor | UpdateProductColor) => ({ name: e.name, color_code: e.code });

/** Shared with the colour selection page. */
export class ProductColorBloc extends RegisterBloc<ProductColorModel, ProductColorState> {
  constructor(useCase: ProductColorUseCase) {
    super(useCase, new ProductColorState(), {
      // The arrow keeps fromJson called on ProductColorModel; passed bare, the static method would
      // lose its this.
      read: (json) => ProductColorModel.fromJson(json),
      list: GetProductColorList,
      search: SearchProductColor,
      add: write(AddNewProductColor, body),
      update: write(UpdateProductColor, body),
      delete: write(DeleteProductColor, () => ({ _method: 'DELETE' })),
      texts: successTexts('Product Color'),
    });
  }
}
