/*
 * Turns the sign-in form's events and the sign-out request into new AuthState copies, and moves
 * the device from one session to the next. The form events each copy a single field, while login
 * and logout share a longer path: loading, request, local changes, navigation, then success. An
 * error thrown along that path goes to emitFailure, which builds the failure state from a
 * callback. Both paths deal with stored data, permissions and session listeners before they change
 * the route, so the page that opens does not start on the previous user's data.
 */
import { Bloc, droppable, type Emitter } from '../../../../core/shared/bloc';
import { emitFailure } from '../../../../core/shared/bloc_failure';
import { Status } from '../../../../core/enums/status';
import { allLocalStorageKeys, LocalStorage, LocalStorageKey } from '../../../../core/services/local_storage';
import { CredentialsManager } from '../../../../core/services/credentials_manager';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SessionEvents } from '../../../../core/services/session_events';
import { SessionOwner } from '../../../../core/services/session_owner';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { UserPermissionManager } from '../../../../core/services/user_permission_manager';
import { successColor } from '../../../../core/theme/colors';
import { isJsonMap, type JsonValue } from '../../../../core/utils/json';
import type { AuthUseCase } from '../../domain/usecases/auth_use_case';
import {
  ChangeEmailFocusStatus,
  ChangePasswordFocusStatus,
  ChangePasswordVisibilityStatus,
  ChangeRememberMeStatus,
  Login,
  Logout,
  type AuthEvent,
} from './auth_event';
import { AuthState } from './auth_state';

export const loginFailedText = 'Login Failed!';
export const logoutFailedText = 'Logout Failed!';

/**
 * Picks the server's own text out of a reply, or gives undefined so that the caller's ?? fallback
 * applies. {message: 'Hi'} yields 'Hi', while null, a list or {message: 5} yields undefined. An
 * empty message is still a string and is returned as it is.
 */
function messageOf(reply: JsonValue): string | undefined {
  return isJsonMap(reply) && typeof reply.message === 'string' ? reply.message : undefined;
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(readonly useCase: AuthUseCase) {
    super(new AuthState());
    // The handler copies the state as it is when the event is handled, so a focus change keeps the
    // request status and the other fields.
    this.on(ChangeEmailFocusStatus, (e, emit) => emit(this.state.copyWith({ isEmailFocus: e.isEmailFocus })));
    this.on(ChangePasswordFocusStatus, (e, emit) => emit(this.state.copyWith({ isPasswordFocus: e.isPasswordFocus })));
    this.on(ChangePasswordVisibilityStatus, (e, emit) => emit(this.state.copyWith({ passwordVisibility: e.passwordVisibility })));
    this.on(ChangeRememberMeStatus, (e, emit) => emit(this.state.copyWith({ isRememberMe: e.isRememberMe })));
    // A second tap while the request runs must not sign in twice.
    this.on(Login, (e, emit) => this.login(e, emit), { transformer: droppable() });
    // Dropped like a second Login: a repeated tap while the first sign-out is out sends no second
    // request.
    this.on(Logout, (_e, emit) => this.logout(emit), { transformer: droppable() });
  }

  /**
   * Checks the reply before touching anything local, so a refused sign-in leaves the stored data
   * and permissions as they were. The emitter's signal goes along with the request, and
   * emit.isDone is read again after the wait.
   */
  private async login(event: Login, emit: Emitter<AuthState>): Promise<void> {
    emit(this.state.copyWith({ loginStatus: Status.loading }));
    try {
      const reply = await this.useCase.login({ email: event.email, password: event.password }, emit.signal);
      // A bloc closed meanwhile neither signs in nor greets.
      if (emit.isDone) return;
      // A reply that is not a JSON object leaves the token undefined and so ends in the failure
      // branch below.
      const token = isJsonMap(reply) ? reply.token : undefined;
      // Only a reply with a token signs the user in.
      if (typeof token !== 'string' || token === '') throw new Error(messageOf(reply) ?? loginFailedText);
      // The previous session's data goes only once the new sign-in has succeeded; the user a 401
      // sent away mid-sale gets the open sale back.
      if (SessionOwner.resumes(event.email)) removeAllDataBut(saleKeys);
      else void LocalStorage.removeAllData();
      // Recorded only after resumes() has been asked, because that question concerns the session
      // before this one.
      SessionOwner.signedIn(event.email);
      UserPermissionManager.clear();
      SessionEvents.sessionEnded();
      // Must follow the removals above, which would otherwise take the new token with them.
      void LocalStorage.saveData(token, LocalStorageKey.token);
      SnackBarService.showSnackBar(successColor, messageOf(reply) ?? 'Login Success!');
      // The removals above cover the credentials too, since they are not among the sale keys, so a
      // remembered pair has to be written again here. The wait keeps the dashboard from opening
      // before the pair is stored or removed.
      if (this.state.isRememberMe) await CredentialsManager.saveLoginCredentials(event.email, event.password);
      else await CredentialsManager.removeLoginCredentials();
      NavigationService.pushNamedAndRemoveUntil('/dashboard');
      emit(this.state.copyWith({ loginStatus: Status.success }));
    } catch (error) {
      // The failure text travels in the state's message, beside the failure status.
      emitFailure(emit, error, (text) => this.state.copyWith({ message: text, loginStatus: Status.failure }));
    }
  }

  /**
   * Local data is cleared only after the server has answered, so a failed request leaves the user
   * signed in on this device.
   */
  private async logout(emit: Emitter<AuthState>): Promise<void> {
    emit(this.state.copyWith({ logoutStatus: Status.loading }));
    try {
      const reply = await this.useCase.logout(emit.signal);
      if (emit.isDone) return;
      // Only a null reply counts as refused. An object without a message passes and is greeted
      // with the fallback text.
      if (reply === null) throw new Error(logoutFailedText);
      // Unlike the removal at sign-in, this one spares the remembered credentials, so the login
      // form can be filled from them next time.
      clearLocalStorage();
      SessionOwner.signedOut();
      UserPermissionManager.clear();
      SessionEvents.sessionEnded();
      SnackBarService.showSnackBar(successColor, messageOf(reply) ?? 'Logout Success!');
      NavigationService.pushNamedAndRemoveUntil('/login');
      emit(this.state.copyWith({ logoutStatus: Status.success }));
    } catch (error) {
      // The callback ignores the text it is offered, so the state's message stays as it was and
      // only the status changes.
      emitFailure(emit, error, () => this.state.copyWith({ logoutStatus: Status.failure }));
    }
  }
}

/** What a sale in the making leaves on the device: the cart, the exchange and the sale's id. */
const saleKeys: readonly LocalStorageKey[] = [LocalStorageKey.cart, LocalStorageKey.exchangeProducts, LocalStorageKey.exchangeInvoiceNo, LocalStorageKey.saleId];

/**
 * Walks the full key list rather than a list of keys to delete, so a newly declared key is removed
 * unless it is named in kept. With the sale keys kept, the cart stays while the token and the
 * credentials go.
 */
function removeAllDataBut(kept: readonly LocalStorageKey[]): void {
  for (const key of allLocalStorageKeys) if (!kept.includes(key)) void LocalStorage.removeData(key);
}

/** Removes every key but the remembered credentials, in declared order. */
export function clearLocalStorage(): void {
  // The removals are started without being awaited. A caller that must see the stores emptied has
  // to wait for LocalStorage.flush() afterwards.
  for (const key of allLocalStorageKeys) {
    if (key !== LocalStorageKey.credentials) void LocalStorage.removeData(key);
  }
}
