/*
 * Runs the customer group register on the shared register bloc: listing, searching, adding,
 * updating and deleting. The events carry the form's values, small functions turn them into
 * request bodies, and the replies are read into CustomerGroupModel rows held by the state.
 */
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, SearchRegister, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import type { JsonNumber } from '../../../../core/utils/json';
import { CustomerGroupModel } from '../../data/models/customer_group_model';
import type { CustomerGroupUseCase } from '../../domain/usecases/customer_group_use_case';

export class GetCustomerGroupList extends GetRegisterList {}
export class SearchCustomerGroup extends SearchRegister {}
export class AddNewCustomerGroup extends AddRegisterRecord {
  constructor(readonly name: string, readonly amount: JsonNumber) {
    super();
  }
}
export class UpdateCustomerGroup extends UpdateRegisterRecord {
  constructor(id: number, readonly name: string, readonly amount: JsonNumber) {
    super(id);
  }
}
export class DeleteCustomerGroup extends DeleteRegisterRecord {}
export type CustomerGroupEvent = GetCustomerGroupList | SearchCustomerGroup | AddNewCustomerGroup | UpdateCustomerGroup | DeleteCustomerGroup;

export class CustomerGroupState extends RegisterState<CustomerGroupModel> {
  get customerGroupList(): readonly CustomerGroupModel[] {
    return this.items;
  }
  /**
   * Supplies the names for this state and its list that the base class asks for.
   */
  protected override get labels() {
    return { state: 'CustomerGroupState', list: 'customerGroupList' };
  }
}

/**
 * Serves both add and update. The amount is unwrapped from its JsonNumber, so a group "Retail" at
 * 5 gives name "Retail" and amount 5; an update's id stays on the event and is not part of the
 * body.
 */
const body = (e: AddNewCustomerGroup | UpdateCustomerGroup) => ({ name: e.name, amount: e.amount.value });

/** App-wide: the customer form's group drop-down reads the same list. */
export class CustomerGroupBloc extends RegisterBloc<CustomerGroupModel, CustomerGroupState> {
  constructor(useCase: CustomerGroupUseCase) {
    super(useCase, new CustomerGroupState(), {
      read: (json) => CustomerGroupModel.fromJson(json),
      list: GetCustomerGroupList,
      search: SearchCustomerGroup,
      add: write(AddNewCustomerGroup, body),
      update: write(UpdateCustomerGroup, body),
      delete: write(DeleteCustomerGroup, () => ({ _method: 'DELETE' })),
      texts: successTexts('Customer Group'),
    });
  }
}
