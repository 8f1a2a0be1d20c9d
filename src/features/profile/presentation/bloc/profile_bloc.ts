import { Bloc, type Emitter } from '../../../../core/shared/bloc';
import { Equatable } from '../../../../core/shared/equality';
import { Status } from '../../../../core/enums/status';
import { Log } from '../../../../core/helpers/log';
import { failureText } from '../../../../core/network/failure';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { failedColor } from '../../../../core/theme/colors';
import { JsonReader } from '../../../../core/utils/json';
import { UserModel } from '../../data/models/user_model';
import type { ProfileUseCase } from '../../domain/usecases/profile_use_case';

export const userNotFoundText = 'User Not Found!';

export abstract class ProfileEvent extends Equatable {}
export class GetUser extends ProfileEvent {}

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
  constructor(readonly useCase: ProfileUseCase) {
    super(new ProfileState());
    this.on(GetUser, (_e, emit) => this.getUser(emit));
  }

  private async getUser(emit: Emitter<ProfileState>): Promise<void> {
    emit(this.state.copyWith({ userStatus: Status.loading }));
    try {
      const answer = await this.useCase.getUser();
      // A null answer would leave the drawer waiting for ever: report it so a retry is offered.
      if (answer === null) throw new Error(userNotFoundText);
      const data = JsonReader.of(answer).object('data');
      const user = UserModel.fromJson(data?.map ?? null);
      emit(this.state.copyWith({ userStatus: Status.success, user }));
      UserPermissionManager.setPermissions(this.state.user?.permissions ?? []);
    } catch (error) {
      const text = failureText(error);
      Log.error(text);
      SnackBarService.showSnackBar(failedColor, text);
      emit(this.state.copyWith({ userStatus: Status.failure }));
    }
  }
}
