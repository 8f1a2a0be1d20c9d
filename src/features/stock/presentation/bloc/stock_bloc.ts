import { Status } from '../../../../core/enums/status';
import { MessageFailure } from '../../../../core/network/failure';
import type { QueryParams } from '../../../../core/network/network';
import { Bloc, type Emitter, type Transformer } from '../../../../core/shared/bloc';
import { emitFailure } from '../../../../core/shared/bloc_failure';
import { deepEqual, Equatable } from '../../../../core/shared/equality';
import { PagedList, PagedListState, pageFromReply, pagedList, type PageRequest } from '../../../../core/shared/paged_list';
import type { JsonValue } from '../../../../core/utils/json';
import { StockDetailsModel, StockLedgerModel, StockModel } from '../../data/models/stock_model';
import type { StockUseCase } from '../../domain/usecases/stock_use_case';

/** A search or filter of the list; each id left out is sent empty. */
export interface StockSearch {
  readonly text?: string;
  readonly brandId?: number;
  readonly categoryId?: number;
  readonly supplierId?: number;
}

/** The plain list has no search; a searched list keeps its keys for every later page. */
export interface StockQuery {
  readonly search?: StockSearch;
}

export const perPage = '25';
const nullReplyText = 'Something went wrong!';

/** The query of one list page: the plain list always names its page; a search only from page 2 on. */
export function stockListQuery({ page, query }: PageRequest<StockQuery>): QueryParams {
  const search = query.search;
  if (!search) return { page: String(page), perpage: perPage };
  const id = (value?: number) => (value === undefined ? '' : String(value));
  return {
    bussiness_id: '',
    brand_id: id(search.brandId),
    category_id: id(search.categoryId),
    sub_category_id: '',
    child_category_id: '',
    supplier_id: id(search.supplierId),
    perpage: perPage,
    text: search.text ?? '',
    ...(page >= 2 ? { page: String(page) } : {}),
  };
}

/**
 * The latest request wins: a new one cancels the running one, except a repeat of the very request
 * still running (a screen opened twice over), which would only ask the same again.
 */
export function latestDistinct(): Transformer {
  let running: unknown;
  return (event, start, tracker) => {
    if (tracker.active > 0 && deepEqual(event, running)) return;
    tracker.cancelAll();
    running = event;
    return start();
  };
}

export abstract class StockEvent extends Equatable {}
/** The next page of the list. */
export class GetStockList extends StockEvent {}
/** The plain list again from page 1. */
export class RefreshStockList extends StockEvent {}
export class SearchStock extends StockEvent {
  constructor(
    readonly searchText?: string,
    readonly brandId?: number,
    readonly categoryId?: number,
    readonly supplierId?: number,
  ) {
    super();
  }
}
export class GetStockDetails extends StockEvent {
  constructor(readonly productId: number) {
    super();
  }
}
export class GetStockLedger extends StockEvent {
  constructor(
    readonly productId: number,
    readonly query: Readonly<Record<string, string>> = {},
  ) {
    super();
  }
}

export class StockState extends PagedListState<StockModel, StockQuery> {
  constructor(
    readonly message: string = '',
    readonly stockDetailsStatus: Status = Status.initial,
    readonly stockDetails?: StockDetailsModel,
    readonly list: PagedList<StockModel, StockQuery> = new PagedList<StockModel, StockQuery>({}),
    readonly stockLedgerStatus: Status = Status.initial,
    readonly stockLedger?: StockLedgerModel,
    /** The product whose details the status and record belong to, so a screen shows only its own. */
    readonly stockDetailsId?: number,
    readonly stockLedgerId?: number,
  ) {
    super();
    Object.freeze(this);
  }

  get stockList(): readonly StockModel[] {
    return this.list.items;
  }
  get stockListStatus(): Status {
    return this.list.status;
  }
  /** The rows come from a search or a filter, not the plain list. */
  get isSearchResult(): boolean {
    return this.list.query.search !== undefined;
  }
  /** The details for this product, once its own request has answered. */
  detailsFor(id: number): { status: Status; details?: StockDetailsModel } {
    return this.stockDetailsId === id ? { status: this.stockDetailsStatus, details: this.stockDetails } : { status: Status.initial };
  }
  ledgerFor(id: number): { status: Status; ledger?: StockLedgerModel } {
    return this.stockLedgerId === id ? { status: this.stockLedgerStatus, ledger: this.stockLedger } : { status: Status.loading };
  }
}

export class StockBloc extends Bloc<StockEvent, StockState> {
  constructor(readonly useCase: StockUseCase) {
    super(new StockState());
    const list = pagedList<StockEvent, StockState, StockModel, StockQuery>(this, (type, handler, options) => this.on(type, handler, options), {
      lane: 'list',
      source: async (request, signal) => pageFromReply(await this.useCase.getStockList(stockListQuery(request), signal), (row) => StockModel.fromJson(row)),
      read: (state) => state.list,
      write: (state, next) => state.copyWith({ list: next, message: next.status === Status.failure ? next.message : undefined }),
    });
    list.nextPageOn(GetStockList);
    list.reloadOn(RefreshStockList, () => ({}));
    list.reloadOn(SearchStock, (event) => ({
      search: { text: event.searchText, brandId: event.brandId, categoryId: event.categoryId, supplierId: event.supplierId },
    }));
    // Only the latest product's details or ledger counts: a newer request cancels the older.
    this.on(GetStockDetails, (event, emit) => this.getStockDetails(event, emit), { transformer: latestDistinct() });
    this.on(GetStockLedger, (event, emit) => this.getStockLedger(event, emit), { transformer: latestDistinct() });
  }

  private async getStockDetails(event: GetStockDetails, emit: Emitter<StockState, StockEvent>): Promise<void> {
    emit(this.state.copyWith({ stockDetailsStatus: Status.initial, stockDetailsId: event.productId }));
    try {
      const details = StockDetailsModel.fromJson(present(await this.useCase.getStockDetails(event.productId, emit.signal)));
      if (emit.isDone) return;
      emit(this.state.copyWith({ stockDetails: details, stockDetailsStatus: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ stockDetailsStatus: Status.failure, message: text }));
    }
  }

  private async getStockLedger(event: GetStockLedger, emit: Emitter<StockState, StockEvent>): Promise<void> {
    emit(this.state.copyWith({ stockLedgerStatus: Status.loading, stockLedgerId: event.productId }));
    try {
      const ledger = StockLedgerModel.fromJson(present(await this.useCase.getStockLedger(event.productId, { ...event.query }, emit.signal)));
      if (emit.isDone) return;
      emit(this.state.copyWith({ stockLedger: ledger, stockLedgerStatus: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ stockLedgerStatus: Status.failure, message: text }));
    }
  }
}

/** A null reply would leave the screen waiting for ever: it is a failure like any other. */
function present(reply: JsonValue): JsonValue {
  if (reply === null) throw new MessageFailure(nullReplyText);
  return reply;
}
