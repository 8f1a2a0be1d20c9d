/*
 * Forwards purchase calls unchanged to the repository it was given, with no check, retry or error
 * handling, so a rejection or a null reply reaches the caller just as the repository produced it.
 * It depends on the abstract class alone, which lets a test pass in a repository of its own.
 */
import type { FormBody, QueryParams } from '../../../../core/network/network';
import type { JsonMap, JsonValue } from '../../../../core/utils/json';
import type { PurchaseDetailsModel } from '../../data/models/purchase_details_model';
import type { PurchaseRepository } from '../repositories/purchase_repository';

export class PurchaseUseCase {
  constructor(readonly repository: PurchaseRepository) {}
  getPurchaseList(query: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getPurchaseList(query, signal);
  }
  getPurchaseDetails(id: number, signal?: AbortSignal): Promise<PurchaseDetailsModel> {
    return this.repository.getPurchaseDetails(id, signal);
  }
  addPurchase(body: JsonMap): Promise<JsonValue> {
    return this.repository.addPurchase(body);
  }
  updatePurchase(id: number, body: JsonMap): Promise<JsonValue> {
    return this.repository.updatePurchase(id, body);
  }
  deletePurchase(id: number, body: FormBody): Promise<JsonValue> {
    return this.repository.deletePurchase(id, body);
  }
}
