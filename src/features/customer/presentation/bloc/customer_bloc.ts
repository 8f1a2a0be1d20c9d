/*
 * Keeps the state behind the customer screens and turns their events into calls on the use case.
 * The list with summaries, the writes and the ledger are left to the shared contact bloc, which
 * gets its event classes and JSON readers here; the plain list and the details lookup are
 * registered on top of it. Results land in a CustomerState that the screens read. The guest lookup
 * stands apart: it hands its answer straight to the caller and leaves the state alone.
 */
import { Status } from '../../../../core/enums/status';
import { Log } from '../../../../core/helpers/log';
import { failureText } from '../../../../core/network/failure';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { restartable, type Emitter } from '../../../../core/shared/bloc';
import { emitFailure } from '../../../../core/shared/bloc_failure';
import { PagedList, pageFromReply, pagedList } from '../../../../core/shared/paged_list';
import { failedColor } from '../../../../core/theme/colors';
import { JsonReader } from '../../../../core/utils/json';
import {
  AddContact,
  ContactBloc,
  ContactEvent,
  ContactState,
  DeleteContact,
  GetContactLedger,
  GetSummaryPage,
  notNull,
  pageParams,
  RefreshSummaryList,
  SearchSummaryList,
  UpdateContact,
  type ContactQuery,
} from '../../../../core/contact/contact_bloc';
import { CustomerLedgerModel } from '../../data/models/customer_ledger_model';
import { CustomerModel, isGuestCustomer } from '../../data/models/customer_model';
import { CustomerModelWithSummary } from '../../data/models/customer_model_with_summary';
import type { CustomerUseCase } from '../../domain/usecases/customer_use_case';

/**
 * Asks for the next page of the plain list. The events ending in WithSummary drive the other list,
 * so the two page independently.
 */
export class GetCustomerList extends ContactEvent {}
export class RefreshCustomerList extends ContactEvent {}
export class SearchCustomer extends ContactEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class GetCustomerDetails extends ContactEvent {
  constructor(readonly id: number) {
    super();
  }
}
/**
 * This class and the ones below add no code. They exist as classes of their own so that the bloc's
 * constructor can name them as the events it answers.
 */
export class GetCustomerListWithSummary extends GetSummaryPage {}
export class RefreshCustomerListWithSummary extends RefreshSummaryList {}
export class SearchCustomerWithSummary extends SearchSummaryList {}
export class AddCustomer extends AddContact {}
export class UpdateCustomer extends UpdateContact {}
export class DeleteCustomer extends DeleteContact {}
export class GetCustomerLedger extends GetContactLedger {}

export class CustomerState extends ContactState<CustomerModelWithSummary, CustomerLedgerModel> {
  /**
   * Takes the plain list and the details fields only; the summary list, the ledger, the message
   * and the write statuses are inherited.
   */
  constructor(
    readonly list: PagedList<CustomerModel, ContactQuery> = new PagedList<CustomerModel, ContactQuery>({}),
    readonly customerDetailsStatus: Status = Status.initial,
    readonly selectedCustomerDetails: CustomerModelWithSummary | undefined = undefined,
    /** The customer whose details are held or loading. */
    readonly detailsId: number | undefined = undefined,
  ) {
    super();
  }

  /**
   * Status of the plain list; the summary list has its own getter below.
   */
  get status(): Status {
    return this.list.status;
  }
  get customerList(): readonly CustomerModel[] {
    return this.list.items;
  }
  get hasReachedMax(): boolean {
    return this.list.hasReachedMax;
  }
  get pageNumber(): number {
    return this.list.page;
  }
  get customerListWithSummaryStatus(): Status {
    return this.summaryList.status;
  }
  get customerListWithSummary(): readonly CustomerModelWithSummary[] {
    return this.summaryList.items;
  }
  get hasReachedMaxOfCustomerListWithSummary(): boolean {
    return this.summaryList.hasReachedMax;
  }
  get pageNumberOfCustomerListWithSummary(): number {
    return this.summaryList.page;
  }
  get customerLedgerStatus(): Status {
    return this.ledgerStatus;
  }
  get customerLedger(): CustomerLedgerModel | undefined {
    return this.ledger;
  }

  /**
   * Prints the lengths of the two lists instead of their rows, which keeps a logged state short.
   */
  override toString(): string {
    return `CustomerState { message: ${this.message}, addStatus: ${this.addStatus}, updateStatus: ${this.updateStatus}, deleteStatus: ${this.deleteStatus}, customerDetailsStatus: ${this.customerDetailsStatus}, status: ${this.status}, customerList: ${this.customerList.length}, customerListWithSummaryStatus: ${this.customerListWithSummaryStatus}, customerListWithSummary: ${this.customerListWithSummary.length}, customerLedgerStatus: ${this.customerLedgerStatus} }`;
  }
}

/** The customer register: the list with summaries, the plain list the cart picks from, details and ledger. */
export class CustomerBloc extends ContactBloc<CustomerModelWithSummary, CustomerLedgerModel, CustomerState> {
  constructor(readonly customerUseCase: CustomerUseCase) {
    super(customerUseCase, new CustomerState(), {
      readRow: (json) => CustomerModelWithSummary.fromJson(json),
      readLedger: (json) => CustomerLedgerModel.fromJson(json),
      events: {
        nextPage: GetCustomerListWithSummary,
        refresh: RefreshCustomerListWithSummary,
        search: SearchCustomerWithSummary,
        add: AddCustomer,
        update: UpdateCustomer,
        delete: DeleteCustomer,
        ledger: GetCustomerLedger,
      },
      texts: { updated: 'Customer Updated Successfully!', deleted: 'Customer Deleted Successfully!' },
      // Reloads the summary list only. The selection page shows the plain list and therefore adds
      // RefreshCustomerList itself after its form answers true.
      refreshEvent: () => new RefreshCustomerListWithSummary(),
    });
    // The arrow around this.on keeps the bloc as receiver, so the plain list's handlers are
    // registered on this same bloc.
    const plain = pagedList<ContactEvent, CustomerState, CustomerModel, ContactQuery>(this, (type, handler, options) => this.on(type, handler, options), {
      lane: 'plain',
      // Each page request carries pos_data '1' beside the paging and search parameters, and the
      // signal lets a superseded request be cancelled.
      source: async (request, signal) => pageFromReply(await customerUseCase.getCustomerList(pageParams(request, { pos_data: '1' }), signal), (json) => CustomerModel.fromJson(json)),
      read: (state) => state.list,
      write: (state, list) => state.copyWith({ list }),
    });
    // The empty query drops an earlier search: after a search for "karim", a refresh lists
    // customers without that text.
    plain.reloadOn(RefreshCustomerList, () => ({}));
    plain.reloadOn(SearchCustomer, (event) => ({ text: event.text }));
    plain.nextPageOn(GetCustomerList);
    // A newer details event cancels the one still running, so asking for customer 5 and then 7
    // can't end with the details of 5 under detailsId 7.
    this.on(GetCustomerDetails, (event, emit) => this.loadDetails(event, emit), { transformer: restartable() });
  }

  private async loadDetails(event: GetCustomerDetails, emit: Emitter<CustomerState, ContactEvent>): Promise<void> {
    // Names the customer before the request starts. The record from an earlier call is not touched
    // here, so it belongs to detailsId only once the status is success.
    emit(this.state.copyWith({ customerDetailsStatus: Status.initial, detailsId: event.id }));
    try {
      const reply = JsonReader.of(notNull(await this.customerUseCase.getCustomerDetails(event.id, emit.signal)));
      // A reply that is no map, or has no data, reaches fromJson as null.
      const details = CustomerModelWithSummary.fromJson(reply.map?.data ?? null);
      // Reads the state again after the await, so changes that other events made meanwhile are
      // kept.
      emit(this.state.copyWith({ customerDetailsStatus: Status.success, selectedCustomerDetails: details }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ customerDetailsStatus: Status.failure, message: text }));
    }
  }

  /** The first customer listed for "Guest" that is the guest (name and mobile), else nothing. */
  async getGuestCustomer(): Promise<CustomerModel | undefined> {
    try {
      // The search text only narrows the rows, and other customers may match it too, hence the
      // isGuestCustomer test below. No signal is passed, so this request isn't cancelled with an
      // event.
      const reply = await this.customerUseCase.getCustomerList({ text: 'Guest' });
      if (reply === null) return undefined;
      const data = JsonReader.of(reply).list('data') ?? [];
      // Every row is converted before find runs, so a throw on a later row ends in the catch even
      // if the guest came first.
      return data.map((json) => CustomerModel.fromJson(json)).find(isGuestCustomer);
    } catch (error) {
      // The caller gets undefined for a failure just as for a missing guest; only the log entry
      // and the snack bar tell the two apart.
      const text = failureText(error);
      Log.error(text);
      SnackBarService.showSnackBar(failedColor, text);
      return undefined;
    }
  }
}
