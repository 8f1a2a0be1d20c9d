/*
 * Drives StockBloc with a fake use case whose requests stay open until the test settles them, so
 * the order of answers and cancellations is chosen by hand. Events are mostly added without
 * awaiting them, flush lets the bloc react, and then the recorded calls and the state are
 * compared. One suite covers paging, searching and refreshing the list, the other the details and
 * the ledger. Each test starts with a fresh bloc and an empty call record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../core/enums/status';
import type { QueryParams } from '../../../../core/network/network';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { parseJson, type JsonValue } from '../../../../core/utils/json';
import type { StockUseCase } from '../../domain/usecases/stock_use_case';
import { GetStockDetails, GetStockLedger, GetStockList, RefreshStockList, SearchStock, StockBloc } from './stock_bloc';

/**
 * One recorded request together with the handles that settle its promise. The id is set for
 * details and ledger calls, the query for list and ledger calls.
 */
interface Call {
  kind: 'list' | 'details' | 'ledger';
  id?: number;
  query?: QueryParams;
  signal?: AbortSignal;
  answer(reply: string): void;
  fail(error: unknown): void;
}

/** A use case whose every request waits for the test to answer it. */
function fakeUseCase() {
  const calls: Call[] = [];
  // Records the request in the order it was made and returns a promise that stays pending, so
  // calls[0] is the first request the bloc sent.
  const wait = (call: Omit<Call, 'answer' | 'fail'>) =>
    new Promise<JsonValue>((resolve, reject) => {
      calls.push({ ...call, answer: (reply) => resolve(parseJson(reply)), fail: reject });
      // An abort rejects the promise at once, as a cancelled fetch does. A promise settles only
      // once, so calling answer afterwards has no effect on it.
      call.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  const useCase = {
    getStockList: (query: QueryParams, signal?: AbortSignal) => wait({ kind: 'list', query, signal }),
    getStockDetails: (id: number, signal?: AbortSignal) => wait({ kind: 'details', id, signal }),
    getStockLedger: (id: number, query: QueryParams, signal?: AbortSignal) => wait({ kind: 'ledger', id, query, signal }),
  } as unknown as StockUseCase;
  return { useCase, calls };
}

/**
 * Builds a list reply as text: page([1, 2], true) has two rows and a next link, while page([3],
 * false) has a null link, which marks the last page. The quantity is a text because the model
 * declares it so.
 */
const page = (ids: number[], next: boolean) => JSON.stringify({ data: ids.map((id) => ({ id, in_quantity: '1' })), links: { next: next ? 'n' : null } });
/**
 * A zero timeout fires only after the pending promise callbacks have run, so a handler has reached
 * its next wait by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (bloc: StockBloc) => bloc.state.stockList.map((row) => row.id);

describe('StockBloc list', () => {
  let bloc: StockBloc;
  let calls: Call[];
  beforeEach(() => {
    // Keeps a failure from showing a real snack bar and records the call, which the failing page
    // test checks.
    vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    const fake = fakeUseCase();
    bloc = new StockBloc(fake.useCase);
    calls = fake.calls;
  });

  it('pages the plain list, one next page at a time, and stops at the end', async () => {
    void bloc.add(new GetStockList());
    // Added while the first request is still running, so it must not ask for page 1 twice or skip
    // ahead to page 2.
    void bloc.add(new GetStockList());
    await flush();
    expect(calls.map((c) => c.query)).toEqual([{ page: '1', perpage: '25' }]);
    // A first load leaves the status at initial, whereas a refresh sets it to loading.
    expect(bloc.state.stockListStatus).toBe(Status.initial);
    calls[0]!.answer(page([1, 2], true));
    await flush();
    void bloc.add(new GetStockList());
    await flush();
    expect(calls[1]!.query).toEqual({ page: '2', perpage: '25' });
    calls[1]!.answer(page([3], false));
    await flush();
    expect(ids(bloc)).toEqual([1, 2, 3]);
    expect(bloc.state).toMatchObject({ hasReachedMax: true, pageNumber: 2, stockListStatus: Status.success });
    // The last reply had no next link, so this event ends without a request and the count stays at
    // two.
    await bloc.add(new GetStockList());
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['a text', new SearchStock('ab'), { bussiness_id: '', brand_id: '', category_id: '', sub_category_id: '', child_category_id: '', supplier_id: '', perpage: '25', text: 'ab' }],
    ['a brand', new SearchStock(undefined, 7), { bussiness_id: '', brand_id: '7', category_id: '', sub_category_id: '', child_category_id: '', supplier_id: '', perpage: '25', text: '' }],
    ['every filter', new SearchStock(undefined, 7, 2, 4), { bussiness_id: '', brand_id: '7', category_id: '2', sub_category_id: '', child_category_id: '', supplier_id: '4', perpage: '25', text: '' }],
  ])('a search by %s asks without a page, and its next page keeps its keys', async (_name, event, query) => {
    void bloc.add(event);
    await flush();
    // Comparing the entries as arrays checks the order of the keys too, which toEqual ignores when
    // it compares plain objects.
    expect(Object.entries(calls[0]!.query!)).toEqual(Object.entries(query));
    calls[0]!.answer(page([5], true));
    await flush();
    void bloc.add(new GetStockList());
    await flush();
    // The next page repeats the search keys in the same order and appends the page number last.
    // Page 1 of a search carries no page key at all.
    expect(Object.entries(calls[1]!.query!)).toEqual([...Object.entries(query), ['page', '2']]);
    expect(bloc.state.isSearchResult).toBe(true);
  });

  it('a refresh or search drops the answers of the loads it supersedes', async () => {
    void bloc.add(new GetStockList());
    await flush();
    calls[0]!.answer(page([1], true));
    await flush();
    void bloc.add(new GetStockList());
    await flush();
    // Page 2 is still open here, so the refresh has to cancel it as well as empty the list.
    void bloc.add(new RefreshStockList());
    await flush();
    expect(bloc.state).toMatchObject({ stockList: [], stockListStatus: Status.loading });
    void bloc.add(new SearchStock('ab'));
    await flush();
    // Page 2 and the refresh were cancelled; a late answer to either changes nothing.
    expect(calls.map((c) => c.signal?.aborted)).toEqual([false, true, true, false]);
    calls[1]!.answer(page([2], false));
    calls[2]!.answer(page([3], false));
    // Call 3 is the search, the one request not aborted, so row 9 alone may remain. A row 2 or 3
    // in the list would mean a superseded load had landed.
    calls[3]!.answer(page([9], false));
    await flush();
    expect(ids(bloc)).toEqual([9]);
  });

  it('a next page asked while page 1 of a refresh loads never drops that page', async () => {
    void bloc.add(new RefreshStockList());
    // Asked while the refresh is running, this event is dropped instead of cancelling the refresh,
    // so just one request exists and its row 1 arrives.
    void bloc.add(new GetStockList());
    await flush();
    expect(calls).toHaveLength(1);
    calls[0]!.answer(page([1], true));
    await flush();
    expect(ids(bloc)).toEqual([1]);
  });

  it.each([
    ['a numeric "in_quantity"', '{"data":[{"id":1,"in_quantity":3}],"links":{"next":null}}', "type 'int' is not a subtype of type 'String?'"],
    ['a reply without links', '{"data":[]}', "The reply has no 'links' object"],
  ])('%s fails the next page and keeps the rows', async (_name, reply, text) => {
    void bloc.add(new GetStockList());
    await flush();
    calls[0]!.answer(page([1], true));
    await flush();
    void bloc.add(new GetStockList());
    await flush();
    // Page 1 has already loaded, so the bad reply belongs to page 2. One case breaks on a field of
    // the wrong type, the other on the missing links object.
    calls[1]!.answer(reply);
    await flush();
    expect(bloc.state.stockListStatus).toBe(Status.failure);
    expect(bloc.state.message).toContain(text);
    // A failed next page changes the status and message but leaves the row of page 1 in place.
    expect(ids(bloc)).toEqual([1]);
    expect(SnackBarService.showSnackBar).toHaveBeenCalledWith(expect.anything(), expect.stringContaining(text));
  });
});

describe('StockBloc details and ledger', () => {
  let bloc: StockBloc;
  let calls: Call[];
  beforeEach(() => {
    vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    const fake = fakeUseCase();
    bloc = new StockBloc(fake.useCase);
    calls = fake.calls;
  });

  it('shows a product only the answer to its own request', async () => {
    void bloc.add(new GetStockDetails(42));
    await flush();
    calls[0]!.answer('{"data":{"id":42},"branch_name":"Main"}');
    await flush();
    expect(bloc.state.detailsFor(42).status).toBe(Status.success);
    // The reply leaves out the barcodes, and the model gives an empty list for them instead of
    // failing.
    expect(bloc.state.detailsFor(42).details?.barcodes).toEqual([]);
    void bloc.add(new GetStockDetails(43));
    await flush();
    // The record of 42 stays in the state while 43 loads, so the status has to tell a screen not
    // to draw it. It returns to success only when the answer for 43 is in.
    expect(bloc.state.detailsFor(43)).toEqual({ status: Status.initial, details: bloc.state.stockDetails });
    expect(bloc.state.detailsFor(42).status).toBe(Status.initial);
  });

  it('a slow answer for an older product never lands', async () => {
    void bloc.add(new GetStockDetails(42));
    void bloc.add(new GetStockDetails(43));
    await flush();
    // The newer request is answered first. The request for 42 was aborted when 43 was asked, so
    // its later answer must not replace the record.
    calls[1]!.answer('{"data":{"id":43}}');
    calls[0]!.answer('{"data":{"id":42}}');
    await flush();
    expect(bloc.state.stockDetails?.data?.id).toBe(43);
  });

  it('a repeat of the request still running asks nothing more; another product or range does', async () => {
    void bloc.add(new GetStockLedger(9));
    void bloc.add(new GetStockLedger(9));
    void bloc.add(new GetStockDetails(9));
    void bloc.add(new GetStockDetails(9));
    await flush();
    // Each repeat equals the event still running and is dropped. Details and ledger have separate
    // transformers, so asking for one never cancels the other.
    expect(calls.map((c) => c.kind)).toEqual(['ledger', 'details']);
    void bloc.add(new GetStockLedger(9, { end_date: '2024-03-05' }));
    void bloc.add(new GetStockDetails(10));
    await flush();
    // The query is part of a ledger event's equality, so product 9 with an end date is a new
    // request and cancels the one without dates.
    expect(calls.map((c) => [c.kind, c.signal?.aborted])).toEqual([
      ['ledger', true],
      ['details', true],
      ['ledger', false],
      ['details', false],
    ]);
  });

  it.each([
    ['details', () => new GetStockDetails(9), (b: StockBloc) => b.state.detailsFor(9).status],
    ['ledger', () => new GetStockLedger(9), (b: StockBloc) => b.state.ledgerFor(9).status],
  ])('a null %s answer is a failure', async (_name, event, status) => {
    void bloc.add(event());
    await flush();
    // The text null parses to a null reply, which the bloc turns into a failure before any model
    // is built.
    calls[0]!.answer('null');
    await flush();
    expect(status(bloc)).toBe(Status.failure);
    expect(bloc.state.message).toBe('Something went wrong!');
  });

  it('the ledger sends its range as given and only the latest range counts', async () => {
    void bloc.add(new GetStockLedger(9, { start_date: '2024-03-01' }));
    void bloc.add(new GetStockLedger(9, { end_date: '2024-03-05' }));
    await flush();
    expect(calls.map((c) => c.query)).toEqual([{ start_date: '2024-03-01' }, { end_date: '2024-03-05' }]);
    // The request with the end date is the latest, so its stock of 3 must stand although the older
    // request is answered afterwards with 9.
    calls[1]!.answer('{"data":[{"type":"Sale","in_qty":1}],"stock":3}');
    calls[0]!.answer('{"data":[],"stock":9}');
    await flush();
    const { status, ledger } = bloc.state.ledgerFor(9);
    expect(status).toBe(Status.success);
    expect(ledger?.stock).toBe(3);
    // The entry has no expiry date, which reads as undefined and does not fail the reply.
    expect(ledger?.data[0]?.expaierDate).toBeUndefined();
  });
});
