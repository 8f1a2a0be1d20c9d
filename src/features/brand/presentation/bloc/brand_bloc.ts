/*
 * Fits the shared register bloc to brands: it supplies the event classes, the state and the
 * request bodies, while the base class does the work. The events are separate classes because the
 * bloc is configured with them by class.
 */
import { AddRegisterRecord, DeleteRegisterRecord, GetRegisterList, RegisterBloc, RegisterState, SearchRegister, UpdateRegisterRecord, successTexts, write } from '../../../../core/register/register_bloc';
import { BrandModel } from '../../data/models/brand_model';
import type { BrandUseCase } from '../../domain/usecases/brand_use_case';

export class GetBrandList extends GetRegisterList {}
export class SearchBrand extends SearchRegister {}
export class AddNewBrand extends AddRegisterRecord {
  constructor(readonly brandName: string) {
    super();
  }
}
/**
 * The id goes to the base event and is not part of the request body, which holds only the name and
 * the status. The status is text here, although BrandModel reads it as a number.
 */
export class UpdateBrand extends UpdateRegisterRecord {
  constructor(id: number, readonly brandName: string, readonly status: string) {
    super(id);
  }
}
export class DeleteBrand extends DeleteRegisterRecord {}
export type BrandEvent = GetBrandList | SearchBrand | AddNewBrand | UpdateBrand | DeleteBrand;

export class BrandState extends RegisterState<BrandModel> {
  /**
   * Another name for the inherited items, not a second list.
   */
  get brandList(): readonly BrandModel[] {
    return this.items;
  }
  protected override get labels() {
    return { state: 'BrandState', list: 'brandList' };
  }
}

/** App-wide: the selling screen shares it, so a search here narrows its brands too. */
export class BrandBloc extends RegisterBloc<BrandModel, BrandState> {
  constructor(useCase: BrandUseCase) {
    super(useCase, new BrandState(), {
      // Turns each JSON record into a BrandModel, so the state holds typed records.
      read: (json) => BrandModel.fromJson(json),
      list: GetBrandList,
      search: SearchBrand,
      // A new brand is always active.
      add: write(AddNewBrand, (e) => ({ brand_name: e.brandName, status: '1' })),
      update: write(UpdateBrand, (e) => ({ brand_name: e.brandName, status: e.status })),
      delete: write(DeleteBrand, () => ({ _method: 'DELETE' })),
      texts: successTexts('Brand'),
    });
  }
}
