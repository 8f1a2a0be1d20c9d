/*
 * Specialises the shared register bloc for attribute categories. A screen adds one of the events
 * below, the configuration in the bloc's constructor selects what that event class stands for and
 * builds the body of a write, and the resulting records are exposed through the state. The list,
 * search and delete events add nothing to their base classes, so their distinct classes are what
 * tells them apart in that configuration.
 */
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, SearchRegister, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import { AttributeCategoryModel } from '../../data/models/attribute_category_model';
import type { AttributeCategoryUseCase } from '../../domain/usecases/attribute_category_use_case';

export class GetAttributeCategoryList extends GetRegisterList {}
export class SearchAttributeCategory extends SearchRegister {}
export class AddNewAttributeCategory extends AddRegisterRecord {
  constructor(readonly name: string) {
    super();
  }
}
export class UpdateAttributeCategory extends UpdateRegisterRecord {
  constructor(id: number, readonly name: string) {
    super(id);
  }
}
export class DeleteAttributeCategory extends DeleteRegisterRecord {}
export type AttributeCategoryEvent = GetAttributeCategoryList | SearchAttributeCategory | AddNewAttributeCategory | UpdateAttributeCategory | DeleteAttributeCategory;

export class AttributeCategoryState extends RegisterState<AttributeCategoryModel> {
  /**
   * An alias for items, so both names give the same array.
   */
  get attributeCategoryList(): readonly AttributeCategoryModel[] {
    return this.items;
  }
  protected override get labels() {
    return { state: 'AttributeCategoryState', list: 'attributeCategoryList' };
  }
}

export class AttributeCategoryBloc extends RegisterBloc<AttributeCategoryModel, AttributeCategoryState> {
  constructor(useCase: AttributeCategoryUseCase) {
    // Writes name their HTTP method in the body where needed: renaming a category to "Size" sends
    // name "Size" with _method 'PUT', and a delete sends _method 'DELETE' alone.
    super(useCase, new AttributeCategoryState(), {
      read: (json) => AttributeCategoryModel.fromJson(json),
      list: GetAttributeCategoryList,
      search: SearchAttributeCategory,
      add: write(AddNewAttributeCategory, (e) => ({ name: e.name })),
      update: write(UpdateAttributeCategory, (e) => ({ name: e.name, _method: 'PUT' })),
      delete: write(DeleteAttributeCategory, () => ({ _method: 'DELETE' })),
      texts: successTexts('Attribute Category'),
    });
  }
}
