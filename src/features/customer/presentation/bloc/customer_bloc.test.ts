/*
 * Tests CustomerBloc against a stubbed use case whose calls stay open until the test answers them,
 * which puts the order of replies in the test's hands. The usual path is to add an event, flush so
 * that the handler reaches the use case, find the call with last, settle it, and then read the
 * state or the snack bar spy. The stub and the bloc are made anew before each test, so no list,
 * page number or open call carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../core/enums/status';
import { MessageFailure } from '../../../../core/network/failure';
import type { FormBody, QueryParams } from '../../../../core/network/network';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { failedColor, successColor } from '../../../../core/theme/colors';
import { parseJson, type JsonValue } from '../../../../core/utils/json';
import type { CustomerUseCase } from '../../domain/usecases/customer_use_case';
import {
  AddCustomer,
  CustomerBloc,
  DeleteCustomer,
  GetCustomerDetails,
  GetCustomerLedger,
  GetCustomerList,
  GetCustomerListWithSummary,
  RefreshCustomerList,
  RefreshCustomerListWithSummary,
  SearchCustomer,
  SearchCustomerWithSummary,
  UpdateCustomer,
} from './customer_bloc';

/**
 * One call as the stub received it; resolve and reject settle the promise the bloc is waiting on.
 */
interface Call {
  op: string;
  arg: unknown;
  resolve: (reply: JsonValue) => void;
  reject: (error: unknown) => void;
  signal?: AbortSignal;
}

/** A use case whose every call waits until the test answers it. */
function stubUseCase() {
  const calls: Call[] = [];
  const wait = (op: string, arg: unknown, signal?: AbortSignal) =>
    new Promise<JsonValue>((resolve, reject) => {
      // Calls are kept in the order they were sent, which last and the counting tests rely on.
      calls.push({ op, arg, resolve, reject, signal });
      // Rejects as an aborted fetch does. A promise settles once, so answering an aborted call
      // afterwards has no effect on it.
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  // Where a method takes an id and a second value, both are folded into one object, so each call
  // has a single arg to compare.
  const useCase = {
    getListWithSummary: (params: QueryParams, signal?: AbortSignal) => wait('summary', params, signal),
    getCustomerList: (params: QueryParams, signal?: AbortSignal) => wait('plain', params, signal),
    getCustomerDetails: (id: number, signal?: AbortSignal) => wait('details', id, signal),
    add: (body: FormBody, signal?: AbortSignal) => wait('add', body, signal),
    update: (id: number, body: FormBody, signal?: AbortSignal) => wait('update', { id, body }, signal),
    delete: (id: number, signal?: AbortSignal) => wait('delete', id, signal),
    getLedger: (id: number, query: Record<string, string>, signal?: AbortSignal) => wait('ledger', { id, query }, signal),
  };
  // The cast is needed because this plain object holds just the methods the bloc calls in these
  // tests.
  return { calls, useCase: useCase as unknown as CustomerUseCase };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, including those they queue in
 * turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The last digit of the id ends the mobile, so the number keeps its length: id 99 gives
 * 01710000009.
 */
const row = (id: number, name = `C${id}`) => `{"id": ${id}, "name": "${name}", "mobile": "0171000000${id % 10}"}`;
/**
 * A link in "next" means that more pages follow, null that this is the last one.
 */
const page = (ids: number[], next: boolean) => parseJson(`{"data": [${ids.map((id) => row(id)).join(',')}], "links": {"next": ${next ? '"n"' : 'null'}}}`);

let stub: ReturnType<typeof stubUseCase>;
let bloc: CustomerBloc;
beforeEach(() => {
  stub = stubUseCase();
  bloc = new CustomerBloc(stub.useCase);
  // Keeps the real snack bar from showing and records its colour and text.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation(() => {});
});

/**
 * The list is copied first because reverse works in place and would disturb the order of calls.
 * The call must have been sent already, so flush before using this.
 */
const last = (op: string) => [...stub.calls].reverse().find((call) => call.op === op)!;

describe('CustomerBloc queries', () => {
  // A refresh or first page sends a page number, a fresh search does not. The plain search adds
  // pos_data, and an emptied summary search still sends its empty text.
  it.each([
    ['summary refresh', () => new RefreshCustomerListWithSummary(), 'summary', { page: '1' }],
    ['summary search', () => new SearchCustomerWithSummary('abc'), 'summary', { text: 'abc' }],
    ['summary empty search', () => new SearchCustomerWithSummary(''), 'summary', { text: '' }],
    ['plain refresh', () => new RefreshCustomerList(), 'plain', { page: '1' }],
    ['plain first page', () => new GetCustomerList(), 'plain', { page: '1' }],
    ['plain search', () => new SearchCustomer('abc'), 'plain', { pos_data: '1', text: 'abc' }],
  ] as const)('%s', async (_name, event, op, query) => {
    // Not awaited, because the handler is waiting for a reply that this test does not give.
    void bloc.add(event());
    await flush();
    expect(last(op).arg).toEqual(query);
  });

  it('a search continues on its next page with its text, appending to its own rows', async () => {
    void bloc.add(new SearchCustomer('abc'));
    await flush();
    last('plain').resolve(page([1, 2], true));
    await flush();
    void bloc.add(new GetCustomerList());
    await flush();
    // GetCustomerList carries no text itself; the bloc remembers the running search and asks for
    // its page 2.
    expect(last('plain').arg).toEqual({ pos_data: '1', text: 'abc', page: '2' });
    last('plain').resolve(page([3], false));
    await flush();
    // Rows 1 and 2 stay from the first answer and 3 is appended; the null "next" then marks the
    // end of the list.
    expect(bloc.state.customerList.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(bloc.state.hasReachedMax).toBe(true);
  });

  it('a second next page while one runs sends nothing', async () => {
    void bloc.add(new RefreshCustomerListWithSummary());
    await flush();
    last('summary').resolve(page([1], true));
    await flush();
    void bloc.add(new GetCustomerListWithSummary());
    void bloc.add(new GetCustomerListWithSummary());
    await flush();
    // The refresh and one next page make two calls; a third would mean that both next-page events
    // were sent.
    expect(stub.calls.filter((c) => c.op === 'summary')).toHaveLength(2);
  });

  it('a page answered after a refresh never lands on the new list, nor holds the refresh back', async () => {
    void bloc.add(new RefreshCustomerListWithSummary());
    await flush();
    last('summary').resolve(page([1], true));
    await flush();
    void bloc.add(new GetCustomerListWithSummary());
    await flush();
    // Kept in a variable, because after the refresh below last would find the newer call.
    const stale = last('summary');
    void bloc.add(new RefreshCustomerListWithSummary());
    await flush();
    // The refresh has gone out although page 2 is still unanswered.
    expect(last('summary').arg).toEqual({ page: '1' });
    // The old page answers first, the worst order for the new list: row 99 must not appear, and
    // the page number must stay at 1.
    stale.resolve(page([99], false));
    last('summary').resolve(page([5], true));
    await flush();
    expect(bloc.state.customerListWithSummary.map((c) => c.id)).toEqual([5]);
    expect(bloc.state.pageNumberOfCustomerListWithSummary).toBe(1);
  });
});

describe('CustomerBloc details and ledger', () => {
  it('the latest ledger request wins, even when an older one answers last', async () => {
    void bloc.add(new GetCustomerLedger(7, { start_date: '2024-03-01' }));
    await flush();
    const march = last('ledger');
    void bloc.add(new GetCustomerLedger(7, {}));
    await flush();
    const whole = last('ledger');
    // The newer request is answered first, so a bloc that simply kept the last reply to arrive
    // would end up with March.
    whole.resolve(parseJson('{"ledger": [{"invoice_no": "all"}]}'));
    await flush();
    march.resolve(parseJson('{"ledger": [{"invoice_no": "march"}]}'));
    await flush();
    expect(bloc.state.customerLedger?.ledger?.map((l) => l.invoiceNo)).toEqual(['all']);
  });

  it("details of A answered after B was asked never show for B", async () => {
    void bloc.add(new GetCustomerDetails(1));
    await flush();
    const first = last('details');
    void bloc.add(new GetCustomerDetails(2));
    await flush();
    first.resolve(parseJson(`{"data": ${row(1)}}`));
    await flush();
    // Customer 2 is still awaited here, so the details stay empty instead of showing customer 1.
    expect(bloc.state.selectedCustomerDetails).toBeUndefined();
    last('details').resolve(parseJson(`{"data": ${row(2)}}`));
    await flush();
    expect(bloc.state.selectedCustomerDetails?.id).toBe(2);
  });

  // The five flows each have a status field of their own but share one message, so each row brings
  // the reader for its status.
  it.each([
    ['details', () => new GetCustomerDetails(1), 'details', (s: CustomerBloc['state']) => s.customerDetailsStatus],
    ['ledger', () => new GetCustomerLedger(1, {}), 'ledger', (s: CustomerBloc['state']) => s.customerLedgerStatus],
    ['add', () => new AddCustomer({ name: 'x' }), 'add', (s: CustomerBloc['state']) => s.addStatus],
    ['update', () => new UpdateCustomer(1, { name: 'x' }), 'update', (s: CustomerBloc['state']) => s.updateStatus],
    ['delete', () => new DeleteCustomer(1), 'delete', (s: CustomerBloc['state']) => s.deleteStatus],
  ] as const)('a JSON null %s reply fails with the red text', async (_name, event, op, status) => {
    const done = bloc.add(event());
    await flush();
    // Null arrives as a successful reply, not as a rejection, so the bloc itself has to turn it
    // into a failure.
    last(op).resolve(null);
    await done;
    expect(status(bloc.state)).toBe(Status.failure);
    expect(bloc.state.message).toBe('Something went wrong!');
    expect(SnackBarService.showSnackBar).toHaveBeenCalledWith(failedColor, 'Something went wrong!');
  });
});

describe('CustomerBloc writes', () => {
  // Update and delete fall back to a text of their own when the reply has none; the add row shows
  // the reply's message.
  it.each([
    ['update without message', () => new UpdateCustomer(1, {}), 'update', '{}', 'Customer Updated Successfully!'],
    ['delete without message', () => new DeleteCustomer(9), 'delete', '{}', 'Customer Deleted Successfully!'],
    ['add with message', () => new AddCustomer({}), 'add', '{"message": "Customer Added"}', 'Customer Added'],
  ] as const)('%s shows its text', async (_name, event, op, reply, text) => {
    // The promise is kept and awaited only after the reply, since awaiting it earlier would block
    // the test for good.
    const done = bloc.add(event());
    await flush();
    last(op).resolve(parseJson(reply));
    await done;
    expect(SnackBarService.showSnackBar).toHaveBeenCalledWith(successColor, text);
  });

  it('an add without message shows no snack bar; success closes only through the asking form', async () => {
    const close = vi.fn();
    const done = bloc.add(new AddCustomer({}, close));
    // Sent while the first add is still open, as a double tap would; it must neither reach the use
    // case nor call close.
    void bloc.add(new AddCustomer({}, close));
    await flush();
    expect(stub.calls.filter((c) => c.op === 'add')).toHaveLength(1);
    last('add').resolve(parseJson('{}'));
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    // Unlike update and delete, an add has no text to fall back on, so an empty reply stays
    // silent.
    expect(SnackBarService.showSnackBar).not.toHaveBeenCalled();
  });

  it('a delete reloads the list with summaries from page 1', async () => {
    const done = bloc.add(new DeleteCustomer(9));
    await flush();
    last('delete').resolve(parseJson('{}'));
    await done;
    // The reload follows the delete, so it needs another flush to reach the use case before its
    // query can be read.
    await flush();
    expect(last('summary').arg).toEqual({ page: '1' });
  });
});

describe('getGuestCustomer', () => {
  // Builds the steps shared by the rows below: ask for the guest, check the search text, answer,
  // and hand back the bloc's promise.
  const guest = (reply: string | null) => async () => {
    const answer = bloc.getGuestCustomer();
    await flush();
    expect(last('plain').arg).toEqual({ text: 'Guest' });
    // A null reply is passed on directly, because parseJson takes text.
    last('plain').resolve(reply === null ? null : parseJson(reply));
    return answer;
  };
  // The server's text search may also return names that merely contain "Guest", so name and mobile
  // must both match: "Guest House" is passed over for id 1, and "Guest" with 0171 gives nothing.
  it.each([
    ['the guest after a look-alike', `{"data": [{"id": 2, "name": "Guest House", "mobile": "0171"}, {"id": 1, "name": "Guest", "mobile": "123"}]}`, 1],
    ['a Guest with another mobile', `{"data": [{"id": 3, "name": "Guest", "mobile": "0171"}]}`, undefined],
    ['no hits', `{"data": []}`, undefined],
    ['a null reply', null, undefined],
  ] as const)('%s', async (_name, reply, id) => {
    expect((await guest(reply)())?.id).toBe(id);
  });

  it('a failure answers nothing after the red text', async () => {
    const answer = bloc.getGuestCustomer();
    await flush();
    // The rejection must not reach the caller: the failure's own text goes to the snack bar, and
    // the promise resolves to undefined.
    last('plain').reject(new MessageFailure('Please check your connection!'));
    expect(await answer).toBeUndefined();
    expect(SnackBarService.showSnackBar).toHaveBeenCalledWith(failedColor, 'Please check your connection!');
  });
});
