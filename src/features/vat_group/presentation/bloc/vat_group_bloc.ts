/*
 * Ties the VAT group events to the shared register bloc. Add and update events carry a name and a
 * JsonNumber percentage, which one helper turns into the request body. Rows come in through
 * VatGroupModel.fromJson and are read back through the state's vatGroupList.
 */
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, SearchRegister, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import type { JsonNumber } from '../../../../core/utils/json';
import { VatGroupModel } from '../../data/models/vat_group_model';
import type { VatGroupUseCase } from '../../domain/usecases/vat_group_use_case';

export class GetVatGroupList extends GetRegisterList {}
export class SearchVatGroup extends SearchRegister {}
export class AddNewVatGroup extends AddRegisterRecord {
  constructor(readonly name: string, readonly percentage: JsonNumber) {
    super();
  }
}
export class UpdateVatGroup extends UpdateRegisterRecord {
  constructor(id: number, readonly name: string, readonly percentage: JsonNumber) {
    super(id);
  }
}
export class DeleteVatGroup extends DeleteRegisterRecord {}
export type VatGroupEvent = GetVatGroupList | SearchVatGroup | AddNewVatGroup | UpdateVatGroup | DeleteVatGroup;

export class VatGroupState extends RegisterState<VatGroupModel> {
  get vatGroupList(): readonly VatGroupModel[] {
    return this.items;
  }
  protected override get labels() {
    // The list's label differs from the getter's name, so renaming one leaves the other as it is.
    return { state: 'VatGroupState', list: 'vatList' };
  }
}

/**
 * A name of 'Standard' with a percentage whose value is 15 gives { vat_group_name: 'Standard',
 * vat_percent: 15 }. An update's id is not part of the body.
 */
const body = (e: AddNewVatGroup | UpdateVatGroup) => ({ vat_group_name: e.name, vat_percent: e.percentage.value });

export class VatGroupBloc extends RegisterBloc<VatGroupModel, VatGroupState> {
  constructor(useCase: VatGroupUseCase) {
    super(useCase, new VatGroupState(), {
      read: (json) => VatGroupModel.fromJson(json),
      list: GetVatGroupList,
      search: SearchVatGroup,
      add: write(AddNewVatGroup, body),
      update: write(UpdateVatGroup, body),
      delete: write(DeleteVatGroup, () => ({ _method: 'DELETE' })),
      texts: successTexts('VAT Group'),
    });
  }
}
