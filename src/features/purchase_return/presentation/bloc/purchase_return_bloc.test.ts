/*
 * Drives the bloc and its use case over a repository whose replies are released by hand, so
 * overlapping requests can be answered in a chosen order. A test adds an event, looks at the
 * recorded calls and the state at once, then releases a reply and waits for settle before checking
 * the outcome. Snack bars are caught in a list that starts empty for each test. The groups cover
 * paging, details and writes with their callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../core/enums/status';
import type { QueryParams } from '../../../../core/network/network';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor, successColor } from '../../../../core/theme/colors';
import { parseJson, type JsonMap, type JsonValue } from '../../../../core/utils/json';
import { PurchaseReturnDetailsModel } from '../../data/models/purchase_return_details_model';
import { PurchaseReturnRepository } from '../../domain/repositories/purchase_return_repository';
import { PurchaseReturnUseCase } from '../../domain/usecases/purchase_return_use_case';
import {
  AddNewPurchaseReturn,
  DeletePurchaseReturn,
  GetPurchaseReturnDetails,
  GetPurchaseReturnList,
  PurchaseReturnBloc,
  PurchaseReturnState,
  RefreshPurchaseReturnList,
  UpdatePurchaseReturn,
} from './purchase_return_bloc';

/**
 * The arg is the query for a list, the id for details, update and delete, and the body for an add.
 * The signal is kept so that a test can see whether the bloc aborted the call.
 */
type Call = { kind: string; arg: QueryParams | number | JsonMap; answer: (reply: JsonValue | Error) => void; signal?: AbortSignal };

/** Answers each call when the test says so, and records what was asked. */
class HeldRepository extends PurchaseReturnRepository {
  readonly calls: Call[] = [];
  /**
   * The promise executor runs at once, so the call is on record as soon as the method is entered.
   * The promise stays pending until answer is called, where an Error rejects and other replies
   * resolve.
   */
  private hold(kind: string, arg: Call['arg'], signal?: AbortSignal): Promise<JsonValue> {
    return new Promise((resolve, reject) => {
      this.calls.push({ kind, arg, signal, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) });
    });
  }
  getPurchaseReturnList(params: QueryParams, signal?: AbortSignal) {
    return this.hold('list', params, signal);
  }
  async getPurchaseReturnDetails(id: number, signal?: AbortSignal) {
    const reply = await this.hold('details', id, signal);
    // Unwraps 'data' as the real repository does, so a details reply given by a test needs that
    // wrapper.
    return PurchaseReturnDetailsModel.fromJson((reply as JsonMap).data);
  }
  addPurchaseReturn(body: JsonMap, signal?: AbortSignal) {
    return this.hold('add', body, signal);
  }
  updatePurchaseReturn(id: number, _body: JsonMap, signal?: AbortSignal) {
    // Records the id rather than the body, so these tests check which return is updated, not what
    // is sent.
    return this.hold('update', id, signal);
  }
  deletePurchaseReturn(id: number, signal?: AbortSignal) {
    return this.hold('delete', id, signal);
  }
}

/**
 * Builds a list reply: page([1, 2], true) gives two rows and a next link, while false gives a null
 * link, which the bloc reads as the end of the list.
 */
const page = (ids: number[], next: boolean) => parseJson(JSON.stringify({ data: ids.map((id) => ({ id })), links: { next: next ? 'x' : null } }));
/**
 * A zero timer fires after the pending promise callbacks have run, so the handlers have taken in a
 * released reply by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let snacks: [string, string][] = [];

beforeEach(() => {
  snacks = [];
  // The closure reads the variable when it is called, so it fills the array assigned for the
  // current test.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((color, text) => void snacks.push([color, text]));
});
afterEach(() => vi.restoreAllMocks());

function setUp() {
  const repository = new HeldRepository();
  const bloc = new PurchaseReturnBloc(new PurchaseReturnUseCase(repository));
  const ids = () => bloc.state.purchaseReturnList.map((r) => r.id);
  const lists = () => repository.calls.filter((c) => c.kind === 'list');
  // The last call is looked up when asked for, so an event must have sent a request first.
  return { repository, bloc, ids, lists, last: () => repository.calls[repository.calls.length - 1]! };
}

describe('PurchaseReturnBloc list', () => {
  it('asks page 1 on a refresh, one next page at a time however many events come, and nothing at the end', async () => {
    const { bloc, ids, lists, last } = setUp();
    void bloc.add(new RefreshPurchaseReturnList());
    // The page number counts loaded pages, so it stays 0 while page 1 is still out.
    expect([bloc.state.status, bloc.state.pageNumber]).toEqual([Status.loading, 0]);
    last().answer(page([1, 2], true));
    await settle();
    void bloc.add(new GetPurchaseReturnList());
    void bloc.add(new GetPurchaseReturnList());
    void bloc.add(new GetPurchaseReturnList());
    // The rows already shown stay while the next page loads.
    expect([ids(), bloc.state.status]).toEqual([[1, 2], Status.success]);
    last().answer(page([3], false));
    await settle();
    void bloc.add(new GetPurchaseReturnList());
    await settle();
    // Page 2 was asked for once despite three events, and the event added after the end sent
    // nothing.
    expect(lists().map((c) => c.arg)).toEqual([
      { pos_data: '1', page: '1' },
      { pos_data: '1', page: '2' },
    ]);
    expect([ids(), bloc.state.hasReachedMax, bloc.state.pageNumber]).toEqual([[1, 2, 3], true, 2]);
  });

  it('drops a next page answered after a refresh began, and a refresh starts again from page 1', async () => {
    const { bloc, ids, lists } = setUp();
    void bloc.add(new RefreshPurchaseReturnList());
    lists()[0]!.answer(page([1, 2], true));
    await settle();
    void bloc.add(new GetPurchaseReturnList());
    void bloc.add(new RefreshPurchaseReturnList());
    // The first call is the answered refresh, so it is skipped; the other two are the next page
    // and the refresh that overtook it.
    const [, next, refresh] = lists();
    expect([next!.signal?.aborted, refresh!.arg]).toEqual([true, { pos_data: '1', page: '1' }]);
    refresh!.answer(page([1, 2], true));
    // The held repository ignores the abort, so this late answer still resolves and the bloc has
    // to drop it. Appending it would give rows 1 to 4 and page number 2.
    next!.answer(page([3, 4], true));
    await settle();
    expect([ids(), bloc.state.pageNumber]).toEqual([[1, 2], 1]);
  });

  it('a failed next page keeps the rows and the page number, so the same page is asked again', async () => {
    const { bloc, ids, lists } = setUp();
    void bloc.add(new RefreshPurchaseReturnList());
    lists()[0]!.answer(page([1], true));
    await settle();
    void bloc.add(new GetPurchaseReturnList());
    lists()[1]!.answer(new Error('Server Error!'));
    await settle();
    // The page number stays at 1, the last page that loaded, which is why the next request below
    // asks for page 2 again.
    expect([ids(), bloc.state.status, bloc.state.message, bloc.state.pageNumber]).toEqual([[1], Status.failure, 'Server Error!', 1]);
    expect(snacks).toEqual([[failedColor, 'Server Error!']]);
    void bloc.add(new GetPurchaseReturnList());
    expect(lists()[2]!.arg).toEqual({ pos_data: '1', page: '2' });
  });

  // These replies are valid JSON and resolve normally, so the failure comes from reading them, not
  // from the request.
  it.each([
    ['a row whose invoice number is a text', '{"data":[{"invoice_no":"7"}],"links":{}}'],
    ['no links object', '{"data":[]}'],
    ['no data list', '{"links":{}}'],
  ])('%s fails the refresh with an empty list', async (_name, json) => {
    const { bloc, lists } = setUp();
    void bloc.add(new RefreshPurchaseReturnList());
    lists()[0]!.answer(parseJson(json));
    await settle();
    // A failed first load must neither count as page 1 nor mark the end of the list.
    expect([bloc.state.status, bloc.state.purchaseReturnList.length, bloc.state.pageNumber, bloc.state.hasReachedMax]).toEqual([Status.failure, 0, 0, false]);
  });
});

describe('PurchaseReturnBloc details', () => {
  // The extra text is pasted in after the id, so it has to bring its own leading comma.
  const details = (id: number, extra = '') => parseJson(`{"data":{"id":${id}${extra}}}`);

  it('keeps only the return asked for last, and keeps the previous details while loading or failing', async () => {
    const { bloc, repository, last } = setUp();
    void bloc.add(new GetPurchaseReturnDetails(8));
    void bloc.add(new GetPurchaseReturnDetails(9));
    const [eight, nine] = repository.calls;
    // Answered in reverse order: 9 was asked for last, so the later answer for 8 must not replace
    // it.
    nine!.answer(details(9));
    eight!.answer(details(8));
    await settle();
    expect([bloc.state.purchaseReturnDetails?.id, bloc.state.purchaseReturnDetailsStatus]).toEqual([9, Status.success]);
    void bloc.add(new GetPurchaseReturnDetails(10));
    expect([bloc.state.purchaseReturnDetails?.id, bloc.state.purchaseReturnDetailsStatus]).toEqual([9, Status.loading]);
    // The request itself succeeds here, and the unreadable date makes the model fail, which must
    // leave the details of 9 in place.
    last().answer(details(10, ',"date":"not a date"'));
    await settle();
    expect([bloc.state.purchaseReturnDetails?.id, bloc.state.purchaseReturnDetailsStatus]).toEqual([9, Status.failure]);
  });

  it('states with the details of different returns are not equal', () => {
    // Each call builds a new model and state, so equality can hold only if they are compared by
    // value.
    const of = (id: number) => new PurchaseReturnState().copyWith({ purchaseReturnDetails: PurchaseReturnDetailsModel.fromJson(parseJson(`{"id":${id}}`)), purchaseReturnDetailsStatus: Status.success });
    expect(of(8).equals(of(8))).toBe(true);
    expect(of(8).equals(of(9))).toBe(false);
  });
});

describe('PurchaseReturnBloc writes', () => {
  const events = {
    // Both builders borrow the callback type from the add event, where it is the second
    // constructor parameter; in the update event it is the third.
    add: (callbacks: ConstructorParameters<typeof AddNewPurchaseReturn>[1]) => new AddNewPurchaseReturn({ purchase_id: null }, callbacks),
    update: (callbacks: ConstructorParameters<typeof AddNewPurchaseReturn>[1]) => new UpdatePurchaseReturn(9, { purchase_id: null }, callbacks),
  };
  const texts = { add: 'Purchase Return Added Successfully!', update: 'Purchase Return Updated Successfully!' };
  const field = { add: 'addStatus', update: 'updateStatus' } as const;

  it.each(['add', 'update'] as const)('%s: success shows the text, refreshes, awaits the callback, then closes the sender once', async (kind) => {
    const { bloc, repository, lists } = setUp();
    const order: string[] = [];
    // Does nothing until onSuccess runs and replaces it with the function that lets the callback
    // finish.
    let finishCallback = () => {};
    const onSuccess = () => new Promise<void>((resolve) => (finishCallback = () => (order.push('callback'), resolve())));
    const close = vi.fn(() => void order.push('close'));
    void bloc.add(events[kind]({ onSuccess, close }));
    // Sent while the first write is still out, so it must be dropped and leave one recorded call.
    void bloc.add(events[kind]({ onSuccess, close }));
    expect([repository.calls.length, bloc.state[field[kind]]]).toEqual([1, Status.loading]);
    repository.calls[0]!.answer('');
    await settle();
    // The callback is still pending here: the text and the list refresh have already gone out, but
    // the sender must not be closed yet.
    expect([snacks, lists().length, close.mock.calls.length]).toEqual([[[successColor, texts[kind]]], 1, 0]);
    finishCallback();
    await settle();
    expect([order, bloc.state[field[kind]]]).toEqual([['callback', 'close'], Status.success]);
  });

  // A null reply resolves and is refused by the bloc with its own text, while an Error rejects and
  // its message is shown as it is.
  it.each([
    ['add', null, 'Something went wrong!'],
    ['update', null, 'Something went wrong!'],
    ['add', new Error('The return type id field is required.'), 'The return type id field is required.'],
  ] as const)('%s answered with %s fails: red text, no refresh, no callback, no close', async (kind, reply, text) => {
    const { bloc, repository, lists } = setUp();
    const onSuccess = vi.fn();
    const close = vi.fn();
    void bloc.add(events[kind]({ onSuccess, close }));
    repository.calls[0]!.answer(reply);
    await settle();
    expect([bloc.state[field[kind]], bloc.state.message, snacks, lists().length, onSuccess.mock.calls.length, close.mock.calls.length]).toEqual([
      Status.failure,
      text,
      [[failedColor, text]],
      0,
      0,
      0,
    ]);
  });

  it('a delete refreshes on success and keeps the list on failure', async () => {
    const { bloc, repository, lists } = setUp();
    void bloc.add(new DeletePurchaseReturn(9));
    // toMatchObject passes over the signal and answer fields, which are not compared here.
    expect(repository.calls[0]).toMatchObject({ kind: 'delete', arg: 9 });
    repository.calls[0]!.answer(parseJson('{"message":"Deleted"}'));
    await settle();
    expect([bloc.state.deleteStatus, snacks, lists().length]).toEqual([Status.success, [[successColor, 'Purchase Return Deleted Successfully!']], 1]);
    void bloc.add(new DeletePurchaseReturn(8));
    // Index 2 is the second delete, since index 0 is the first delete and index 1 the list request
    // of its refresh.
    repository.calls[2]!.answer(new Error('Server Error!'));
    await settle();
    // The count is still 1 from the first delete, so the failed one asked for no refresh.
    expect([bloc.state.deleteStatus, lists().length]).toEqual([Status.failure, 1]);
  });
});
