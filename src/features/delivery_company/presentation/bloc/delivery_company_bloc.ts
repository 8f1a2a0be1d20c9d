import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import { DeliveryCompanyModel } from '../../data/models/delivery_company_model';
import type { DeliveryCompanyUseCase } from '../../domain/usecases/delivery_company_use_case';

export class GetDeliveryCompanyList extends GetRegisterList {}
export class AddNewDeliveryCompany extends AddRegisterRecord {
  constructor(readonly name: string) {
    super();
  }
}
export class UpdateDeliveryCompany extends UpdateRegisterRecord {
  constructor(id: number, readonly name: string, readonly status: string) {
    super(id);
  }
}
export class DeleteDeliveryCompany extends DeleteRegisterRecord {}
export type DeliveryCompanyEvent = GetDeliveryCompanyList | AddNewDeliveryCompany | UpdateDeliveryCompany | DeleteDeliveryCompany;

export class DeliveryCompanyState extends RegisterState<DeliveryCompanyModel> {
  get deliveryCompanyList(): readonly DeliveryCompanyModel[] {
    return this.items;
  }
  protected override get labels() {
    return { state: 'DeliveryCompanyState', list: 'deliveryCompanyList' };
  }
}

export class DeliveryCompanyBloc extends RegisterBloc<DeliveryCompanyModel, DeliveryCompanyState> {
  constructor(useCase: DeliveryCompanyUseCase) {
    super(useCase, new DeliveryCompanyState(), {
      read: (json) => DeliveryCompanyModel.fromJson(json),
      list: GetDeliveryCompanyList,
      add: write(AddNewDeliveryCompany, (e) => ({ name: e.name, status: '1' })),
      update: write(UpdateDeliveryCompany, (e) => ({ name: e.name, status: e.status })),
      delete: write(DeleteDeliveryCompany, () => ({ _method: 'DELETE' })),
      texts: successTexts('Delivery Company'),
    });
  }
}
