import { Status } from '../enums/status';
import { MessageFailure } from '../network/failure';
import type { FormBody, QueryParams } from '../network/network';
import { SnackBarService } from '../services/snack_bar_service';
import { Bloc, restartable, type Emitter } from '../shared/bloc';
import { emitFailure } from '../shared/bloc_failure';
import { Equatable } from '../shared/equality';
import { successColor } from '../theme/colors';
import { JsonReader, type JsonValue } from '../utils/json';
import type { RegisterUseCase } from './register_layers';

// A register's events are named subclasses of these (`class GetBrandList extends GetRegisterList {}`),
// so each register keeps its own event names while the bloc below handles them all alike.
export abstract class RegisterEvent extends Equatable {}

/** The plain list: the page's start and refresh, and the reload after every successful write. */
export abstract class GetRegisterList extends RegisterEvent {}

export abstract class SearchRegister extends RegisterEvent {
  constructor(readonly text: string) {
    super();
  }
}

export abstract class AddRegisterRecord extends RegisterEvent {}

export abstract class UpdateRegisterRecord extends RegisterEvent {
  constructor(readonly id: number) {
    super();
  }
}

export abstract class DeleteRegisterRecord extends RegisterEvent {
  constructor(readonly id: number) {
    super();
  }
}

type StatusField = 'status' | 'addStatus' | 'updateStatus' | 'deleteStatus';

/**
 * The state every register shares. A register's state class names its list (`brandList` reads
 * `items`) and the labels of its text form.
 */
export class RegisterState<M> extends Equatable {
  constructor(
    readonly status: Status = Status.initial,
    readonly addStatus: Status = Status.initial,
    readonly updateStatus: Status = Status.initial,
    readonly deleteStatus: Status = Status.initial,
    /** The text of the last failure; successes leave it. */
    readonly message: string = '',
    readonly items: readonly M[] = [],
  ) {
    super();
  }

  /** The class name and list label of the text form (class names do not survive minifying). */
  protected get labels(): { state: string; list: string } {
    return { state: 'RegisterState', list: 'items' };
  }

  override toString(): string {
    const { state, list } = this.labels;
    const lines = [
      `status: ${this.status}`,
      `addStatus: ${this.addStatus}`,
      `updateStatus: ${this.updateStatus}`,
      `deleteStatus: ${this.deleteStatus}`,
      `message: ${this.message}`,
      `${list}: ${this.items.length}`,
    ];
    return `${state} { \n      ${lines.join(',\n      ')}\n    }`;
  }
}

type EventClass<E> = abstract new (...args: never[]) => E;

/** A write event with the form fields it sends. */
export interface WriteRule<E> {
  readonly type: EventClass<E>;
  body(event: E): FormBody;
}

export const write = <E>(type: EventClass<E>, body: (event: E) => FormBody): WriteRule<E> => ({ type, body });

export interface RegisterTexts {
  readonly added: string;
  readonly updated: string;
  readonly deleted: string;
}

/** "Brand" gives "Brand Added Successfully!" and its two siblings. */
export function successTexts(subject: string): RegisterTexts {
  return {
    added: `${subject} Added Successfully!`,
    updated: `${subject} Updated Successfully!`,
    deleted: `${subject} Deleted Successfully!`,
  };
}

export const noConfirmationText = 'The server did not confirm the change!';

export interface RegisterBlocConfig<M> {
  /** One record from one element of "data"; throws on a value of the wrong kind. */
  readonly read: (json: JsonValue) => M;
  readonly list: new () => GetRegisterList;
  /** The plain list's query; none when left out. */
  readonly listQuery?: QueryParams;
  /** Left out by a register whose server list has no search. */
  readonly search?: EventClass<SearchRegister>;
  readonly add: WriteRule<AddRegisterRecord>;
  readonly update: WriteRule<UpdateRegisterRecord>;
  readonly delete: WriteRule<DeleteRegisterRecord>;
  readonly texts: RegisterTexts;
}

/** Reads a list answer: null is an empty list; anything else must hold "data", a list of records. */
export function readRecords<M>(answer: JsonValue, read: (json: JsonValue) => M): M[] {
  if (answer === null) return [];
  const data = JsonReader.of(answer).list('data');
  if (data === undefined) throw new TypeError("The answer has no 'data' list");
  return data.map(read);
}

/**
 * Events in, states out, for one register. List and search share one lane in which the newest
 * request wins: an older answer that arrives late is dropped (its request is aborted), so a slow
 * search cannot overwrite a newer list. Writes run side by side and each reloads the plain list.
 */
export class RegisterBloc<M, S extends RegisterState<M>> extends Bloc<RegisterEvent, S> {
  constructor(
    readonly useCase: RegisterUseCase,
    initialState: S,
    protected readonly config: RegisterBlocConfig<M>,
  ) {
    super(initialState);
    const { list, search, add, update, delete: remove, texts } = config;
    this.on(list, (_event, emit) => this.loadList(emit, config.listQuery), { transformer: restartable(), lane: 'list' });
    if (search) {
      this.on(search, (event, emit) => this.loadList(emit, { ...config.listQuery, text: event.text }), { transformer: restartable(), lane: 'list' });
    }
    this.on(add.type, (event, emit) => this.write(emit, 'addStatus', () => useCase.add(add.body(event), emit.signal), texts.added));
    this.on(update.type, (event, emit) => this.write(emit, 'updateStatus', () => useCase.update(event.id, update.body(event), emit.signal), texts.updated));
    this.on(remove.type, (event, emit) => this.write(emit, 'deleteStatus', () => useCase.delete(event.id, remove.body(event), emit.signal), texts.deleted));
  }

  protected change(fields: Record<string, unknown>): S {
    return this.state.copyWith(fields as never);
  }

  /** Loads a list into `items`, or into the field `into` names (a register's second list). */
  protected async loadList(emit: Emitter<S, RegisterEvent>, query: QueryParams | undefined, into: keyof S & string = 'items'): Promise<void> {
    emit(this.change({ status: Status.loading }));
    try {
      const answer = await this.useCase.getList(query, emit.signal);
      const records = readRecords(answer, this.config.read);
      emit(this.change({ status: Status.success, [into]: records }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.change({ status: Status.failure, message: text }));
    }
  }

  private async write(emit: Emitter<S, RegisterEvent>, field: StatusField, send: () => Promise<JsonValue>, successText: string): Promise<void> {
    emit(this.change({ [field]: Status.loading }));
    try {
      const answer = await send();
      if (emit.isDone) return;
      if (answer === null) {
        // A null answer confirms nothing, so it must not read as a success; yet the change may well
        // be stored, so the list is shown as the server now holds it.
        void emit.add(new this.config.list());
        throw new MessageFailure(noConfirmationText);
      }
      SnackBarService.showSnackBar(successColor, successText);
      void emit.add(new this.config.list());
      emit(this.change({ [field]: Status.success }));
    } catch (error) {
      emitFailure(emit, error, (text) => this.change({ [field]: Status.failure, message: text }));
    }
  }
}
