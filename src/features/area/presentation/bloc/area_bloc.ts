/*
 * Defines the events, state and bloc of the area register as thin subclasses of the shared
 * register bloc. Events carry the user's input, and the configuration handed to super ties each
 * event class to its role and, for writes, to the body sent. Records come back as AreaModel
 * objects in the state's items.
 */
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, SearchRegister, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import { AreaModel } from '../../data/models/area_model';
import type { AreaUseCase } from '../../domain/usecases/area_use_case';

export class GetAreaList extends GetRegisterList {}
export class SearchArea extends SearchRegister {}
export class AddNewArea extends AddRegisterRecord {
  constructor(readonly name: string) {
    super();
  }
}
export class UpdateArea extends UpdateRegisterRecord {
  constructor(id: number, readonly name: string, readonly status: string) {
    super(id);
  }
}
export class DeleteArea extends DeleteRegisterRecord {}
export type AreaEvent = GetAreaList | SearchArea | AddNewArea | UpdateArea | DeleteArea;

export class AreaState extends RegisterState<AreaModel> {
  /**
   * Returns the items array itself under a feature name, not a copy.
   */
  get areaList(): readonly AreaModel[] {
    return this.items;
  }
  protected override get labels() {
    return { state: 'AreaState', list: 'areaList' };
  }
}

/** App-wide: the customer and supplier forms read the same list for their area drop-downs. */
export class AreaBloc extends RegisterBloc<AreaModel, AreaState> {
  constructor(useCase: AreaUseCase) {
    // Adding an area called "North" sends area_name "North" with status '1', while an update sends
    // the status its event carries.
    super(useCase, new AreaState(), {
      read: (json) => AreaModel.fromJson(json),
      list: GetAreaList,
      search: SearchArea,
      add: write(AddNewArea, (e) => ({ area_name: e.name, status: '1' })),
      update: write(UpdateArea, (e) => ({ area_name: e.name, status: e.status })),
      delete: write(DeleteArea, () => ({ _method: 'DELETE' })),
      texts: successTexts('Area'),
    });
  }
}
