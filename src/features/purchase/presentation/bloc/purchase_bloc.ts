import { Status } from '../../../../core/enums/status';
import type { QueryParams } from '../../../../core/network/network';
import { Bloc, droppable, restartable, type Emitter } from '../../../../core/shared/bloc';
import { emitFailure } from '../../../../core/shared/bloc_failure';
import { Equatable } from '../../../../core/shared/equality';
import { PagedList, PagedListState, pageFromReply, pagedList, type PageRequest } from '../../../../core/shared/paged_list';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { successColor } from '../../../../core/theme/colors';
import type { JsonMap } from '../../../../core/utils/json';
import type { PurchaseDetailsModel } from '../../data/models/purchase_details_model';
import { PurchaseModel } from '../../data/models/purchase_model';
import type { PurchaseUseCase } from '../../domain/usecases/purchase_use_case';

export abstract class PurchaseEvent extends Equatable {}

/** The next page, under the search the list was started with. */
export class GetPurchaseList extends PurchaseEvent {}

/** The plain list again from page 1. */
export class RefreshPurchaseList extends PurchaseEvent {}

/** A free-text search or the filter; only the values given are sent, an empty text too. */
export class SearchPurchase extends PurchaseEvent {
  readonly search: string | undefined;
  readonly productId: number | undefined;
  readonly startDate: string | undefined;
  readonly endDate: string | undefined;
  constructor(values: { search?: string; productId?: number; startDate?: string; endDate?: string } = {}) {
    super();
    this.search = values.search;
    this.productId = values.productId;
    this.startDate = values.startDate;
    this.endDate = values.endDate;
    Object.freeze(this);
  }
}

export class GetPurchaseDetails extends PurchaseEvent {
  constructor(readonly id: number) {
    super();
    Object.freeze(this);
  }
}

/**
 * `onSaved` runs after a stored write, before the list reloads: the wizard that sent it closes
 * itself there (and only itself, only while it is still open).
 */
export class AddNewPurchase extends PurchaseEvent {
  constructor(
    readonly body: JsonMap,
    readonly onSaved?: () => void,
  ) {
    super();
    Object.freeze(this);
  }
}

export class UpdatePurchase extends PurchaseEvent {
  constructor(
    readonly id: number,
    readonly body: JsonMap,
    readonly onSaved?: () => void,
  ) {
    super();
    Object.freeze(this);
  }
}

export class DeletePurchase extends PurchaseEvent {
  constructor(readonly id: number) {
    super();
    Object.freeze(this);
  }
}

/** null for the plain list, else the search keys as sent. */
export type PurchaseQuery = Readonly<Record<string, string>> | null;

export function searchQuery(event: SearchPurchase): Record<string, string> {
  const query: Record<string, string> = {};
  if (event.search !== undefined) query.search = event.search;
  if (event.productId !== undefined) query.product_id = String(event.productId);
  if (event.startDate !== undefined) query.start_date = event.startDate;
  if (event.endDate !== undefined) query.end_date = event.endDate;
  return query;
}

/** The plain list pages with "pos_data"; a search keeps its keys and adds "page" from page 2 on. */
export function purchasePageQuery({ page, query }: PageRequest<PurchaseQuery>): QueryParams {
  if (query === null) return { pos_data: '1', page: String(page) };
  return page === 1 ? { ...query } : { ...query, page: String(page) };
}

export class PurchaseState extends PagedListState<PurchaseModel, PurchaseQuery> {
  constructor(
    readonly list: PagedList<PurchaseModel, PurchaseQuery> = new PagedList<PurchaseModel, PurchaseQuery>(null),
    readonly purchaseDetailsStatus: Status = Status.initial,
    readonly addStatus: Status = Status.initial,
    readonly updateStatus: Status = Status.initial,
    readonly deleteStatus: Status = Status.initial,
    /** The text of the last failure; a success leaves it. */
    readonly message: string = '',
    readonly purchaseDetails: PurchaseDetailsModel | undefined = undefined,
    /** The id `purchaseDetails` was asked for, so a screen never takes another purchase's record. */
    readonly purchaseDetailsId: number | undefined = undefined,
  ) {
    super();
    Object.freeze(this);
  }

  get purchaseList(): readonly PurchaseModel[] {
    return this.list.items;
  }

  override toString(): string {
    return [
      'PurchaseState { ',
      `status: ${this.status}`,
      `purchaseDetailsStatus: ${this.purchaseDetailsStatus}`,
      `addStatus: ${this.addStatus}`,
      `updateStatus: ${this.updateStatus}`,
      `deleteStatus: ${this.deleteStatus}`,
      `message: ${this.message}`,
      `purchaseList: ${this.purchaseList.length}`,
      `purchaseDetails: ${String(this.purchaseDetails)}`,
      `hasReachedMax: ${this.hasReachedMax}`,
      `pageNumber: ${this.pageNumber}`,
      '}',
    ].join('\n');
  }
}

type StatusField = 'addStatus' | 'updateStatus' | 'deleteStatus';

export class PurchaseBloc extends Bloc<PurchaseEvent, PurchaseState> {
  constructor(readonly useCase: PurchaseUseCase) {
    super(new PurchaseState());
    const list = pagedList<PurchaseEvent, PurchaseState, PurchaseModel, PurchaseQuery>(this, (type, handler, options) => this.on(type, handler, options), {
      lane: 'list',
      source: async (request, signal) => pageFromReply(await this.useCase.getPurchaseList(purchasePageQuery(request), signal), (item) => PurchaseModel.fromJson(item)),
      read: (state) => state.list,
      write: (state, next) => state.copyWith({ list: next, message: next.status === Status.failure ? next.message : undefined }),
    });
    list.nextPageOn(GetPurchaseList);
    list.reloadOn(RefreshPurchaseList, () => null);
    list.reloadOn(SearchPurchase, (event) => searchQuery(event));
    // Only the latest purchase asked for counts: a slow answer for an earlier one is dropped.
    this.on(GetPurchaseDetails, (event, emit) => this.getPurchaseDetails(event, emit), { transformer: restartable() });
    // A second press while a write runs is ignored.
    this.on(AddNewPurchase, (event, emit) => this.write(emit, 'addStatus', 'Purchase Added Successfully!', () => this.useCase.addPurchase(event.body), event.onSaved), {
      transformer: droppable(),
    });
    this.on(
      UpdatePurchase,
      (event, emit) => this.write(emit, 'updateStatus', 'Purchase Updated Successfully!', () => this.useCase.updatePurchase(event.id, event.body), event.onSaved),
      { transformer: droppable() },
    );
    this.on(DeletePurchase, (event, emit) => this.write(emit, 'deleteStatus', 'Purchase Deleted Successfully!', () => this.useCase.deletePurchase(event.id, { _method: 'DELETE' })), {
      transformer: droppable(),
    });
  }

  private async getPurchaseDetails(event: GetPurchaseDetails, emit: Emitter<PurchaseState, PurchaseEvent>): Promise<void> {
    emit(this.state.copyWith({ purchaseDetailsStatus: Status.loading }));
    try {
      const details = await this.useCase.getPurchaseDetails(event.id, emit.signal);
      emit(this.state.copyWith({ purchaseDetails: details, purchaseDetailsId: event.id, purchaseDetailsStatus: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ purchaseDetailsStatus: Status.failure, message: text }));
    }
  }

  private async write(emit: Emitter<PurchaseState, PurchaseEvent>, field: StatusField, success: string, send: () => Promise<unknown>, onSaved?: () => void): Promise<void> {
    emit(this.state.copyWith({ [field]: Status.loading, purchaseDetailsStatus: Status.initial }));
    try {
      // A null answer is no proof the purchase was stored.
      if ((await send()) === null) throw new Error('Something went wrong!');
      SnackBarService.showSnackBar(successColor, success);
      onSaved?.();
      emit(this.state.copyWith({ [field]: Status.success }));
      await emit.add(new RefreshPurchaseList());
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ [field]: Status.failure, message: text }));
    }
  }
}
