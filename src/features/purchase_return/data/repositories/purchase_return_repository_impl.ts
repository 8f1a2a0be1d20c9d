/*
 * Forwards purchase return requests to the data source, with arguments and abort signal unchanged.
 * Replies to lists and writes go back as raw JSON for the caller to read, while the details reply
 * is unwrapped and parsed into a model here.
 */
import type { QueryParams } from '../../../../core/network/network';
import { JsonReader, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { PurchaseReturnRepository } from '../../domain/repositories/purchase_return_repository';
import type { PurchaseReturnDataSource } from '../datasources/purchase_return_data_source';
import { PurchaseReturnDetailsModel } from '../models/purchase_return_details_model';

export class PurchaseReturnRepositoryImpl extends PurchaseReturnRepository {
  constructor(readonly dataSource: PurchaseReturnDataSource) {
    super();
  }
  getPurchaseReturnList(params: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchPurchaseReturnList(params, signal);
  }
  async getPurchaseReturnDetails(id: number, signal?: AbortSignal): Promise<PurchaseReturnDetailsModel> {
    const reply = await this.dataSource.fetchPurchaseReturnDetails(id, signal);
    // The record sits under 'data', so a reply of {"data":{"id":9}} hands the inner object to the
    // model.
    const data = JsonReader.of(reply).object('data');
    // Rejects the promise, so the bloc's catch reports a failed load instead of showing a return
    // with no content.
    if (data === undefined) throw new TypeError("The reply has no 'data' object");
    return PurchaseReturnDetailsModel.fromJson(data.map);
  }
  addPurchaseReturn(body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.addPurchaseReturn(body, signal);
  }
  updatePurchaseReturn(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.updatePurchaseReturn(id, body, signal);
  }
  deletePurchaseReturn(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.deletePurchaseReturn(id, signal);
  }
}
