/*
 * Runs the business settings bloc against scripted answers and checks the states it emits, the
 * record it keeps and the snack bars it shows. The use case is the real one; the repository below
 * it is a fake, so parsing and error handling run as they do in the app. The last group adds the
 * session functions, which decide whether opening a screen sends another request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessSettingsBloc } from './business_settings_bloc';
import { GetBusinessSettings } from './business_settings_event';
import { followSessions, reloadIfSessionChanged } from './business_settings_session';
import { BusinessSettingsUseCase } from '../../domain/usecases/business_settings_use_case';
import type { BusinessSettingsRepository } from '../../domain/repositories/business_settings_repository';
import { businessSwitches } from '../../data/models/business_settings_switches';
import { Status } from '../../../../../core/enums/status';
import { MessageFailure } from '../../../../../core/network/failure';
import { SessionEvents } from '../../../../../core/services/session_events';
import { SnackBarService } from '../../../../../core/services/snack_bar_service';
import { failedColor } from '../../../../../core/theme/colors';
import { parseJson, type JsonValue } from '../../../../../core/utils/json';

type Answer = () => Promise<JsonValue>;

function blocWith(...answers: Answer[]) {
  let call = 0;
  // Answers are used in order and the last one repeats once they run out: with one answer, call 0
  // takes answers[0], and call 1 finds nothing at answers[1] and falls back to answers[0].
  const getBusinessSettings = vi.fn(() => (answers[call++] ?? answers[answers.length - 1]!)());
  const bloc = new BusinessSettingsBloc(new BusinessSettingsUseCase({ getBusinessSettings } as unknown as BusinessSettingsRepository));
  return { bloc, getBusinessSettings };
}

const branch = (discount: string) => async () => parseJson(`{"data":{"id":3,"name":"Main","setting":{"product_wise_discount":${discount}}}}`);
const failing = (text: string) => async () => Promise.reject(new MessageFailure(text));

let snacks: [string, string][];
beforeEach(() => {
  snacks = [];
  // Collects colour and text instead of showing a snack bar. The callback reads the variable at
  // call time, so it fills the array made fresh for the current test.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((c, t) => void snacks.push([c, t]));
});

describe('BusinessSettingsBloc', () => {
  it('loads the record quietly', async () => {
    const { bloc } = blocWith(branch('1'));
    const statuses: Status[] = [];
    bloc.subscribe((s) => statuses.push(s.status));
    await bloc.add(new GetBusinessSettings());
    // The initial status is not in the list, because the subscriber hears only what is emitted
    // after it joined.
    expect(statuses).toEqual([Status.loading, Status.success]);
    expect(bloc.state.businessSettings?.name).toBe('Main');
    expect(businessSwitches(bloc.state.businessSettings).productWiseDiscount).toBe(true);
    expect(snacks).toEqual([]);
  });

  it('a failure after a success keeps the record and its switches; a later success keeps the message', async () => {
    const { bloc } = blocWith(branch('1'), failing('Server Error!'), branch('0'));
    await bloc.add(new GetBusinessSettings());
    const first = bloc.state.businessSettings;
    await bloc.add(new GetBusinessSettings());
    expect(bloc.state).toMatchObject({ status: Status.failure, message: 'Server Error!' });
    // toBe compares identity: the failure state carries the very same model object, not an equal
    // copy.
    expect(bloc.state.businessSettings).toBe(first);
    expect(snacks).toEqual([[failedColor, 'Server Error!']]);
    await bloc.add(new GetBusinessSettings());
    // The success state is copied from the failed one without a new message, so the old text
    // stays. Status, not message, tells whether the last load worked.
    expect(bloc.state).toMatchObject({ status: Status.success, message: 'Server Error!' });
    expect(businessSwitches(bloc.state.businessSettings).productWiseDiscount).toBe(false);
  });

  it.each([
    ['a switch sent as text', async () => parseJson('{"data":{"setting":{"product_wise_discount":"1"}}}'), "type 'String' is not a subtype of type 'num?'"],
    ['no data object', async () => parseJson('{"data":[1]}'), 'Map<String, dynamic>?'],
    ['no data at all', async () => parseJson('{"message":"ok"}'), "type 'Null'"],
    ['an empty body', async () => '', "type 'String' is not a subtype of type 'Map<String, dynamic>'"],
    ['an unreadable validity', async () => parseJson('{"data":{"validity":"soon"}}'), 'Invalid date format'],
  ] as [string, Answer, string][])('%s fails the load, shown in red', async (_name, answer, text) => {
    const { bloc } = blocWith(answer);
    await bloc.add(new GetBusinessSettings());
    expect(bloc.state.status).toBe(Status.failure);
    // The cases break at different depths: a wrong body or data object fails while unwrapping, a
    // bad switch or validity while building the model. They all end in the same catch.
    expect(bloc.state.message).toContain(text);
    // No load succeeded before, so there is no earlier record to fall back on.
    expect(bloc.state.businessSettings).toBeUndefined();
    expect(snacks[0]?.[0]).toBe(failedColor);
  });

  it('a null answer leaves the load waiting and shows nothing', async () => {
    const { bloc } = blocWith(async () => null);
    await bloc.add(new GetBusinessSettings());
    // The bloc returns on null after it has emitted loading, so no further state follows.
    expect(bloc.state.status).toBe(Status.loading);
    expect(snacks).toEqual([]);
  });

  it('overlapping loads each apply their own answer when it arrives', async () => {
    let releaseFirst!: () => void;
    // The promise hands out its resolver as soon as the bloc asks for this answer, so the test
    // decides when the first load ends.
    const slow: Answer = () => new Promise((resolve) => (releaseFirst = () => resolve(parseJson('{"data":{"name":"Old"}}'))));
    const { bloc } = blocWith(slow, async () => parseJson('{"data":{"name":"New"}}'));
    const first = bloc.add(new GetBusinessSettings());
    // Only the second load is awaited while the first still hangs. If loads were queued one after
    // another, this line would never finish.
    await bloc.add(new GetBusinessSettings());
    expect(bloc.state.businessSettings?.name).toBe('New');
    releaseFirst();
    await first;
    // The last arrival wins, not the last request: the older load answers later and replaces "New"
    // with "Old".
    expect(bloc.state.businessSettings?.name).toBe('Old');
  });
});

describe('reload after a change of session', () => {
  it('the first opening after the bloc loaded sends nothing; the first after each sign-in reloads once', async () => {
    const { bloc, getBusinessSettings } = blocWith(branch('1'));
    const stop = followSessions(bloc);
    await bloc.add(new GetBusinessSettings());
    // No session has ended since the bloc was followed, so it carries no mark and the count stays
    // at 1.
    reloadIfSessionChanged(bloc);
    expect(getBusinessSettings).toHaveBeenCalledTimes(1);

    // Sign-out and the next sign-in both end a session; one reload covers them.
    SessionEvents.sessionEnded();
    SessionEvents.sessionEnded();
    // The first call removes the mark and sends a request, and the second finds no mark. Two
    // session ends therefore add one request: 1 + 1 = 2.
    reloadIfSessionChanged(bloc);
    reloadIfSessionChanged(bloc);
    expect(getBusinessSettings).toHaveBeenCalledTimes(2);
    stop();
  });
});
