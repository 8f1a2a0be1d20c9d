import { Status } from '../enums/status';
import { JsonReader, type JsonMap, type JsonValue } from '../utils/json';
import { droppable, restartable, type Emitter, type EventHandler, type OnOptions } from './bloc';
import { emitFailure } from './bloc_failure';
import { Equatable } from './equality';

/** One answer of a list resource: its items, and whether a next page exists. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly hasNext: boolean;
}

export interface PageRequest<Q> {
  /** Counted from 1. */
  readonly page: number;
  readonly query: Q;
}

/** Fetches one page; the signal aborts when a newer load supersedes this one. */
export type PageSource<T, Q> = (request: PageRequest<Q>, signal: AbortSignal) => Promise<Page<T>>;

/**
 * Reads a list reply `{"data": [...], "links": {"next": ...}}`. A missing or null `next` is the end.
 * A reply without a data list or a links object fails with the reading error.
 */
export function pageFromReply<T>(reply: JsonValue, read: (item: JsonMap | null) => T): Page<T> {
  const body = JsonReader.of(reply);
  const data = body.list('data');
  if (data === undefined) throw new TypeError("The reply has no 'data' list");
  const links = body.object('links');
  if (links === undefined) throw new TypeError("The reply has no 'links' object");
  const items = data.map((item) => read(JsonReader.of(item).map));
  return { items, hasNext: links.has('next') };
}

/** A paged list under one query (search text, filters): the pages fetched so far, in order. */
export class PagedList<T, Q> extends Equatable {
  constructor(
    readonly query: Q,
    readonly items: readonly T[] = [],
    /** The last page fetched; 0 before the first. */
    readonly page: number = 0,
    /** The last answer had no next page. */
    readonly hasReachedMax: boolean = false,
    readonly status: Status = Status.initial,
    readonly message: string = '',
  ) {
    super();
    Object.freeze(this);
  }

  /** Empty and loading, under `query`. */
  restarted(query: Q): PagedList<T, Q> {
    return new PagedList<T, Q>(query, [], 0, false, Status.loading, this.message);
  }

  /** `page` appended after the pages already held. */
  withPage(number: number, page: Page<T>): PagedList<T, Q> {
    return new PagedList(this.query, [...this.items, ...page.items], number, !page.hasNext, Status.success, this.message);
  }

  /** The items and page number stay, so the user can scroll to try again. */
  failed(message: string): PagedList<T, Q> {
    return new PagedList(this.query, this.items, this.page, this.hasReachedMax, Status.failure, message);
  }

  /** A next page may be asked for: there is one, and no first page is loading. */
  get canLoadMore(): boolean {
    return !this.hasReachedMax && this.status !== Status.loading;
  }
}

/**
 * Base of a bloc state holding one paged list in `list`: the screens read its load status, its end
 * and its last page through these.
 */
export abstract class PagedListState<T, Q> extends Equatable {
  abstract readonly list: PagedList<T, Q>;

  get status(): Status {
    return this.list.status;
  }
  get hasReachedMax(): boolean {
    return this.list.hasReachedMax;
  }
  get pageNumber(): number {
    return this.list.page;
  }
}

type EventClass<T> = abstract new (...args: never[]) => T;
type On<E, S> = <T extends E>(type: EventClass<T>, handler: EventHandler<T, S, E>, options: OnOptions) => void;

export interface PagedListWiring<S, T, Q> {
  /** Every load of this list runs in this lane, so a reload cancels a running next page. */
  lane: string;
  source: PageSource<T, Q>;
  /** Where the list sits in the bloc's state. */
  read: (state: S) => PagedList<T, Q>;
  write: (state: S, list: PagedList<T, Q>) => S;
}

/**
 * Wires one paged list of a bloc. In its constructor:
 *
 *   const list = pagedList(this, (type, handler, options) => this.on(type, handler, options), { lane, source, read, write });
 *   list.reloadOn(RefreshCustomers, (_event, query) => query);
 *   list.reloadOn(SearchCustomers, (event, query) => ({ ...query, text: event.text }));
 *   list.nextPageOn(GetCustomers);
 *
 * A reload starts over from page 1 and cancels every older load of the list; a next page runs one
 * at a time, carries the current query, and is ignored at the end of the list or while page 1 loads.
 */
export function pagedList<E, S, T, Q>(bloc: { readonly state: S }, on: On<E, S>, wiring: PagedListWiring<S, T, Q>) {
  const { lane, source, read, write } = wiring;
  const update = (emit: Emitter<S, E>, change: (list: PagedList<T, Q>) => PagedList<T, Q>) => emit(write(bloc.state, change(read(bloc.state))));

  const load = async (emit: Emitter<S, E>, request: PageRequest<Q>) => {
    try {
      const page = await source(request, emit.signal);
      update(emit, (list) => list.withPage(request.page, page));
    } catch (error) {
      emitFailure(emit, error, (text) => write(bloc.state, read(bloc.state).failed(text)));
    }
  };

  return {
    /** `event` starts the list over under the query `queryOf` gives (from the event and the current query). */
    reloadOn<V extends E>(type: EventClass<V>, queryOf: (event: V, current: Q) => Q): void {
      on(
        type,
        async (event, emit) => {
          const query = queryOf(event, read(bloc.state).query);
          update(emit, (list) => list.restarted(query));
          await load(emit, { page: 1, query });
        },
        { lane, transformer: restartable() },
      );
    },

    /** `event` ends every load of the list still running; the rows loaded so far stay. */
    stopOn<V extends E>(type: EventClass<V>): void {
      on(type, () => undefined, { lane, transformer: restartable() });
    },

    /** `event` fetches the page after the last one, under the current query. */
    nextPageOn<V extends E>(type: EventClass<V>): void {
      on(
        type,
        async (_event, emit) => {
          const list = read(bloc.state);
          if (!list.canLoadMore) return;
          await load(emit, { page: list.page + 1, query: list.query });
        },
        { lane, transformer: droppable() },
      );
    },
  };
}
