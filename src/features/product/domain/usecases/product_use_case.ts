/*
 * Gives the bloc its entry to the product operations by forwarding each call to the repository it
 * was built with. It keeps no other state and adds no checks, so results, failures and the abort
 * signal pass straight through.
 */
import type { FormBody, QueryParams } from '../../../../core/network/network';
import type { JsonMap, JsonValue } from '../../../../core/utils/json';
import type { ProductDetailsModel } from '../../data/models/product_details_model';
import type { ProductRepository } from '../repositories/product_repository';

export class ProductUseCase {
  constructor(private readonly repository: ProductRepository) {}

  getProductList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getProductList(query, signal);
  }

  /**
   * A missing record arrives as a rejection from the repository, so a resolved promise holds a
   * parsed `ProductDetailsModel`.
   */
  getProductDetails(id: number, signal?: AbortSignal): Promise<ProductDetailsModel> {
    return this.repository.getProductDetails(id, signal);
  }

  addProduct(body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.addProduct(body, signal);
  }

  updateProduct(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.updateProduct(id, body, signal);
  }

  updateVariant(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.updateVariant(id, body, signal);
  }

  /**
   * The argument order, body before id, must match the repository's.
   */
  deleteProduct(body: FormBody, id: number, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.deleteProduct(body, id, signal);
  }
}
