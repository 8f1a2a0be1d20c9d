/*
 * Sets the contract between the purchase use case and whatever fetches the data. The two reads
 * accept an abort signal and the writes do not; only the details come back as a model, the other
 * replies as raw JSON.
 */
import type { FormBody, QueryParams } from '../../../../core/network/network';
import type { JsonMap, JsonValue } from '../../../../core/utils/json';
import type { PurchaseDetailsModel } from '../../data/models/purchase_details_model';

export abstract class PurchaseRepository {
  abstract getPurchaseList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  abstract getPurchaseDetails(id: number, signal?: AbortSignal): Promise<PurchaseDetailsModel>;
  abstract addPurchase(body: JsonMap): Promise<JsonValue>;
  abstract updatePurchase(id: number, body: JsonMap): Promise<JsonValue>;
  abstract deletePurchase(id: number, body: FormBody): Promise<JsonValue>;
}
