/*
 * Sets what the use case may ask for, so that a test can put its own repository behind it.
 */
import type { QueryParams } from '../../../../core/network/network';
import type { JsonMap, JsonValue } from '../../../../core/utils/json';
import type { PurchaseReturnDetailsModel } from '../../data/models/purchase_return_details_model';

export abstract class PurchaseReturnRepository {
  abstract getPurchaseReturnList(params: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  abstract getPurchaseReturnDetails(id: number, signal?: AbortSignal): Promise<PurchaseReturnDetailsModel>;
  /**
   * The bloc takes a resolved null as a refused write, so an implementation must not turn an
   * accepted reply into null.
   */
  abstract addPurchaseReturn(body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  abstract updatePurchaseReturn(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue>;
  abstract deletePurchaseReturn(id: number, signal?: AbortSignal): Promise<JsonValue>;
}
