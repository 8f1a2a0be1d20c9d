/*
 * Checks what emitFailure shows and stores, depending on the error and on whether the run is still
 * live. The bloc parks each run until the test releases it, which allows a close or restart to
 * come between the event and its failure. Snack bars are captured in a list, so each case compares
 * the texts shown with the message left in the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, restartable } from './bloc';
import { emitFailure } from './bloc_failure';
import { Equatable } from './equality';
import { MessageFailure, SessionEndedFailure } from '../network/failure';
import { SnackBarService } from '../services/snack_bar_service';
import { failedColor } from '../theme/colors';

class State extends Equatable {
  constructor(readonly message = '') {
    super();
  }
}
class Fail extends Equatable {
  constructor(
    readonly error: unknown,
    readonly snackBar = true,
  ) {
    super();
  }
}

/** Each run waits for `release` before failing, so a test can cancel it first. */
class FailingBloc extends Bloc<Fail, State> {
  releases: (() => void)[] = [];
  constructor() {
    super(new State());
    this.on(
      Fail,
      async (e, emit) => {
        // Does not listen to the run's signal, so a cancelled run stays parked and still calls
        // emitFailure once released, with an emitter that is already done.
        await new Promise<void>((r) => this.releases.push(r));
        emitFailure(emit, e.error, (message) => new State(message), { snackBar: e.snackBar });
      },
      { transformer: restartable() },
    );
  }
  /**
   * The index follows the order in which runs started, cancelled ones included.
   */
  release(index = 0) {
    this.releases[index]();
  }
}

let snacks: [string, string][];
beforeEach(() => {
  snacks = [];
  // The mock reads snacks when it is called, so it writes to the fresh array of the current test.
  vi.spyOn(SnackBarService, 'showSnackBar').mockImplementation((color, text) => void snacks.push([color, text]));
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('emitFailure', () => {
  it.each<[string, unknown, boolean, [string, string][], string]>([
    ['a failure text is shown in red and stored', new MessageFailure('Server Error!'), true, [[failedColor, 'Server Error!']], 'Server Error!'],
    ['a thrown string counts as the text', 'Bad response format!', true, [[failedColor, 'Bad response format!']], 'Bad response format!'],
    ['without the snack bar the text is still stored', new MessageFailure('Page Not Found!'), false, [], 'Page Not Found!'],
    ['an aborted request is no failure', new DOMException('aborted', 'AbortError'), true, [], ''],
  ])('%s', async (_name, error, snackBar, shown, message) => {
    const bloc = new FailingBloc();
    const run = bloc.add(new Fail(error, snackBar));
    await tick();
    bloc.release();
    await run;
    expect(snacks).toEqual(shown);
    expect(bloc.state.message).toBe(message);
  });

  it.each<[string, unknown, [string, string][]]>([
    ['a failure shows nothing', new MessageFailure('Server Error!'), []],
    // The session's end cancels what asked; the user still learns why the login page is back.
    ['the 401 that ended the session still shows its text, storing nothing', new SessionEndedFailure('Unauthorized!', 401), [[failedColor, 'Unauthorized!']]],
  ])('a run cancelled by closing the bloc: %s', async (_name, error, shown) => {
    const bloc = new FailingBloc();
    const run = bloc.add(new Fail(error));
    await tick();
    // Closing first makes the emitter done, so no state can be stored; only a SessionEndedFailure
    // still gets its text shown.
    bloc.close();
    bloc.release();
    await run;
    expect(snacks).toEqual(shown);
    expect(bloc.state.message).toBe('');
  });

  it('a run superseded by a restart shows nothing, even when it fails afterwards', async () => {
    const bloc = new FailingBloc();
    const first = bloc.add(new Fail(new MessageFailure('old')));
    await tick();
    // Restarts the lane and cancels the first run, which is parked at index 0. Releasing it makes
    // emitFailure return silently, while index 1 is live and both shows and stores 'new'.
    const second = bloc.add(new Fail(new MessageFailure('new')));
    await tick();
    bloc.release(0);
    bloc.release(1);
    await Promise.all([first, second]);
    expect(snacks).toEqual([[failedColor, 'new']]);
    expect(bloc.state.message).toBe('new');
  });
});
