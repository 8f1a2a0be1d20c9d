import { Status } from '../../../../core/enums/status';
import { Bloc, droppable, restartable, type Emitter } from '../../../../core/shared/bloc';
import { emitFailure } from '../../../../core/shared/bloc_failure';
import { Equatable } from '../../../../core/shared/equality';
import { PagedList, PagedListState, pageFromReply, pagedList } from '../../../../core/shared/paged_list';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { successColor } from '../../../../core/theme/colors';
import type { JsonMap, JsonValue } from '../../../../core/utils/json';
import type { PurchaseReturnDetailsModel } from '../../data/models/purchase_return_details_model';
import { PurchaseReturnModel } from '../../data/models/purchase_return_model';
import type { PurchaseReturnUseCase } from '../../domain/usecases/purchase_return_use_case';

export abstract class PurchaseReturnEvent extends Equatable {}

/** The page after the last one loaded. */
export class GetPurchaseReturnList extends PurchaseReturnEvent {}

/** The list again from page 1. */
export class RefreshPurchaseReturnList extends PurchaseReturnEvent {}

export class GetPurchaseReturnDetails extends PurchaseReturnEvent {
  constructor(readonly id: number) {
    super();
    Object.freeze(this);
  }
}

/** What a write runs once the server has taken it. */
export interface WriteCallbacks {
  /** Awaited before the sender is closed (the return wizard refreshes the purchase list here). */
  readonly onSuccess: () => void | Promise<void>;
  /** Closes the screen that sent the write, and nothing once that screen is gone. */
  readonly close?: () => void;
}

export class AddNewPurchaseReturn extends PurchaseReturnEvent {
  constructor(
    readonly body: JsonMap,
    readonly callbacks: WriteCallbacks,
  ) {
    super();
    Object.freeze(this);
  }
}

export class UpdatePurchaseReturn extends PurchaseReturnEvent {
  constructor(
    readonly id: number,
    readonly body: JsonMap,
    readonly callbacks: WriteCallbacks,
  ) {
    super();
    Object.freeze(this);
  }
}

export class DeletePurchaseReturn extends PurchaseReturnEvent {
  constructor(readonly id: number) {
    super();
    Object.freeze(this);
  }
}

export const purchaseReturnPageQuery = (page: number) => ({ pos_data: '1', page: String(page) });

// A write the server answered with a literal null was not taken, whatever the status said.
const noAnswerText = 'Something went wrong!';

export class PurchaseReturnState extends PagedListState<PurchaseReturnModel, null> {
  constructor(
    /** The rows loaded so far with their page number, end flag and load status. */
    readonly list: PagedList<PurchaseReturnModel, null> = new PagedList<PurchaseReturnModel, null>(null),
    readonly purchaseReturnDetailsStatus: Status = Status.initial,
    readonly addStatus: Status = Status.initial,
    readonly updateStatus: Status = Status.initial,
    readonly deleteStatus: Status = Status.initial,
    /** The text of the last failure. */
    readonly message: string = '',
    /** The last return loaded successfully; compared by value, so another return's details are new. */
    readonly purchaseReturnDetails: PurchaseReturnDetailsModel | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  get purchaseReturnList(): readonly PurchaseReturnModel[] {
    return this.list.items;
  }

  override toString(): string {
    return [
      'PurchaseReturnState(',
      `  status: ${this.status}`,
      `  purchaseReturnDetailsStatus: ${this.purchaseReturnDetailsStatus}`,
      `  addStatus: ${this.addStatus}`,
      `  updateStatus: ${this.updateStatus}`,
      `  deleteStatus: ${this.deleteStatus}`,
      `  message: ${this.message}`,
      `  purchaseReturnList: ${this.purchaseReturnList.length}`,
      `  purchaseReturnDetails: ${this.purchaseReturnDetails === null ? 'none' : `id ${String(this.purchaseReturnDetails.id)}`}`,
      `  hasReachedMax: ${this.hasReachedMax}`,
      `  pageNumber: ${this.pageNumber}`,
      ')',
    ].join('\n');
  }
}

type Emit = Emitter<PurchaseReturnState, PurchaseReturnEvent>;
type WriteStatus = 'addStatus' | 'updateStatus';

export class PurchaseReturnBloc extends Bloc<PurchaseReturnEvent, PurchaseReturnState> {
  constructor(readonly useCase: PurchaseReturnUseCase) {
    super(new PurchaseReturnState());
    // One lane for the list: a refresh cancels a running next page (its answer is dropped), and
    // next pages run one at a time, so no page is asked for or appended twice.
    const list = pagedList<PurchaseReturnEvent, PurchaseReturnState, PurchaseReturnModel, null>(this, (type, handler, options) => this.on(type, handler, options), {
      lane: 'list',
      source: async ({ page }, signal) =>
        pageFromReply(await this.useCase.getPurchaseReturnList(purchaseReturnPageQuery(page), signal), (item) => PurchaseReturnModel.fromJson(item)),
      read: (state) => state.list,
      write: (state, next) => state.copyWith({ list: next, message: next.status === Status.failure ? next.message : undefined }),
    });
    list.nextPageOn(GetPurchaseReturnList);
    list.reloadOn(RefreshPurchaseReturnList, () => null);
    // Only the return asked for last counts: a slow answer for an earlier one is dropped.
    this.on(GetPurchaseReturnDetails, (event, emit) => this.getDetails(event, emit), { transformer: restartable() });
    // One write at a time: a second tap while the first is out sends nothing.
    this.on(
      AddNewPurchaseReturn,
      (event, emit) => this.write(emit, 'addStatus', 'Purchase Return Added Successfully!', event.callbacks, (signal) => this.useCase.addPurchaseReturn(event.body, signal)),
      { transformer: droppable(), lane: 'write' },
    );
    this.on(
      UpdatePurchaseReturn,
      (event, emit) =>
        this.write(emit, 'updateStatus', 'Purchase Return Updated Successfully!', event.callbacks, (signal) => this.useCase.updatePurchaseReturn(event.id, event.body, signal)),
      { transformer: droppable(), lane: 'write' },
    );
    this.on(DeletePurchaseReturn, (event, emit) => this.delete(event, emit), { transformer: droppable() });
  }

  private async getDetails(event: GetPurchaseReturnDetails, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ purchaseReturnDetailsStatus: Status.loading }));
    try {
      const details = await this.useCase.getPurchaseReturnDetails(event.id, emit.signal);
      emit(this.state.copyWith({ purchaseReturnDetails: details, purchaseReturnDetailsStatus: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ purchaseReturnDetailsStatus: Status.failure, message: text }));
    }
  }

  private async write(emit: Emit, field: WriteStatus, successText: string, callbacks: WriteCallbacks, send: (signal: AbortSignal) => Promise<JsonValue>): Promise<void> {
    emit(this.state.copyWith({ [field]: Status.loading, purchaseReturnDetailsStatus: Status.initial }));
    try {
      const answer = await send(emit.signal);
      if (answer === null) throw new Error(noAnswerText);
      SnackBarService.showSnackBar(successColor, successText);
      void emit.add(new RefreshPurchaseReturnList());
      await callbacks.onSuccess();
      callbacks.close?.();
      emit(this.state.copyWith({ [field]: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ [field]: Status.failure, message: text }));
    }
  }

  private async delete(event: DeletePurchaseReturn, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ deleteStatus: Status.loading, purchaseReturnDetailsStatus: Status.initial }));
    try {
      const answer = await this.useCase.deletePurchaseReturn(event.id, emit.signal);
      if (answer === null) throw new Error(noAnswerText);
      SnackBarService.showSnackBar(successColor, 'Purchase Return Deleted Successfully!');
      void emit.add(new RefreshPurchaseReturnList());
      emit(this.state.copyWith({ deleteStatus: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.state.copyWith({ deleteStatus: Status.failure, message: text }));
    }
  }
}
