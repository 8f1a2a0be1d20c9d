/*
 * Drives ProfileBloc through a real ProfileUseCase over a fake repository with scripted answers,
 * and checks the resulting states, permission names and snack bars. Permission names live in
 * UserPermissionManager, which outlasts a single bloc, so they are cleared before each test, and
 * the snack bar is replaced by a recorder. The last group counts requests to show when a load
 * asked ahead spares the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetUser, GetUserAhead, ProfileBloc, ProfileSessionEnded } from './profile_bloc';
import { ProfileUseCase } from '../../domain/usecases/profile_use_case';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { Status } from '../../../../core/enums/status';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { MessageFailure } from '../../../../core/network/failure';
import { failedColor } from '../../../../core/theme/colors';
import { parseJson, type JsonValue } from '../../../../core/utils/json';

/**
 * Takes one function per expected request and uses them in order. A request beyond the list calls
 * undefined, which throws inside the bloc's try and ends as a failed load.
 */
function blocWith(...answers: (() => Promise<JsonValue>)[]) {
  let call = 0;
  const repository = { getUser: vi.fn(() => answers[call++]!()) } as unknown as ProfileRepository;
  return new ProfileBloc(new ProfileUseCase(repository));
}

let snacks: [string, string][];
beforeEach(() => {
  snacks = [];
  UserPermissionManager.clear();
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((c, t) => void snacks.push([c, t]));
});

/**
 * The argument is pasted in as JSON text, so pass '["customer"]' or '[]', not an array.
 */
const ok = (permissions: string) => async () => parseJson(`{"data":{"id":1,"name":"A","permissions":${permissions}}}`);

describe('ProfileBloc', () => {
  it('loads the user and hands over the permission names before the success state is seen', async () => {
    const bloc = blocWith(ok('["customer"]'));
    const seenBySuccess: boolean[] = [];
    // Subscribed before the load so the names are checked at the moment success is emitted. A
    // check after the await would pass even if they were set too late.
    bloc.subscribe((s) => {
      if (s.userStatus === Status.success) seenBySuccess.push(UserPermissionManager.hasAnyPermission(['customer']));
    });
    await bloc.add(new GetUser());
    expect(seenBySuccess).toEqual([true]);
    expect(bloc.state.userStatus).toBe(Status.success);
    expect(bloc.state.user?.name).toBe('A');
    expect(UserPermissionManager.hasAnyPermission(['customer.show', 'customer'])).toBe(true);
  });

  it('a later failure keeps the earlier user and names, and shows the text in red', async () => {
    const bloc = blocWith(ok('["customer"]'), async () => Promise.reject(new MessageFailure('Please check your connection!')));
    await bloc.add(new GetUser());
    const first = bloc.state.user;
    await bloc.add(new GetUser());
    expect(bloc.state.userStatus).toBe(Status.failure);
    // toBe asks for the very same object: a failed reload must carry the user over, not rebuild or
    // drop it.
    expect(bloc.state.user).toBe(first);
    expect(bloc.state.message).toBe('');
    expect(UserPermissionManager.hasAnyPermission(['customer'])).toBe(true);
    expect(snacks).toEqual([[failedColor, 'Please check your connection!']]);
  });

  // The rows fail at different steps: the type check of the id, reading data as an object, and the
  // bloc's own null check. The last column may be just a part of the message.
  it.each<[string, () => Promise<JsonValue>, string]>([
    ['a text id', async () => parseJson('{"data":{"id":"1"}}'), "type 'String' is not a subtype of type 'int?' in type cast"],
    ['no data object', async () => parseJson('{"data":[1]}'), 'Map<String, dynamic>?'],
    ['a null answer', async () => null, 'User Not Found!'],
  ])('%s fails the load', async (_n, answer, text) => {
    const bloc = blocWith(answer);
    await bloc.add(new GetUser());
    expect(bloc.state.userStatus).toBe(Status.failure);
    expect(snacks[0]![1]).toContain(text);
  });

  it('a user without permissions loads with none', async () => {
    // Stands for names left by an earlier load. The null in the answer becomes an empty list,
    // which must replace them rather than be merged with them.
    UserPermissionManager.setPermissions(['old']);
    const bloc = blocWith(async () => parseJson('{"data":{"id":1,"permissions":null}}'));
    await bloc.add(new GetUser());
    expect(bloc.state.user?.permissions).toEqual([]);
    expect(UserPermissionManager.hasAnyPermission(['old'])).toBe(false);
  });

  describe('a load asked ahead', () => {
    const failing = async () => Promise.reject(new MessageFailure('Please check your connection!'));
    // Columns are name, scripted answers, steps, expected request count and final status. The
    // failed load ahead costs 2 requests because add lets GetUser through when the status is
    // failure, even with the mark set.
    it.each<[string, (() => Promise<JsonValue>)[], (bloc: ProfileBloc) => Promise<void>, number, Status]>([
      ['the next ask, once it is done, reads it', [ok('[]')], async (bloc) => void (await bloc.add(new GetUserAhead()), await bloc.add(new GetUser())), 1, Status.success],
      ['the next ask, while it runs, waits for it', [ok('[]')], async (bloc) => void (await Promise.all([bloc.add(new GetUserAhead()), bloc.add(new GetUser())])), 1, Status.success],
      ['only the next ask is spared: the one after loads again', [ok('[]'), ok('[]')], async (bloc) => {
        // The GetUser in this pair uses up the mark of the load ahead, so the ask after it makes
        // request 2.
        await Promise.all([bloc.add(new GetUserAhead()), bloc.add(new GetUser())]);
        await bloc.add(new GetUser());
      }, 2, Status.success],
      ['a failed one is asked again', [failing, ok('[]')], async (bloc) => void (await bloc.add(new GetUserAhead()), await bloc.add(new GetUser())), 2, Status.success],
      ['an ended session forgets it', [ok('[]'), ok('[]')], async (bloc) => {
        await bloc.add(new GetUserAhead());
        // Clears the mark and the loaded user, so the next ask cannot be answered by the ended
        // session's load.
        await bloc.add(new ProfileSessionEnded());
        await bloc.add(new GetUser());
      }, 2, Status.success],
    ])('%s', async (_name, answers, steps, requests, status) => {
      let call = 0;
      const getUser = vi.fn(() => answers[call++]!());
      const bloc = new ProfileBloc(new ProfileUseCase({ getUser } as unknown as ProfileRepository));
      await steps(bloc);
      // The rows all end in success, so only this count tells whether a request was spared.
      expect(getUser).toHaveBeenCalledTimes(requests);
      expect(bloc.state.userStatus).toBe(status);
    });
  });
});
