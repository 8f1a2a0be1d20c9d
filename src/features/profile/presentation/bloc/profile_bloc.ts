import { Bloc, droppable, restartable, type Emitter } from '../../../../core/shared/bloc';
import { emitFailure } from '../../../../core/shared/bloc_failure';
import { Equatable } from '../../../../core/shared/equality';
import { Status } from '../../../../core/enums/status';
import { ConnectivityService } from '../../../../core/services/connectivity_service';
import { LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { SessionEvents } from '../../../../core/services/session_events';
import { SessionOwner } from '../../../../core/services/session_owner';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { JsonReader } from '../../../../core/utils/json';
import { UserModel } from '../../data/models/user_model';
import type { ProfileUseCase } from '../../domain/usecases/profile_use_case';

export const userNotFoundText = 'User Not Found!';

export abstract class ProfileEvent extends Equatable {}
export class GetUser extends ProfileEvent {}
/**
 * Loads the user before the screen that shows it opens (a restart, while the splash shows): the
 * next GetUser reads this load, under way or done, instead of asking again.
 */
export class GetUserAhead extends ProfileEvent {}
/** The session the user belongs to has ended (sign-out, a 401, another sign-in). */
export class ProfileSessionEnded extends ProfileEvent {}

export class ProfileState extends Equatable {
  /** A failure's text is shown, never stored. */
  readonly message = '';
  constructor(
    readonly userStatus: Status = Status.initial,
    readonly user?: UserModel,
  ) {
    super();
    Object.freeze(this);
  }
}

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  readonly #stopFollowingSessions: () => void;

  constructor(readonly useCase: ProfileUseCase) {
    super(new ProfileState());
    // A second ask while the user loads would fetch the same record. A session end cancels the
    // load (its late answer is not the next user's) and forgets the user, so the next session's
    // ask starts its own load.
    this.on(GetUser, (_e, emit) => this.getUser(emit), { transformer: droppable(), lane: 'user' });
    this.on(GetUserAhead, (_e, emit) => {
      this.#ahead = true;
      return this.getUser(emit);
    }, { transformer: droppable(), lane: 'user' });
    this.on(ProfileSessionEnded, (_e, emit) => {
      this.#ahead = false;
      emit(new ProfileState());
    }, { transformer: restartable(), lane: 'user' });
    this.#stopFollowingSessions = SessionEvents.onSessionEnded(() => void this.add(new ProfileSessionEnded()));
    // A profile that failed (an offline start) is asked again once the connection is back.
    this.#stopWatching = ConnectivityService.onReconnect(() => {
      if (this.state.userStatus === Status.failure && LocalStorage.getData(LocalStorageKey.token) !== undefined) void this.add(new GetUser());
    });
  }

  readonly #stopWatching: () => void;
  /** A load asked ahead that no GetUser has read yet. */
  #ahead = false;

  override add(event: ProfileEvent): Promise<void> {
    // Taken at the ask, not in the handler: a GetUser that comes while the load ahead runs would
    // be dropped before its handler and leave the mark for a later, real ask.
    if (event instanceof GetUser && this.#ahead) {
      this.#ahead = false;
      if (this.state.userStatus !== Status.failure) return Promise.resolve();
    }
    return super.add(event);
  }

  override close(): void {
    this.#stopFollowingSessions();
    this.#stopWatching();
    super.close();
  }

  private async getUser(emit: Emitter<ProfileState>): Promise<void> {
    emit(this.state.copyWith({ userStatus: Status.loading }));
    try {
      const answer = await this.useCase.getUser(emit.signal);
      // A null answer would leave the drawer waiting for ever: report it so a retry is offered.
      if (answer === null) throw new Error(userNotFoundText);
      const data = JsonReader.of(answer).object('data');
      const user = UserModel.fromJson(data?.map ?? null);
      if (emit.isDone) return;
      // The drawer reads the names while it renders the success state, so they go first.
      UserPermissionManager.setPermissions(user.permissions ?? []);
      SessionOwner.profileLoaded(user.email);
      emit(this.state.copyWith({ userStatus: Status.success, user }));
    } catch (error) {
      emitFailure(emit, error, () => this.state.copyWith({ userStatus: Status.failure }));
    }
  }
}
