/*
 * Ties the unit events to the shared register bloc. The constructor hands the base class a table
 * that pairs event classes with operations, and its write entries turn an event into a request
 * body. Rows come in through UnitModel.fromJson and are read back through the state's unitList.
 */
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, SearchRegister, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import { UnitModel } from '../../data/models/unit_model';
import type { UnitUseCase } from '../../domain/usecases/unit_use_case';

export class GetUnitList extends GetRegisterList {}
export class SearchUnit extends SearchRegister {}
export class AddNewUnit extends AddRegisterRecord {
  constructor(readonly name: string) {
    super();
  }
}
export class UpdateUnit extends UpdateRegisterRecord {
  /**
   * Status travels as text here, while UnitModel reads it as an int.
   */
  constructor(id: number, readonly name: string, readonly status: string) {
    super(id);
  }
}
export class DeleteUnit extends DeleteRegisterRecord {}
export type UnitEvent = GetUnitList | SearchUnit | AddNewUnit | UpdateUnit | DeleteUnit;

export class UnitState extends RegisterState<UnitModel> {
  get unitList(): readonly UnitModel[] {
    return this.items;
  }
  protected override get labels() {
    return { state: 'UnitState', list: 'unitList' };
  }
}

export class UnitBloc extends RegisterBloc<UnitModel, UnitState> {
  constructor(useCase: UnitUseCase) {
    // An added unit goes out with status '1'; an update sends whatever status its event carries.
    super(useCase, new UnitState(), {
      read: (json) => UnitModel.fromJson(json),
      list: GetUnitList,
      search: SearchUnit,
      add: write(AddNewUnit, (e) => ({ name: e.name, status: '1' })),
      update: write(UpdateUnit, (e) => ({ name: e.name, status: e.status })),
      delete: write(DeleteUnit, () => ({ _method: 'DELETE' })),
      texts: successTexts('Unit'),
    });
  }
}
