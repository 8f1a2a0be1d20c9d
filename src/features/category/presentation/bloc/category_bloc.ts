/*
 * Holds the category lists and turns events into reads and writes through the shared register
 * bloc. The base class runs the page's list, add, update and delete from the configuration given
 * to it, where each write event is mapped to a request body. One further handler loads the selling
 * screen's list into its own field of the same state.
 */
import { restartable } from '../../../../core/shared/bloc';
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterEvent, RegisterState, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import { CategoryModel } from '../../data/models/category_model';
import type { CategoryUseCase } from '../../domain/usecases/category_use_case';

export class GetCategoryList extends GetRegisterList {}
/** The selling screen's list: the categories of every branch. */
export class GetCategoriesOfAllBranches extends RegisterEvent {}
export class AddNewCategory extends AddRegisterRecord {
  /**
   * Carries only a name, since a new category is sent with status "1".
   */
  constructor(readonly name: string) {
    super();
  }
}
export class UpdateCategory extends UpdateRegisterRecord {
  /**
   * Status travels as the text "1" or "0", unlike the number held in the model.
   */
  constructor(id: number, readonly name: string, readonly status: string) {
    super(id);
  }
}
export class DeleteCategory extends DeleteRegisterRecord {}
export type CategoryEvent = GetCategoryList | GetCategoriesOfAllBranches | AddNewCategory | UpdateCategory | DeleteCategory;

export class CategoryState extends RegisterState<CategoryModel> {
  /**
   * The loader fills this by its name, given as a string in the bloc, so the two must stay in
   * step.
   */
  readonly categoriesOfAllBranches: readonly CategoryModel[] = [];

  get categoryList(): readonly CategoryModel[] {
    return this.items;
  }
  protected override get labels() {
    return { state: 'CategoryState', list: 'categoryList' };
  }
  override toString(): string {
    // Expects the base text to end in a line break, four spaces and a brace, and puts one more
    // entry before that brace. If the base layout changes, the pattern no longer matches and the
    // entry silently drops out.
    return super.toString().replace(/\n {4}}$/, `,\n      categoriesOfAllBranches: ${this.categoriesOfAllBranches.length}\n    }`);
  }
}

/**
 * The two lists differ in this one flag: "0" for the page, "1" for the selling screen.
 */
const branches = (other: '0' | '1') => ({ pos_data: '1', other_category: other });

/**
 * App-wide, shared with the selling screen. Both lists move one status; each has its own lane, so
 * the selling screen's load and this page's do not cancel each other. Writes reload this page's list only.
 */
export class CategoryBloc extends RegisterBloc<CategoryModel, CategoryState> {
  constructor(useCase: CategoryUseCase) {
    super(useCase, new CategoryState(), {
      read: (json) => CategoryModel.fromJson(json),
      list: GetCategoryList,
      listQuery: branches('0'),
      add: write(AddNewCategory, (e) => ({ category_name: e.name, status: '1' })),
      update: write(UpdateCategory, (e) => ({ category_name: e.name, status: e.status })),
      delete: write(DeleteCategory, () => ({ _method: 'DELETE' })),
      texts: successTexts('Category'),
    });
    // With restartable, asking again while a load is running gives up the older one, so a late
    // answer cannot overwrite a newer list.
    this.on(GetCategoriesOfAllBranches, (_event, emit) => this.loadList(emit, branches('1'), 'categoriesOfAllBranches'), {
      transformer: restartable(),
      lane: 'allBranches',
    });
  }
}
