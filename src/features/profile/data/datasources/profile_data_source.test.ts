/*
 * Checks how fetching the profile behaves around the end of a session and an abort, with fetch
 * replaced by stubs. Storage is held in memory and holds a token, and the connectivity check is
 * made to answer yes, so no test needs a device or a network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileDataSourceImpl } from './profile_data_source';
import { ConnectivityService } from '../../../../core/services/connectivity_service';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { MemoryStore } from '../../../../core/services/key_value_store';
import { SessionEvents } from '../../../../core/services/session_events';
import { isAbortError, StaleSessionError } from '../../../../core/network/failure';

beforeEach(async () => {
  await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
  await LocalStorage.saveData('tok', LocalStorageKey.token);
  vi.spyOn(ConnectivityService, 'hasInternet').mockResolvedValue(true);
});
// Puts the real fetch back after each test.
afterEach(() => vi.unstubAllGlobals());

describe('ProfileDataSourceImpl', () => {
  it('drops the profile of a session that ended while it was on its way', async () => {
    // A function, because the body of a Response can be read just once and two requests need one.
    const reply = () => new Response('{"data":{"name":"Previous user","permissions":["sale.pos"]}}', { status: 200 });
    // The comma expression ends the session first and then answers with a 200, so a good reply
    // arrives too late.
    vi.stubGlobal('fetch', vi.fn(async () => (SessionEvents.sessionEnded(), reply())));
    await expect(new ProfileDataSourceImpl().fetchUser()).rejects.toBeInstanceOf(StaleSessionError);

    // The same reply without the session ending is accepted, which shows that the timing caused
    // the rejection.
    vi.stubGlobal('fetch', vi.fn(async () => reply()));
    await expect(new ProfileDataSourceImpl().fetchUser()).resolves.toMatchObject({ data: { name: 'Previous user' } });
  });

  it('cancels the request with the caller signal', async () => {
    const hangUntilAborted = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    vi.stubGlobal('fetch', vi.fn(hangUntilAborted));
    const controller = new AbortController();
    const run = new ProfileDataSourceImpl().fetchUser(controller.signal);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    controller.abort();
    await expect(run).rejects.toSatisfy(isAbortError);
  });
});
