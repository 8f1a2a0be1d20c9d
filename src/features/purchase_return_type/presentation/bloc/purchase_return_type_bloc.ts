/*
 * Fits the shared register bloc to purchase return types. The page adds the event classes declared
 * here, the bloc's config pairs each of them with its role and, for writes, with the fields to
 * send, and the state holds rows read through the model. Loading and writing themselves are left
 * to the base classes.
 */
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, SearchRegister, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import { PurchaseReturnTypeModel } from '../../data/models/purchase_return_type_model';
import type { PurchaseReturnTypeUseCase } from '../../domain/usecases/purchase_return_type_use_case';

export class GetPurchaseReturnTypeList extends GetRegisterList {}
export class SearchPurchaseReturnType extends SearchRegister {}
export class AddNewPurchaseReturnType extends AddRegisterRecord {
  constructor(readonly name: string) {
    super();
  }
}
/**
 * The id goes to the base class and only the name into the mapped fields: an update of id 7 to
 * 'Damaged' maps to { name: 'Damaged' }.
 */
export class UpdatePurchaseReturnType extends UpdateRegisterRecord {
  constructor(id: number, readonly name: string) {
    super(id);
  }
}
export class DeletePurchaseReturnType extends DeleteRegisterRecord {}
export type PurchaseReturnTypeEvent = GetPurchaseReturnTypeList | SearchPurchaseReturnType | AddNewPurchaseReturnType | UpdatePurchaseReturnType | DeletePurchaseReturnType;

export class PurchaseReturnTypeState extends RegisterState<PurchaseReturnTypeModel> {
  /**
   * Another name for the base state's items, not a list of its own, so the two can't drift apart.
   */
  get purchaseReturnTypeList(): readonly PurchaseReturnTypeModel[] {
    return this.items;
  }
  protected override get labels() {
    return { state: 'PurchaseReturnTypeState', list: 'purchaseReturnTypeList' };
  }
}

export class PurchaseReturnTypeBloc extends RegisterBloc<PurchaseReturnTypeModel, PurchaseReturnTypeState> {
  constructor(useCase: PurchaseReturnTypeUseCase) {
    super(useCase, new PurchaseReturnTypeState(), {
      read: (json) => PurchaseReturnTypeModel.fromJson(json),
      list: GetPurchaseReturnTypeList,
      search: SearchPurchaseReturnType,
      add: write(AddNewPurchaseReturnType, (e) => ({ name: e.name })),
      update: write(UpdatePurchaseReturnType, (e) => ({ name: e.name })),
      delete: write(DeletePurchaseReturnType, () => ({})),
      texts: successTexts('Purchase Return Type'),
    });
  }
}
