/*
 * Tests the accounts bloc from its events to its state and snack bars, with the real use case and
 * a repository whose answers the test releases by hand. That control lets a test look at the
 * loading state before the answer arrives, and answer two overlapping loads in reverse order. The
 * locator is shared by the tests, so it is reset and given a recording messenger before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { Status } from '../../../../core/enums/status';
import { MessageFailure } from '../../../../core/network/failure';
import { ScaffoldMessengerKey, type SnackBarRequest } from '../../../../core/shared/global_keys';
import { failedColor } from '../../../../core/theme/colors';
import { parseJson, type JsonValue } from '../../../../core/utils/json';
import { AccountsRepository } from '../../domain/repositories/accounts_repository';
import { AccountsUseCase } from '../../domain/usecases/accounts_use_case';
import { AccountsBloc, AccountsState, GetAccountList } from './accounts_bloc';

/**
 * Each request leaves a function in `calls`, in the order asked, and stays pending until the test
 * calls it. An Error rejects the request; anything else, null included, resolves it.
 */
class HeldRepository extends AccountsRepository {
  readonly calls: ((reply: JsonValue | Error) => void)[] = [];
  getAllAccounts(): Promise<JsonValue> {
    return new Promise((resolve, reject) => this.calls.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))));
  }
}

let snackBars: SnackBarRequest[];
beforeEach(() => {
  // The reset must come before the registration below, or it would take the fake messenger away
  // again.
  sl.reset();
  snackBars = [];
  const messenger = new ScaffoldMessengerKey();
  // Stands in for the app's snack bar host, so a failure can be checked by its colour and text.
  messenger.current = { showSnackBar: (request) => snackBars.push(request) };
  sl.registerLazySingleton(ScaffoldMessengerKey, () => messenger);
});

const three = parseJson('{"data":[{"id":11,"account_type":"Cash"},{"id":12,"account_type":"Mobile Banking"},{"id":15,"account_type":"Card"}]}');

/**
 * Runs one load from start to end. It counts on add() reaching the repository before it returns:
 * the loading state and the newest entry of `calls` are both read straight after it. Awaiting
 * `done` lets the handler emit its result before the caller checks the state.
 */
async function load(bloc: AccountsBloc, repository: HeldRepository, reply: JsonValue | Error) {
  const done = bloc.add(new GetAccountList());
  expect(bloc.state.status).toBe(Status.loading);
  repository.calls[repository.calls.length - 1]!(reply);
  await done;
}

function setUp() {
  const repository = new HeldRepository();
  return { repository, bloc: new AccountsBloc(new AccountsUseCase(repository)) };
}

describe('AccountsBloc', () => {
  it('starts empty and loads the accounts in order', async () => {
    const { repository, bloc } = setUp();
    // The state is compared by its values, so a freshly built one will do.
    expect(bloc.state).toEqual(new AccountsState(Status.initial, '', []));
    await load(bloc, repository, three);
    expect(bloc.state.status).toBe(Status.success);
    expect(bloc.state.accountList.map((a) => a.id)).toEqual([11, 12, 15]);
    expect(String(bloc.state)).toBe('AccountsState(status: success, message: , accountList: 3)');
  });

  // A null reply becomes an empty list without being parsed, and an empty "data" gives the same
  // state.
  it.each([
    ['an empty "data"', parseJson('{"data":[]}')],
    ['no answer at all', null],
  ])('%s is a success with no accounts', async (_case, reply) => {
    const { repository, bloc } = setUp();
    await load(bloc, repository, reply);
    expect(bloc.state).toEqual(new AccountsState(Status.success, '', []));
  });

  // The second and fourth rows put a good account, id 11, before the bad element. The list must
  // still be the earlier three, so a partly read answer is not kept.
  it.each([
    ['a failed request', new MessageFailure('Please check your connection!'), 'Please check your connection!'],
    ['an id sent as text', parseJson('{"data":[{"id":11},{"id":"12"}]}'), "type 'String' is not a subtype of type 'int?' in type cast"],
    ['a "data" that is no list', parseJson('{"data":{"id":11}}'), "type '_Map<String, dynamic>' is not a subtype of type 'List<dynamic>?' in type cast"],
    ['an element that is no object', parseJson('{"data":[{"id":11},5]}'), "type 'int' is not a subtype of type 'Map<String, dynamic>' in type cast"],
  ])('after three accounts, %s fails in red and keeps them', async (_case, reply, text) => {
    const { repository, bloc } = setUp();
    // Fills the list first; without it there would be nothing for the failing load to keep.
    await load(bloc, repository, three);
    await load(bloc, repository, reply);
    expect(bloc.state.status).toBe(Status.failure);
    expect(bloc.state.message).toBe(text);
    expect(bloc.state.accountList.map((a) => a.id)).toEqual([11, 12, 15]);
    // Exactly one snack bar: the successful load before it shows none.
    expect(snackBars).toEqual([{ color: failedColor, text }]);
  });

  // Both requests are open at once. The second answers with account 12, then the first with 11, 12
  // and 15; the list must stay [12], since starting the second load cancelled the first handler.
  it('a second load while one runs wins: the first answer is dropped', async () => {
    const { repository, bloc } = setUp();
    const first = bloc.add(new GetAccountList());
    const second = bloc.add(new GetAccountList());
    expect(repository.calls).toHaveLength(2);
    repository.calls[1]!(parseJson('{"data":[{"id":12}]}'));
    await second;
    // Answered last on purpose: if late answers were still accepted, this one would overwrite the
    // list.
    repository.calls[0]!(three);
    await first;
    expect(bloc.state.accountList.map((a) => a.id)).toEqual([12]);
  });
});
