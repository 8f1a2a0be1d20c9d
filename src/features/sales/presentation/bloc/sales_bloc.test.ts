/*
 * Tests SalesBloc against a repository whose promises stay open until the test answers them, so
 * replies can come late, out of order or as errors. A test adds events without awaiting them,
 * answers the recorded calls, lets the pending work run with settle, and then checks the state and
 * the queries sent. List and details loads are tested apart, since each has its own status.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../../../../core/enums/status';
import type { QueryParams } from '../../../../core/network/network';
import { parseJson, type JsonValue } from '../../../../core/utils/json';
import { SalesUseCase } from '../../domain/usecases/sales_use_case';
import { SalesRepository } from '../../domain/repositories/sales_repository';
import { GetSalesDetails, GetSalesList, RefreshSalesList, SalesBloc, SearchSales } from './sales_bloc';

/** Answers each call when the test says so, and records what was asked. */
class HeldRepository extends SalesRepository {
  /**
   * Kept in the order asked. A list call records its query, a details call its id.
   */
  readonly calls: { query: QueryParams | number; answer: (reply: JsonValue | Error) => void; signal?: AbortSignal }[] = [];
  private hold(query: QueryParams | number, signal?: AbortSignal): Promise<JsonValue> {
    // The signal is recorded but not obeyed, so a test can still answer an aborted call and see
    // whether the bloc ignores it.
    return new Promise((resolve, reject) => {
      this.calls.push({ query, signal, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) });
    });
  }
  getAllSales(query: QueryParams, signal?: AbortSignal) {
    return this.hold(query, signal);
  }
  getSalesDetails(id: number, signal?: AbortSignal) {
    return this.hold(id, signal);
  }
}

/**
 * The bloc takes a null next link as the end of the list; the text 'x' only has to be there. The
 * trip through parseJson gives the reply the form the app's own parser produces.
 */
const page = (ids: number[], next: boolean) => parseJson(JSON.stringify({ data: ids.map((id) => ({ id })), links: { next: next ? 'x' : null } }));
const ids = (bloc: SalesBloc) => bloc.state.salesList.map((s) => s.id);
/**
 * A zero timeout fires after the queued promise callbacks, so the work behind an answer is done by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const repository = new HeldRepository();
  const bloc = new SalesBloc(new SalesUseCase(repository));
  // A function rather than a value, because the newest call changes as the test goes on.
  return { repository, bloc, last: () => repository.calls[repository.calls.length - 1]! };
}

describe('SalesBloc list', () => {
  it('pages the plain list with "pos_data" on every page, one next page at a time, and stops at the end', async () => {
    const { repository, bloc, last } = setUp();
    void bloc.add(new RefreshSalesList());
    // Read without awaiting anything, so the loading status must be set while add is still
    // running.
    expect(bloc.state.status).toBe(Status.loading);
    last().answer(page([1, 2], true));
    await settle();
    void bloc.add(new GetSalesList());
    // This one and the next come while page two is out and must be dropped; otherwise page two
    // would be asked for again and the list of queries below would be longer.
    void bloc.add(new GetSalesList());
    void bloc.add(new GetSalesList());
    last().answer(page([3], false));
    await settle();
    // The last reply had no next link, so this must send nothing.
    void bloc.add(new GetSalesList());
    await settle();
    expect(repository.calls.map((c) => c.query)).toEqual([
      { pos_data: '1', page: '1' },
      { pos_data: '1', page: '2' },
    ]);
    expect(ids(bloc)).toEqual([1, 2, 3]);
    expect([bloc.state.hasReachedMax, bloc.state.pageNumber]).toEqual([true, 2]);
  });

  it.each([
    ['a text search', new SearchSales({ text: 'abc' }), { text: 'abc', contact_id: '', product_id: '', user_id: '', start_date: '', end_date: '' }],
    [
      'the filters',
      new SearchSales({ contactId: 5, startDate: '2024-03-05', endDate: '' }),
      { text: '', contact_id: '5', product_id: '', user_id: '', start_date: '2024-03-05', end_date: '' },
    ],
    ['nothing at all', new SearchSales(), { text: '', contact_id: '', product_id: '', user_id: '', start_date: '', end_date: '' }],
  ])('%s sends the six keys, and its next page keeps them with "page"', async (_name, event, keys) => {
    const { repository, bloc, last } = setUp();
    void bloc.add(event);
    last().answer(page([7], true));
    await settle();
    void bloc.add(new GetSalesList());
    last().answer(page([8], false));
    await settle();
    // A search's first request carries no page, unlike the plain list, which sends page '1'. Unset
    // filters go out as empty texts, and the contact id 5 as '5'.
    expect(repository.calls.map((c) => c.query)).toEqual([keys, { ...keys, page: '2' }]);
    expect(ids(bloc)).toEqual([7, 8]);
  });

  it('a refresh or search drops the answers of the loads it overtook', async () => {
    const { repository, bloc } = setUp();
    void bloc.add(new RefreshSalesList());
    repository.calls[0]!.answer(page([1], true));
    await settle();
    void bloc.add(new GetSalesList());
    void bloc.add(new RefreshSalesList());
    void bloc.add(new SearchSales({ text: 'x' }));
    const [, nextPage, refresh, search] = repository.calls;
    // Each newer load aborts the one before it, which leaves only the search running.
    expect([nextPage!.signal?.aborted, refresh!.signal?.aborted, search!.signal?.aborted]).toEqual([true, true, false]);
    // The newest call is answered first and the overtaken ones after it, so rows 2 or 1 would
    // replace or join row 9 if late answers were still used.
    search!.answer(page([9], false));
    nextPage!.answer(page([2], false));
    refresh!.answer(page([1], false));
    await settle();
    expect(ids(bloc)).toEqual([9]);
  });

  it('a failed next page keeps the rows and reports its text; a failed search leaves the list empty', async () => {
    const { bloc, last } = setUp();
    void bloc.add(new RefreshSalesList());
    last().answer(page([1], true));
    await settle();
    void bloc.add(new GetSalesList());
    last().answer(new Error('Server Error!'));
    await settle();
    expect([ids(bloc), bloc.state.status, bloc.state.message]).toEqual([[1], Status.failure, 'Server Error!']);
    void bloc.add(new SearchSales({ text: 'a' }));
    // The request succeeds, but the id is a text where the model needs an integer, so reading the
    // row is what fails the search.
    last().answer(parseJson('{"data":[{"id":"1"}],"links":{"next":null}}'));
    await settle();
    // Page number 0 means nothing is loaded: the row from the earlier list is gone, whereas the
    // failed next page above kept it.
    expect([ids(bloc), bloc.state.status, bloc.state.pageNumber]).toEqual([[], Status.failure, 0]);
  });
});

describe('SalesBloc details', () => {
  const details = (id: number) => parseJson(`{"data":{"id":${id}}}`);

  it('only the latest sale asked for is shown, and the list is left alone', async () => {
    const { repository, bloc } = setUp();
    void bloc.add(new GetSalesDetails(42));
    void bloc.add(new GetSalesDetails(43));
    const [first, second] = repository.calls;
    // Answered in reverse order, so sale 42 arrives last and would win if the bloc simply took the
    // latest reply.
    second!.answer(details(43));
    first!.answer(details(42));
    await settle();
    // The list status is still initial, which shows that loading details doesn't touch it.
    expect([bloc.state.salesDetails?.id, bloc.state.detailsStatus, bloc.state.status]).toEqual([43, Status.success, Status.initial]);
  });

  it.each([
    ['a null answer', null, 'Something went wrong!'],
    ['no "data"', parseJson('{}'), "The reply has no 'data' object"],
  ])('%s fails the details and keeps the sale shown before', async (_name, reply, text) => {
    const { bloc, last } = setUp();
    void bloc.add(new GetSalesDetails(42));
    last().answer(details(42));
    await settle();
    void bloc.add(new GetSalesDetails(43));
    // Sale 42 stays in the state while 43 loads, so only detailsStatus tells that a load is
    // running.
    expect([bloc.state.salesDetails?.id, bloc.state.detailsStatus]).toEqual([42, Status.loading]);
    last().answer(reply);
    await settle();
    expect([bloc.state.salesDetails?.id, bloc.state.detailsStatus, bloc.state.message]).toEqual([42, Status.failure, text]);
  });
});
