/*
 * Sets the contract for product access that the use case depends on and the data layer implements.
 * The details call promises a typed record, while the list and the writes return raw JSON that the
 * caller must read itself.
 */
import type { FormBody, QueryParams } from '../../../../core/network/network';
import type { JsonMap, JsonValue } from '../../../../core/utils/json';
import type { ProductDetailsModel } from '../../data/models/product_details_model';

export abstract class ProductRepository {
  abstract getProductList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  /** Fails with "No Data Found!" when the reply holds no record. */
  abstract getProductDetails(id: number, signal?: AbortSignal): Promise<ProductDetailsModel>;
  abstract addProduct(body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  abstract updateProduct(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  abstract updateVariant(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  /**
   * Takes the body first and the id second, unlike the two updates.
   */
  abstract deleteProduct(body: FormBody, id: number, signal?: AbortSignal): Promise<JsonValue>;
}
