/*
 * Passes the purchase calls straight to the data source and, for the details of one purchase,
 * turns the raw reply into a model. The list and the writes hand back the reply as it came, so a
 * null answer resolves there, while the details path rejects on one.
 */
import type { FormBody, QueryParams } from '../../../../core/network/network';
import { JsonReader, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { PurchaseRepository } from '../../domain/repositories/purchase_repository';
import type { PurchaseDataSource } from '../datasources/purchase_data_source';
import { PurchaseDetailsModel } from '../models/purchase_details_model';

export class PurchaseRepositoryImpl extends PurchaseRepository {
  constructor(readonly dataSource: PurchaseDataSource) {
    super();
  }
  getPurchaseList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.dataSource.fetchPurchaseList(query, signal);
  }
  async getPurchaseDetails(id: number, signal?: AbortSignal): Promise<PurchaseDetailsModel> {
    const reply = await this.dataSource.fetchPurchaseDetails(id, signal);
    // A null reply is turned away before the reader touches it. A reply without `data` gets its
    // own error below, so `fromJson` is reached only with a map.
    if (reply === null) throw new Error('Something went wrong!');
    const data = JsonReader.of(reply).object('data');
    if (data === undefined) throw new TypeError("The reply has no 'data' object");
    return PurchaseDetailsModel.fromJson(data.map);
  }
  addPurchase(body: JsonMap): Promise<JsonValue> {
    return this.dataSource.addPurchase(body);
  }
  updatePurchase(id: number, body: JsonMap): Promise<JsonValue> {
    return this.dataSource.updatePurchase(id, body);
  }
  deletePurchase(id: number, body: FormBody): Promise<JsonValue> {
    return this.dataSource.deletePurchase(id, body);
  }
}
