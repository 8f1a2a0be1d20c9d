/*
 * Stands between the product use case and the data source. Requests and replies pass through
 * unchanged except for the details, which are unwrapped from "data" and turned into a
 * `ProductDetailsModel`.
 */
import { MessageFailure } from '../../../../core/network/failure';
import type { FormBody, QueryParams } from '../../../../core/network/network';
import { isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { ProductRepository } from '../../domain/repositories/product_repository';
import type { ProductDataSource } from '../datasources/product_data_source';
import { ProductDetailsModel } from '../models/product_details_model';

export const noDataText = 'No Data Found!';

/** The record under "data"; an empty body, null or a null "data" is no record at all. */
export function dataRecord(reply: JsonValue): JsonMap {
  // A reply that is not an object, such as an empty text or a list, gives undefined here and so
  // ends as "no data" below.
  const data = isJsonMap(reply) ? reply.data : undefined;
  if (data === undefined || data === null) throw new MessageFailure(noDataText);
  // Data that is present but not an object is a type error, not a missing record: `{"data":[]}`
  // ends here.
  if (!isJsonMap(data)) throw new JsonTypeError(data, 'Map<String, dynamic>?');
  return data;
}

export class ProductRepositoryImpl extends ProductRepository {
  constructor(private readonly dataSource: ProductDataSource) {
    super();
  }

  getProductList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchProductList(query, signal);
  }

  /**
   * Being async, it turns errors thrown by `dataRecord` or `fromJson` into a rejected promise, so
   * callers handle them like a failed request.
   */
  async getProductDetails(id: number, signal?: AbortSignal): Promise<ProductDetailsModel> {
    return ProductDetailsModel.fromJson(dataRecord(await this.dataSource.fetchProductDetails(id, signal)));
  }

  addProduct(body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.addProduct(body, signal);
  }

  updateProduct(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.updateProduct(id, body, signal);
  }

  updateVariant(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.updateVariant(id, body, signal);
  }

  deleteProduct(body: FormBody, id: number, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.deleteProduct(body, id, signal);
  }
}
