/*
 * Runs the print settings bloc against scripted answers, first alone and then through the session
 * functions that invoice screens call on opening. The first group checks states, messages and
 * snack bars. The second counts requests: a screen's opening is known by a key, and whether it
 * loads depends on that key, the bloc's status, the stored token and any session end since the
 * last load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../../core/enums/status';
import { MessageFailure, StaleSessionError } from '../../../../../core/network/failure';
import { MemoryStore } from '../../../../../core/services/key_value_store';
import { LocalStorage, LocalStorageKey } from '../../../../../core/services/local_storage';
import { SessionEvents } from '../../../../../core/services/session_events';
import { SnackBarService } from '../../../../../core/services/snack_bar_service';
import { failedColor } from '../../../../../core/theme/colors';
import { parseJson, type JsonValue } from '../../../../../core/utils/json';
import type { PrintSettingRepository } from '../../domain/repositories/print_setting_repository';
import { PrintSettingUseCase } from '../../domain/usecases/print_setting_use_case';
import { PrintSettingBloc } from './print_setting_bloc';
import { GetPrintSettings } from './print_setting_event';
import { ensurePrintSettings, followSessions } from './print_setting_session';
import { PrintSettingState } from './print_setting_state';

type Answer = (signal?: AbortSignal) => Promise<JsonValue>;

function blocWith(...answers: Answer[]) {
  let call = 0;
  // The last answer repeats when the list runs out. The signal is passed along so that a fake
  // answer can react when its load is cancelled.
  const getPrintSettings = vi.fn((signal?: AbortSignal) => (answers[call++] ?? answers[answers.length - 1]!)(signal));
  const bloc = new PrintSettingBloc(new PrintSettingUseCase({ getPrintSettings } as unknown as PrintSettingRepository));
  return { bloc, getPrintSettings };
}

const shop = (name: string) => async () => parseJson(`{"data":{"name":"${name}"}}`);
const failing = (text: string) => async () => Promise.reject(new MessageFailure(text));

let snacks: [string, string][];
beforeEach(() => {
  snacks = [];
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((c, t) => void snacks.push([c, t]));
});

describe('PrintSettingBloc', () => {
  it('loads quietly into success with its message', async () => {
    const { bloc } = blocWith(shop('Shop'));
    const statuses: Status[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    await bloc.add(new GetPrintSettings());
    expect(statuses).toEqual([Status.loading, Status.success]);
    expect([bloc.state.message, bloc.state.printSettings?.name]).toEqual(['Print Settings Available!', 'Shop']);
    expect(snacks).toEqual([]);
  });

  it.each([
    ['a null answer', async () => null, 'Something went wrong!'],
    ['a server failure', failing('Settings down'), 'Settings down'],
    ['a name that is a number', async () => parseJson('{"data":{"name":5}}'), "type 'int' is not a subtype of type 'String?'"],
    ['data that is no object', async () => parseJson('{"data":[]}'), 'Map<String, dynamic>'],
    ['no data', async () => parseJson('{}'), "type 'Null'"],
    ['an empty body', async () => '', 'Map<String, dynamic>'],
  ] as [string, Answer, string][])('%s fails the load, shown once in red', async (_name, answer, text) => {
    // A null answer counts as a failure here, whereas the business settings bloc keeps waiting on
    // one.
    const { bloc } = blocWith(answer);
    await bloc.add(new GetPrintSettings());
    expect(bloc.state.status).toBe(Status.failure);
    expect(bloc.state.message).toContain(text);
    expect(snacks).toHaveLength(1);
    // The snack bar and the state must carry the same text, whatever wording the error produced.
    expect(snacks[0]).toEqual([failedColor, bloc.state.message]);
  });

  it('states compare by status, message and record', () => {
    // Two separately built states are equal, which also pins the constructor's defaults: initial
    // status and an empty message.
    expect(new PrintSettingState().equals(new PrintSettingState(Status.initial, ''))).toBe(true);
    expect(new PrintSettingState(Status.failure, 'a').equals(new PrintSettingState(Status.failure, 'b'))).toBe(false);
  });
});

describe('when an invoice screen opens', () => {
  beforeEach(async () => {
    await LocalStorage.open({ plain: new MemoryStore(), secure: new MemoryStore() });
    // A screen asks for settings only while a token is stored, so the tests start signed in.
    await LocalStorage.saveData('tok', LocalStorageKey.token);
  });

  it('a load failed before a screen opened is asked again, one request however many open meanwhile', async () => {
    let release!: () => void;
    // Stays open until release is called, which leaves time for several screens to open during one
    // load.
    const slow: Answer = () => new Promise((resolve) => (release = () => resolve(parseJson('{"data":{"name":"Back"}}'))));
    const { bloc, getPrintSettings } = blocWith(failing('Server Error!'), slow);
    // The first screen's opening owns the load made with the bloc; its failure stays on that screen.
    const first = bloc.add(new GetPrintSettings());
    ensurePrintSettings(bloc, 'first');
    await first;
    // The same key asks again after the failure and nothing is sent, so redrawing one screen
    // cannot repeat a failing request over and over.
    ensurePrintSettings(bloc, 'first');
    expect(getPrintSettings).toHaveBeenCalledTimes(1);
    // A new key after a failure starts the retry.
    ensurePrintSettings(bloc, 'second');
    // This key is new as well, but the retry is already under way, so it sends nothing: one failed
    // request plus one retry makes 2.
    ensurePrintSettings(bloc, 'third');
    // The retry's promise is not returned to the test, so its progress is awaited through the
    // bloc's status.
    await vi.waitFor(() => expect(bloc.state.status).toBe(Status.loading));
    expect(getPrintSettings).toHaveBeenCalledTimes(2);
    release();
    await vi.waitFor(() => expect(bloc.state.printSettings?.name).toBe('Back'));
    // After a success even a new key sends nothing, and the count stays at 2.
    ensurePrintSettings(bloc, 'fourth');
    expect(getPrintSettings).toHaveBeenCalledTimes(2);
  });

  it('after a session ends the next screen loads anew, replacing a load of the old session', async () => {
    const signals: AbortSignal[] = [];
    // Never answers by itself; it settles only by rejecting once its signal is aborted. A load
    // left running from an old session would therefore hang visibly.
    const hanging: Answer = (signal) => {
      signals.push(signal!);
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new StaleSessionError())));
    };
    // One answer for each expected request: "Old" for the first load, the hanging one after
    // sign-in, and "New" for the load that replaces it.
    const { bloc, getPrintSettings } = blocWith(shop('Old'), hanging, shop('New'));
    const stop = followSessions(bloc);
    await bloc.add(new GetPrintSettings());
    ensurePrintSettings(bloc, 'a');
    expect(getPrintSettings).toHaveBeenCalledTimes(1);

    // Signed out, a screen still drawn asks nothing; the sign-in that follows ends a session too,
    // and one reload covers both.
    SessionEvents.sessionEnded();
    await LocalStorage.removeData(LocalStorageKey.token);
    // The key is new and the record belongs to an ended session, so the missing token is what
    // holds the request back.
    ensurePrintSettings(bloc, 'signed-out');
    expect(getPrintSettings).toHaveBeenCalledTimes(1);
    SessionEvents.sessionEnded();
    await LocalStorage.saveData('tok-2', LocalStorageKey.token);
    // Two sessions have ended since the first load, yet this opening sends a single request, the
    // second in all.
    ensurePrintSettings(bloc, 'b');
    await vi.waitFor(() => expect(bloc.state.status).toBe(Status.loading));
    // This session ends while the second request is still open, so the next opening must not
    // settle for the load already running.
    SessionEvents.sessionEnded();
    ensurePrintSettings(bloc, 'c');
    await vi.waitFor(() => expect(bloc.state.printSettings?.name).toBe('New'));
    // Only the hanging answer stores its signal, so index 0 belongs to the second request, the one
    // that was replaced.
    expect(signals[0]?.aborted).toBe(true);
    // The three are the first load, the one for screen b and the one for screen c.
    expect(getPrintSettings).toHaveBeenCalledTimes(3);
    // The cancelled load rejects with a stale session error, which must not reach the user as a
    // failure message.
    expect(snacks).toEqual([]);
    stop();
  });
});
