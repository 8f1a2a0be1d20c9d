import { Status } from '../enums/status';
import { MessageFailure } from '../network/failure';
import type { FormBody, QueryParams } from '../network/network';
import { SnackBarService } from '../services/snack_bar_service';
import { Bloc, droppable, restartable, sequential, type Emitter } from '../shared/bloc';
import { emitFailure } from '../shared/bloc_failure';
import { Equatable } from '../shared/equality';
import { PagedList, pageFromReply, pagedList, type PageRequest } from '../shared/paged_list';
import { successColor } from '../theme/colors';
import { JsonReader, type JsonMap, type JsonValue } from '../utils/json';

// Customers and suppliers are one register configured twice: each names its own events as
// subclasses of these, and its bloc handles them all alike.
export abstract class ContactEvent extends Equatable {}

/** The next page of the summary list, under the query the list was loaded with. */
export abstract class GetSummaryPage extends ContactEvent {}
export abstract class RefreshSummaryList extends ContactEvent {}
export abstract class SearchSummaryList extends ContactEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** `onSuccess` closes the asking form; a form that was left makes it a no-op. */
export abstract class AddContact extends ContactEvent {
  constructor(
    readonly body: FormBody,
    readonly onSuccess?: () => void,
  ) {
    super();
  }
}
export abstract class UpdateContact extends ContactEvent {
  constructor(
    readonly id: number,
    readonly body: FormBody,
    readonly onSuccess?: () => void,
  ) {
    super();
  }
}
export abstract class DeleteContact extends ContactEvent {
  constructor(readonly id: number) {
    super();
  }
}
export abstract class GetContactLedger extends ContactEvent {
  constructor(
    readonly id: number,
    readonly query: Readonly<Record<string, string>>,
  ) {
    super();
  }
}

/** The search a list was loaded under; none for the plain list. */
export interface ContactQuery {
  readonly text?: string;
}

/** A JSON null answer confirms nothing and reads nothing. */
export const nullReplyText = 'Something went wrong!';

export function notNull(reply: JsonValue): JsonValue {
  if (reply === null) throw new MessageFailure(nullReplyText);
  return reply;
}

/** Page 1 of a search carries only the text; every later page carries the text too. */
export function pageParams(request: PageRequest<ContactQuery>, extra: QueryParams = {}): QueryParams {
  const { page, query } = request;
  if (query.text === undefined) return { page: String(page) };
  return page === 1 ? { ...extra, text: query.text } : { ...extra, text: query.text, page: String(page) };
}

export class ContactState<R, L> extends Equatable {
  constructor(
    readonly message: string = '',
    readonly addStatus: Status = Status.initial,
    readonly updateStatus: Status = Status.initial,
    readonly deleteStatus: Status = Status.initial,
    readonly summaryList: PagedList<R, ContactQuery> = new PagedList<R, ContactQuery>({}),
    readonly ledgerStatus: Status = Status.initial,
    readonly ledger: L | undefined = undefined,
    /** The contact whose ledger is held or loading. */
    readonly ledgerId: number | undefined = undefined,
  ) {
    super();
  }
}

/** The calls the bloc makes; each answers the decoded reply, null included. */
export interface ContactUseCase {
  getListWithSummary(params: QueryParams, signal?: AbortSignal): Promise<JsonValue>;
  add(body: FormBody, signal?: AbortSignal): Promise<JsonValue>;
  update(id: number, body: FormBody, signal?: AbortSignal): Promise<JsonValue>;
  delete(id: number, signal?: AbortSignal): Promise<JsonValue>;
  getLedger(id: number, query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonValue>;
}

type EventClass<E> = abstract new (...args: never[]) => E;

export interface ContactBlocConfig<R, L> {
  readonly readRow: (json: JsonMap | null) => R;
  readonly readLedger: (json: JsonValue) => L;
  readonly events: {
    readonly nextPage: EventClass<GetSummaryPage>;
    readonly refresh: EventClass<RefreshSummaryList>;
    readonly search: EventClass<SearchSummaryList>;
    readonly add: EventClass<AddContact>;
    readonly update: EventClass<UpdateContact>;
    readonly delete: EventClass<DeleteContact>;
    readonly ledger: EventClass<GetContactLedger>;
  };
  readonly texts: { readonly updated: string; readonly deleted: string };
  /** Sent after a delete succeeds. */
  readonly refreshEvent: () => RefreshSummaryList;
}

type WriteField = 'addStatus' | 'updateStatus' | 'deleteStatus';

/** The server's "message", when the reply has one. */
function replyMessage(reply: JsonValue): string | undefined {
  const message = JsonReader.of(reply).map?.message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The summary list pages one at a time; a refresh or search starts a new list and drops what
 * older loads answer. The ledger's latest request wins. Adds and updates ignore repeats while one
 * runs; deletes queue.
 */
export class ContactBloc<R, L, S extends ContactState<R, L>> extends Bloc<ContactEvent, S> {
  constructor(
    readonly useCase: ContactUseCase,
    initialState: S,
    protected readonly config: ContactBlocConfig<R, L>,
  ) {
    super(initialState);
    const { events, texts } = config;
    const summary = pagedList<ContactEvent, S, R, ContactQuery>(this, (type, handler, options) => this.on(type, handler, options), {
      lane: 'summary',
      source: async (request, signal) => pageFromReply(await useCase.getListWithSummary(pageParams(request), signal), config.readRow),
      read: (state) => state.summaryList,
      write: (state, list) => this.change(state, { summaryList: list }),
    });
    summary.reloadOn(events.refresh, () => ({}));
    summary.reloadOn(events.search, (event) => ({ text: event.text }));
    summary.nextPageOn(events.nextPage);

    this.on(events.add, (event, emit) => this.write(emit, 'addStatus', (signal) => useCase.add(event.body, signal), undefined, event.onSuccess), { transformer: droppable() });
    this.on(events.update, (event, emit) => this.write(emit, 'updateStatus', (signal) => useCase.update(event.id, event.body, signal), texts.updated, event.onSuccess), {
      transformer: droppable(),
    });
    this.on(
      events.delete,
      (event, emit) =>
        this.write(emit, 'deleteStatus', (signal) => useCase.delete(event.id, signal), texts.deleted, () => {
          void emit.add(config.refreshEvent());
        }),
      { transformer: sequential() },
    );
    this.on(events.ledger, (event, emit) => this.loadLedger(event, emit), { transformer: restartable() });
  }

  protected change(state: S, fields: Record<string, unknown>): S {
    return state.copyWith(fields as never);
  }

  private async loadLedger(event: GetContactLedger, emit: Emitter<S, ContactEvent>): Promise<void> {
    emit(this.change(this.state, { ledgerStatus: Status.loading, ledgerId: event.id }));
    try {
      const ledger = this.config.readLedger(notNull(await this.useCase.getLedger(event.id, event.query, emit.signal)));
      emit(this.change(this.state, { ledgerStatus: Status.success, ledger }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.change(this.state, { ledgerStatus: Status.failure, message: text }));
    }
  }

  /** Without a "message" the fixed text shows; an add has none, so it shows nothing. */
  private async write(emit: Emitter<S, ContactEvent>, field: WriteField, send: (signal: AbortSignal) => Promise<JsonValue>, fixedText: string | undefined, onSuccess?: () => void) {
    emit(this.change(this.state, { [field]: Status.loading }));
    try {
      const reply = notNull(await send(emit.signal));
      if (emit.isDone) return;
      const text = replyMessage(reply) ?? fixedText;
      onSuccess?.();
      if (text !== undefined) SnackBarService.showSnackBar(successColor, text);
      emit(this.change(this.state, { [field]: Status.success, ...(text !== undefined ? { message: text } : {}) }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.change(this.state, { [field]: Status.failure, message: text }));
    }
  }
}
