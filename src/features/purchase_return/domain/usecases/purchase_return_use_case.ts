/*
 * Passes each purchase return request on to the repository it was built with, adding no checks,
 * state or error handling. Promises are returned as they come, so a rejection reaches the bloc's
 * catch, and the signal travels along so that an abort there reaches the repository.
 */
import type { QueryParams } from '../../../../core/network/network';
import type { JsonMap, JsonValue } from '../../../../core/utils/json';
import type { PurchaseReturnDetailsModel } from '../../data/models/purchase_return_details_model';
import type { PurchaseReturnRepository } from '../repositories/purchase_return_repository';

export class PurchaseReturnUseCase {
  /**
   * Typed as the abstract class, which lets the bloc tests supply a repository with held answers.
   */
  constructor(readonly repository: PurchaseReturnRepository) {}
  getPurchaseReturnList(params: QueryParams, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.getPurchaseReturnList(params, signal);
  }
  getPurchaseReturnDetails(id: number, signal?: AbortSignal): Promise<PurchaseReturnDetailsModel> {
    return this.repository.getPurchaseReturnDetails(id, signal);
  }
  addPurchaseReturn(body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.addPurchaseReturn(body, signal);
  }
  updatePurchaseReturn(id: number, body: JsonMap, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.updatePurchaseReturn(id, body, signal);
  }
  deletePurchaseReturn(id: number, signal?: AbortSignal): Promise<JsonValue> {
    return this.repository.deletePurchaseReturn(id, signal);
  }
}
