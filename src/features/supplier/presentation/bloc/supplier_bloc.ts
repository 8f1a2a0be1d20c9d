/*
 * Specialises the shared contact bloc for suppliers. The event classes add no behaviour; they give
 * the bloc distinct classes to map to its operations. A page adds one of these events, the
 * inherited logic calls the use case, the two readers turn JSON into supplier records, and the
 * result appears in the state.
 */
import type { Status } from '../../../../core/enums/status';
import { AddContact, ContactBloc, ContactState, DeleteContact, GetContactLedger, GetSummaryPage, RefreshSummaryList, SearchSummaryList, UpdateContact } from '../../../../core/contact/contact_bloc';
import { SupplierLedgerModel } from '../../data/models/supplier_ledger_model';
import { SupplierModelWithSummary } from '../../data/models/supplier_model_with_summary';
import type { SupplierUseCase } from '../../domain/usecases/supplier_use_case';

/**
 * Asks for the next page of whichever list is current, a search included, and for page 1 when
 * nothing is loaded yet.
 */
export class GetSupplierListWithSummary extends GetSummaryPage {}
export class RefreshSupplierListWithSummary extends RefreshSummaryList {}
export class SearchSupplierWithSummary extends SearchSummaryList {}
export class AddSupplier extends AddContact {}
export class UpdateSupplier extends UpdateContact {}
export class DeleteSupplier extends DeleteContact {}
export class GetSupplierLedger extends GetContactLedger {}

/**
 * Gives the generic contact state supplier-specific names. The getters read through to the
 * inherited fields and store nothing, so they cannot drift from them.
 */
export class SupplierState extends ContactState<SupplierModelWithSummary, SupplierLedgerModel> {
  get supplierListWithSummaryStatus(): Status {
    return this.summaryList.status;
  }
  get supplierListWithSummary(): readonly SupplierModelWithSummary[] {
    return this.summaryList.items;
  }
  get hasReachedMaxOfSupplierListWithSummary(): boolean {
    return this.summaryList.hasReachedMax;
  }
  get pageNumberOfSupplierListWithSummary(): number {
    return this.summaryList.page;
  }
  get supplierLedgerStatus(): Status {
    return this.ledgerStatus;
  }
  get supplierLedger(): SupplierLedgerModel | undefined {
    return this.ledger;
  }

  /**
   * Prints the number of rows, not the rows: with three suppliers loaded it shows
   * "supplierListWithSummary: 3".
   */
  override toString(): string {
    return `SupplierState { message: ${this.message}, addStatus: ${this.addStatus}, updateStatus: ${this.updateStatus}, deleteStatus: ${this.deleteStatus}, supplierListWithSummaryStatus: ${this.supplierListWithSummaryStatus}, supplierListWithSummary: ${this.supplierListWithSummary.length}, supplierLedgerStatus: ${this.supplierLedgerStatus} }`;
  }
}

/**
 * Holds configuration only. Each event class must be listed in the events map, since that is how
 * the base learns which class stands for which operation. The fixed texts are shown when an update
 * or delete reply brings no message.
 */
export class SupplierBloc extends ContactBloc<SupplierModelWithSummary, SupplierLedgerModel, SupplierState> {
  constructor(useCase: SupplierUseCase) {
    super(useCase, new SupplierState(), {
      // Called through an arrow function, so fromJson runs as a static method of its own class.
      readRow: (json) => SupplierModelWithSummary.fromJson(json),
      readLedger: (json) => SupplierLedgerModel.fromJson(json),
      events: {
        nextPage: GetSupplierListWithSummary,
        refresh: RefreshSupplierListWithSummary,
        search: SearchSupplierWithSummary,
        add: AddSupplier,
        update: UpdateSupplier,
        delete: DeleteSupplier,
        ledger: GetSupplierLedger,
      },
      texts: { updated: 'Supplier Updated Successfully!', deleted: 'Supplier Deleted Successfully!' },
      // A factory, so a fresh event is made for each refresh.
      refreshEvent: () => new RefreshSupplierListWithSummary(),
    });
  }
}
