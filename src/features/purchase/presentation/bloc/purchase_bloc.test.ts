/*
 * Drives the purchase bloc through a repository whose calls stay open until the test answers them,
 * so replies can come late, out of order or as errors. Events go in through `bloc.add`, whose
 * promise is left unawaited because the answer is still to come. The recorded calls show what was
 * asked, and the state and the spied snack bar show the outcome. After answering, a test has to
 * wait with `settle` before it checks what the reply led to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../core/enums/status';
import type { FormBody, QueryParams } from '../../../../core/network/network';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { parseJson, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { PurchaseDetailsModel } from '../../data/models/purchase_details_model';
import { PurchaseRepository } from '../../domain/repositories/purchase_repository';
import { PurchaseUseCase } from '../../domain/usecases/purchase_use_case';
import { AddNewPurchase, DeletePurchase, GetPurchaseDetails, GetPurchaseList, PurchaseBloc, RefreshPurchaseList, SearchPurchase, UpdatePurchase } from './purchase_bloc';

/**
 * `arg` is the query, the id or the body, depending on the kind; `body` is filled only for update
 * and delete, which have an id as well. Answering with an Error rejects the held promise, and any
 * other value resolves it.
 */
type Call = { kind: string; arg: QueryParams | number | JsonMap | FormBody; body?: FormBody; answer: (reply: JsonValue | Error) => void };

/** Answers each call when the test says so, and records what was asked. */
class HeldRepository extends PurchaseRepository {
  readonly calls: Call[] = [];
  /**
   * A promise's executor runs at once, so the call is recorded by the time the method returns. The
   * tests depend on this when they answer a call right after `add`.
   */
  private hold<T>(kind: string, arg: Call['arg'], body?: FormBody): Promise<T> {
    return new Promise((resolve, reject) => {
      this.calls.push({ kind, arg, body, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply as T)) });
    });
  }
  getPurchaseList(query: QueryParams) {
    return this.hold<JsonValue>('list', query);
  }
  async getPurchaseDetails(id: number) {
    // Parsing comes after the held answer, so a record the model refuses rejects this call just as
    // a failed request would.
    const reply = await this.hold<JsonValue>('details', id);
    return PurchaseDetailsModel.fromJson((reply as JsonMap).data);
  }
  addPurchase(body: JsonMap) {
    return this.hold<JsonValue>('add', body);
  }
  updatePurchase(id: number, body: JsonMap) {
    return this.hold<JsonValue>('update', id, body as FormBody);
  }
  deletePurchase(id: number, body: FormBody) {
    return this.hold<JsonValue>('delete', id, body);
  }
}

/**
 * A page without `next` in its links is the last one.
 */
const page = (ids: number[], next: boolean) => parseJson(JSON.stringify({ data: ids.map((id) => ({ id })), links: next ? { next: 'x' } : {} }));
const ids = (bloc: PurchaseBloc) => bloc.state.purchaseList.map((s) => s.id);
/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
 * run, so the bloc has finished with the answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const repository = new HeldRepository();
  const bloc = new PurchaseBloc(new PurchaseUseCase(repository));
  // Filters afresh each time, so `last()` is the newest call of its kind at that moment; there
  // must be at least one.
  const of = (kind: string) => repository.calls.filter((c) => c.kind === kind);
  return { repository, bloc, of, last: (kind = 'list') => of(kind)[of(kind).length - 1]! };
}

// Puts the real `showSnackBar` back, so no spy lasts into the next test.
afterEach(() => vi.restoreAllMocks());

describe('PurchaseBloc list', () => {
  it('pages the plain list one next page at a time and stops where "next" is missing', async () => {
    const { bloc, of, last } = setUp();
    void bloc.add(new RefreshPurchaseList());
    expect(bloc.state.status).toBe(Status.loading);
    last().answer(page([1, 2], true));
    await settle();
    void bloc.add(new GetPurchaseList());
    // Page 2 is still loading, so this event asks for nothing. The one after the last page does
    // not either, which leaves two requests for four events.
    void bloc.add(new GetPurchaseList());
    last().answer(page([3], false));
    await settle();
    void bloc.add(new GetPurchaseList());
    await settle();
    expect(of('list').map((c) => c.arg)).toEqual([
      { pos_data: '1', page: '1' },
      { pos_data: '1', page: '2' },
    ]);
    expect([ids(bloc), bloc.state.hasReachedMax, bloc.state.pageNumber]).toEqual([[1, 2, 3], true, 2]);
  });

  // The third column is the whole first query: ids go as text, fields the event does not set are
  // left out, and neither `pos_data` nor a page number is sent. The next page repeats these keys
  // and adds "page" 2.
  it.each([
    ['the search text', new SearchPurchase({ search: 'abc' }), { search: 'abc' }],
    ['an emptied search field', new SearchPurchase({ search: '' }), { search: '' }],
    ['a product alone', new SearchPurchase({ productId: 7 }), { product_id: '7' }],
    ['the filter sheet', new SearchPurchase({ productId: 7, startDate: '', endDate: '2024-03-05' }), { product_id: '7', start_date: '', end_date: '2024-03-05' }],
  ])('%s sends only its keys, and its next page keeps them with "page"', async (_name, event, keys) => {
    const { bloc, of, last } = setUp();
    void bloc.add(event);
    last().answer(page([7], true));
    await settle();
    void bloc.add(new GetPurchaseList());
    last().answer(page([8], false));
    await settle();
    expect(of('list').map((c) => c.arg)).toEqual([keys, { ...keys, page: '2' }]);
    expect(ids(bloc)).toEqual([7, 8]);
  });

  it('a refresh drops the next page and search it overtook', async () => {
    const { bloc, of } = setUp();
    void bloc.add(new RefreshPurchaseList());
    of('list')[0]!.answer(page([1], true));
    await settle();
    void bloc.add(new GetPurchaseList());
    void bloc.add(new SearchPurchase({ search: 'x' }));
    void bloc.add(new RefreshPurchaseList());
    // By index the calls are the first load, the next page, the search and the refresh. The
    // refresh is answered first, so the two overtaken replies arrive last and would replace or
    // extend row 10 if the bloc still took them.
    of('list')[3]!.answer(page([10], true));
    of('list')[1]!.answer(page([2], true));
    of('list')[2]!.answer(page([5], true));
    await settle();
    expect([ids(bloc), bloc.state.pageNumber]).toEqual([[10], 1]);
  });

  it('a failed next page keeps the rows with the failure status and text', async () => {
    const { bloc, last } = setUp();
    // Replaced by a stub, so the failure's message is not really shown.
    vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    void bloc.add(new RefreshPurchaseList());
    last().answer(page([1], true));
    await settle();
    void bloc.add(new GetPurchaseList());
    last().answer(new Error('Server Error!'));
    await settle();
    expect([ids(bloc), bloc.state.status, bloc.state.message]).toEqual([[1], Status.failure, 'Server Error!']);
  });
});

describe('PurchaseBloc details', () => {
  it('keeps only the latest asked purchase, with its id, and keeps the record on a failed load', async () => {
    const { bloc, of } = setUp();
    vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    void bloc.add(new GetPurchaseDetails(1));
    void bloc.add(new GetPurchaseDetails(2));
    // Purchase 2 is answered before purchase 1, so the older request's reply comes last and must
    // not take over.
    of('details')[1]!.answer(parseJson('{"data":{"id":2}}'));
    of('details')[0]!.answer(parseJson('{"data":{"id":1}}'));
    await settle();
    expect([bloc.state.purchaseDetails?.id, bloc.state.purchaseDetailsId, bloc.state.purchaseDetailsStatus]).toEqual([2, 2, Status.success]);
    void bloc.add(new GetPurchaseDetails(3));
    // The id is text here, and the load is expected to fail; purchase 2 stays in the state beside
    // the failure status.
    of('details')[2]!.answer(parseJson('{"data":{"id":"3"}}'));
    await settle();
    expect([bloc.state.purchaseDetails?.id, bloc.state.purchaseDetailsStatus]).toEqual([2, Status.failure]);
  });
});

describe('PurchaseBloc writes', () => {
  // `as const` keeps the kind and the status field as literal types, so `bloc.state[field]`
  // type-checks. The number in the create body needs a cast because it is not a `JsonNumber`.
  it.each([
    ['create', (saved: () => void) => new AddNewPurchase({ a: 1 } as unknown as JsonMap, saved), 'add', 'addStatus', 'Purchase Added Successfully!'],
    ['update', (saved: () => void) => new UpdatePurchase(4, {}, saved), 'update', 'updateStatus', 'Purchase Updated Successfully!'],
  ] as const)('a stored %s says so, runs its own close and reloads page 1; a second press meanwhile is ignored', async (_name, make, kind, field, text) => {
    const { bloc, of, last } = setUp();
    const snack = vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    const saved = vi.fn();
    void bloc.add(make(saved));
    // The first write is still unanswered, so this one must neither reach the repository nor run
    // `saved` a second time.
    void bloc.add(make(saved));
    expect(of(kind)).toHaveLength(1);
    expect(bloc.state[field]).toBe(Status.loading);
    last(kind).answer('');
    await settle();
    expect(saved).toHaveBeenCalledTimes(1);
    // The second argument of `showSnackBar` is the text.
    expect(snack.mock.calls.map((c) => c[1])).toEqual([text]);
    expect(bloc.state[field]).toBe(Status.success);
    expect(of('list').map((c) => c.arg)).toEqual([{ pos_data: '1', page: '1' }]);
  });

  // The null answer resolves instead of rejecting, so the bloc itself has to treat it as a failure
  // and supply the text. A refusal's own message is shown and stored unchanged.
  it.each([
    ['a null answer', null, 'Something went wrong!'],
    ['a refusal', new Error('The invoice no has already been taken.'), 'The invoice no has already been taken.'],
  ])('%s is a failure: red text, no close, no reload', async (_name, reply, text) => {
    const { bloc, of, last } = setUp();
    const snack = vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    const saved = vi.fn();
    void bloc.add(new AddNewPurchase({}, saved));
    last('add').answer(reply);
    await settle();
    expect(saved).not.toHaveBeenCalled();
    expect(snack.mock.calls.map((c) => c[1])).toEqual([text]);
    expect([bloc.state.addStatus, bloc.state.message]).toEqual([Status.failure, text]);
    expect(of('list')).toEqual([]);
  });

  it('a delete sends "_method" as its one form field and reloads the list', async () => {
    const { bloc, of, last } = setUp();
    vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => undefined);
    void bloc.add(new DeletePurchase(9));
    expect(last('delete')).toMatchObject({ arg: 9, body: { _method: 'DELETE' } });
    last('delete').answer(parseJson('{"message":"gone"}'));
    await settle();
    // The reload has only been asked for, not answered, so this checks the delete's status and
    // that one list request went out.
    expect([bloc.state.deleteStatus, of('list').length]).toEqual([Status.success, 1]);
  });
});

describe('PurchaseState', () => {
  it('logs each field on its own line and the list by its length', () => {
    // No event was added, so this is the initial state with an empty list. The line break expected
    // after the 0 shows that the length is all that is logged for it.
    const text = new PurchaseBloc(new PurchaseUseCase(new HeldRepository())).state.toString();
    expect(text.split('\n')[0]).toBe('PurchaseState { ');
    expect(text).toContain('purchaseList: 0\n');
    expect(text.endsWith('}')).toBe(true);
  });
});
