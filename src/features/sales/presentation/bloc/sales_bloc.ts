import { Status } from '../../../../core/enums/status';
import type { QueryParams } from '../../../../core/network/network';
import { Bloc, restartable, type Emitter } from '../../../../core/shared/bloc';
import { emitFailure } from '../../../../core/shared/bloc_failure';
import { Equatable } from '../../../../core/shared/equality';
import { PagedList, PagedListState, pageFromReply, pagedList, type PageRequest } from '../../../../core/shared/paged_list';
import { JsonReader } from '../../../../core/utils/json';
import { SalesDetailsModel } from '../../data/models/sales_details_model';
import { SalesModel } from '../../data/models/sales_model';
import type { SalesUseCase } from '../../domain/usecases/sales_use_case';

export abstract class SalesEvent extends Equatable {}

/** The next page of the list, under the search it was started with. */
export class GetSalesList extends SalesEvent {}

/** The plain list again from page 1. */
export class RefreshSalesList extends SalesEvent {}

/** The sales matching a text or the filters; dates as "yyyy-MM-dd". */
export class SearchSales extends SalesEvent {
  readonly text: string | null;
  readonly contactId: number | null;
  readonly productId: number | null;
  readonly userId: number | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  constructor(values: { text?: string | null; contactId?: number | null; productId?: number | null; userId?: number | null; startDate?: string | null; endDate?: string | null } = {}) {
    super();
    this.text = values.text ?? null;
    this.contactId = values.contactId ?? null;
    this.productId = values.productId ?? null;
    this.userId = values.userId ?? null;
    this.startDate = values.startDate ?? null;
    this.endDate = values.endDate ?? null;
    Object.freeze(this);
  }
}

/** Ends the list's running load (its screen was left); the rows loaded so far stay. */
export class StopSalesList extends SalesEvent {}

export class GetSalesDetails extends SalesEvent {
  constructor(readonly id: number) {
    super();
    Object.freeze(this);
  }
}

/** The list's query: null for the plain list, else the six search keys as sent. */
export type SalesQuery = Readonly<Record<string, string>> | null;

const decimalText = (value: number | null) => (value === null ? '' : String(value));

export function searchQuery(event: SearchSales): Record<string, string> {
  return {
    text: event.text ?? '',
    contact_id: decimalText(event.contactId),
    product_id: decimalText(event.productId),
    user_id: decimalText(event.userId),
    start_date: event.startDate ?? '',
    end_date: event.endDate ?? '',
  };
}

/**
 * The query of one page. Every page of the plain list carries "pos_data", so the server never
 * mixes two lists; a search keeps its keys on later pages and adds "page" from page 2 on.
 */
export function salesPageQuery({ page, query }: PageRequest<SalesQuery>): QueryParams {
  if (query === null) return { pos_data: '1', page: String(page) };
  return page === 1 ? { ...query } : { ...query, page: String(page) };
}

export class SalesState extends PagedListState<SalesModel, SalesQuery> {
  constructor(
    readonly list: PagedList<SalesModel, SalesQuery> = new PagedList<SalesModel, SalesQuery>(null),
    readonly detailsStatus: Status = Status.initial,
    /** The text of the last failure, of either kind. */
    readonly message: string = '',
    readonly salesDetails: SalesDetailsModel | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  get salesList(): readonly SalesModel[] {
    return this.list.items;
  }

  override toString(): string {
    return [
      'SalesState(',
      `  status: ${this.status}`,
      `  detailsStatus: ${this.detailsStatus}`,
      `  message: ${this.message}`,
      `  salesList: ${this.salesList.length}`,
      `  salesDetails: ${String(this.salesDetails)}`,
      `  hasReachedMax: ${this.hasReachedMax}`,
      `  pageNumber: ${this.pageNumber}`,
      ')',
    ].join('\n');
  }
}

export class SalesBloc extends Bloc<SalesEvent, SalesState> {
  constructor(readonly useCase: SalesUseCase) {
    super(new SalesState());
    const list = pagedList<SalesEvent, SalesState, SalesModel, SalesQuery>(this, (type, handler, options) => this.on(type, handler, options), {
      lane: 'list',
      source: async (request, signal) => pageFromReply(await this.useCase.getSalesList(salesPageQuery(request), signal), (item) => SalesModel.fromJson(item)),
      read: (state) => state.list,
      write: (state, next) => state.copyWith({ list: next, message: next.status === Status.failure ? next.message : undefined }),
    });
    list.nextPageOn(GetSalesList);
    list.reloadOn(RefreshSalesList, () => null);
    list.reloadOn(SearchSales, (event) => searchQuery(event));
    list.stopOn(StopSalesList);
    // Only the latest sale asked for counts: a slow answer for an earlier one is dropped.
    this.on(GetSalesDetails, (event, emit) => this.getSalesDetails(event, emit), { transformer: restartable() });
  }

  private async getSalesDetails(event: GetSalesDetails, emit: Emitter<SalesState, SalesEvent>): Promise<void> {
    emit(this.state.copyWith({ detailsStatus: Status.loading }));
    try {
      const reply = await this.useCase.getSalesDetails(event.id, emit.signal);
      if (reply === null) throw new Error('Something went wrong!');
      const data = JsonReader.of(reply).object('data');
      if (data === undefined) throw new TypeError("The reply has no 'data' object");
      const details = SalesDetailsModel.fromJson(data.map);
      emit(this.state.copyWith({ salesDetails: details, detailsStatus: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ detailsStatus: Status.failure, message: text }));
    }
  }
}
