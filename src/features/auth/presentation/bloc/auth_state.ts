/*
 * Holds one snapshot of the login form's switches and of the two request statuses, which AuthBloc
 * replaces as a whole on each change.
 */
import { Equatable } from '../../../../core/shared/equality';
import { Status } from '../../../../core/enums/status';

export class AuthState extends Equatable {
  constructor(
    readonly loginStatus: Status = Status.initial,
    readonly logoutStatus: Status = Status.initial,
    readonly message: string = '',
    readonly isEmailFocus: boolean = true,
    readonly isPasswordFocus: boolean = true,
    /** True while the password is shown masked. */
    readonly passwordVisibility: boolean = true,
    readonly isRememberMe: boolean = true,
  ) {
    super();
    // A later write to a field throws in module code, so changes have to go through a copy.
    Object.freeze(this);
  }
}
