/*
 * Carries what the user does on the login form, and the sign-out, to AuthBloc, which picks its
 * handler by the event's class.
 */
import { Equatable } from '../../../../core/shared/equality';

export abstract class AuthEvent extends Equatable {}

export class ChangeEmailFocusStatus extends AuthEvent {
  constructor(readonly isEmailFocus: boolean) {
    super();
  }
}
export class ChangePasswordFocusStatus extends AuthEvent {
  constructor(readonly isPasswordFocus: boolean) {
    super();
  }
}
/**
 * True asks for the masked password, false for readable text, so the eye button sends the opposite
 * of what is shown.
 */
export class ChangePasswordVisibilityStatus extends AuthEvent {
  constructor(readonly passwordVisibility: boolean) {
    super();
  }
}
export class ChangeRememberMeStatus extends AuthEvent {
  constructor(readonly isRememberMe: boolean) {
    super();
  }
}
export class Login extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
  // Never let the password reach a log line through the event's text form.
  override toString(): string {
    // A fixed text, so the e-mail stays out as well.
    return 'Login(email: <hidden>, password: <hidden>)';
  }
}
export class Logout extends AuthEvent {}
