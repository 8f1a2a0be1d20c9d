/*
 * Shows the login form and hands a checked e-mail and password to AuthBloc, which does the signing
 * in and the navigation. The typed text lives in the component, while focus, masking, the
 * remember-me choice and the loading status come back from the bloc's state. Remembered
 * credentials fill the form on its first render. The dashboard's code is fetched ahead, at first
 * focus or at once when the form is already filled. A support dialog, opened through the router,
 * offers a call or a WhatsApp message to each contact.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { callOutline, eyeOffOutline, eyeOutline, headsetOutline, logoWhatsapp, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Status } from '../../../../core/enums/status';
import { CredentialsManager } from '../../../../core/services/credentials_manager';
import { NavigationService } from '../../../../core/services/navigation_service';
import { SnackBarService } from '../../../../core/services/snack_bar_service';
import { UrlLauncherServices } from '../../../../core/services/url_launcher_services';
import { useBloc, useBlocState } from '../../../../core/shared/bloc_react';
import { sl } from '../../../../core/di/service_locator';
import { NavigatorKey } from '../../../../core/shared/global_keys';
import { preloadRoute } from '../../../../core/routes/routes';
import { AppTheme } from '../../../../core/theme/app_theme';
import { failedColor, kBlue, kGreen } from '../../../../core/theme/colors';
import { supportContacts, type SupportContactModel } from '../../../../core/utils/support_contacts';
import { KButtonProgressIndicator } from '../../../../core/widgets/k_button';
import { KLogo } from '../../../../core/widgets/k_logo';
import { AuthBloc } from '../bloc/auth_bloc';
import {
  ChangeEmailFocusStatus,
  ChangePasswordFocusStatus,
  ChangePasswordVisibilityStatus,
  ChangeRememberMeStatus,
  Login,
} from '../bloc/auth_event';
import './login_page.css';

/** The selling screen's code, which the tap opens, loads while the user types. */
function warmUpSignIn(): void {
  void preloadRoute('/dashboard');
}

export default function LoginPage() {
  const authBloc = useBloc(AuthBloc);
  const state = useBlocState(authBloc);
  // Remembered credentials fill the form from its first render.
  const [saved] = useState(() => {
    // Both halves are needed: a stored e-mail without a password counts as nothing saved, and the
    // form starts empty.
    const stored = CredentialsManager.getLoginCredentials();
    return stored.email !== undefined && stored.password !== undefined ? { email: stored.email, password: stored.password } : null;
  });
  // The typed text stays in component state and reaches the bloc only inside a Login event, so
  // AuthState never holds the password.
  const [email, setEmail] = useState(saved?.email ?? '');
  const [password, setPassword] = useState(saved?.password ?? '');
  const passwordRef = useRef<HTMLInputElement>(null);

  // saved comes from useState and keeps its identity, so typing does not run this effect again.
  useEffect(() => {
    void AppTheme.setDarkStatusBar();
    // A stored pair means the box was ticked at the last sign-in, since signing in with it
    // unticked removes the pair. The box is therefore set to match.
    if (saved) void authBloc.add(new ChangeRememberMeStatus(true));
    // A form filled from remembered credentials may be sent without a field ever focused.
    if (saved) warmUpSignIn();
    // Undoes the dark status bar when the page goes away, so the setting does not leak into the
    // next screen.
    return () => void AppTheme.enableInitialThemeSetting();
  }, [authBloc, saved]);

  // The one way from the form to the bloc, used by the button's tap and by the form's submit.
  // Checks run in order and stop at the first that fails: with both fields empty, only the e-mail
  // text is shown.
  const loginMethod = () => {
    // Read the bloc, not the last render: a quick second tap may come before the re-render.
    if (authBloc.state.loginStatus === Status.loading) return;
    if (email === '') return SnackBarService.showSnackBar(failedColor, 'Email is required!');
    if (password === '') return SnackBarService.showSnackBar(failedColor, 'Password is required!');
    void authBloc.add(new Login(email.trim(), password.trim()));
    // The selling screen's code comes while the sign-in request is out, not after its answer;
    // asked for in a later task, once the request has gone.
    setTimeout(() => void preloadRoute('/dashboard'), 0);
  };

  // True means hidden, despite the field's name. This one value sets the input's type, blocks
  // copying and cutting, and picks the eye button's icon and label.
  const masked = state.passwordVisibility;
  const loading = state.loginStatus === Status.loading;

  return (
    <IonPage className="login-page">
      <IonContent>
        <form
          className="login-column"
          data-testid="login-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            loginMethod();
          }}
        >
          <KLogo />
          <div style={{ height: 8 }} />
          <h1 className="login-title">Continue to Tovrena</h1>
          <div className={`login-field${state.isEmailFocus ? ' focused' : ''}`} style={{ marginTop: 20 }}>
            <input
              type="text"
              inputMode="email"
              autoComplete="username"
              autoCapitalize="off"
              enterKeyHint="next"
              aria-label="Enter your username or e-mail"
              placeholder="Enter your username or e-mail"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              onFocus={() => {
                // Asks for the dashboard's code as soon as the user turns to the form, which
                // leaves the typing time for loading it.
                warmUpSignIn();
                void authBloc.add(new ChangeEmailFocusStatus(true));
              }}
              onBlur={() => void authBloc.add(new ChangeEmailFocusStatus(false))}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Enter in a text input would otherwise submit the form while the password may
                  // still be empty.
                  e.preventDefault();
                  // Moving the focus also fires this field's blur and the password field's focus
                  // handler, so the highlights follow through the bloc.
                  passwordRef.current?.focus();
                }
              }}
            />
          </div>
          <div className={`login-field${state.isPasswordFocus ? ' focused' : ''}`} style={{ marginTop: 16 }}>
            <input
              ref={passwordRef}
              type={masked ? 'password' : 'text'}
              autoComplete="current-password"
              autoCapitalize="off"
              spellCheck={false}
              enterKeyHint="done"
              aria-label="Enter your password"
              placeholder="Enter your password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              onCopy={(e) => masked && e.preventDefault()}
              onCut={(e) => masked && e.preventDefault()}
              onFocus={() => {
                warmUpSignIn();
                void authBloc.add(new ChangePasswordFocusStatus(true));
              }}
              onBlur={() => void authBloc.add(new ChangePasswordFocusStatus(false))}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Enter here does not sign in. It only leaves the field, which the blur handler
                  // below reports to the bloc, and signing in is left to the button.
                  e.preventDefault();
                  passwordRef.current?.blur();
                }
              }}
            />
            <button
              type="button"
              className="login-eye"
              aria-label={masked ? 'Show password' : 'Hide password'}
              onClick={() => void authBloc.add(new ChangePasswordVisibilityStatus(!masked))}
            >
              <IonIcon icon={masked ? eyeOffOutline : eyeOutline} aria-hidden="true" />
            </button>
          </div>
          <RememberMeWidget value={state.isRememberMe} onChanged={(v) => void authBloc.add(new ChangeRememberMeStatus(v))} />
          <LoginButton onTap={loginMethod} busy={loading}>{loading ? <KButtonProgressIndicator color="#ffffff" /> : <span className="login-button-label">LOGIN</span>}</LoginButton>
          <TermsAndPrivacyPolicyText />
          <SupportButton />
        </form>
      </IonContent>
    </IonPage>
  );
}

/**
 * A submit button that handles its own click. Cancelling the click's default keeps the form's
 * submit handler from running too, so one tap calls onTap once. While busy the button is not
 * disabled: it still takes the click but does nothing with it, and aria-busy tells assistive
 * technology.
 */
export function LoginButton({ onTap, busy = false, children }: { onTap: () => void; busy?: boolean; children: ReactNode }) {
  return (
    <button type="submit" className="login-button" aria-busy={busy} onClick={(e) => { e.preventDefault(); if (!busy) onTap(); }}>
      {children}
    </button>
  );
}

/**
 * Keeps no state of its own. The box shows value, so a click becomes visible only after the caller
 * has passed the new value back in, here by way of the bloc.
 */
export function RememberMeWidget({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <div className="remember-me">
      <input id="remember-me" type="checkbox" checked={value} onChange={(e) => onChanged(e.target.checked)} aria-label="Remember Me" />
      <span className="remember-me-text">Remember Me</span>
    </div>
  );
}

export function TermsAndPrivacyPolicyText() {
  return (
    <p className="terms-text">
      By tapping continue , you agree to <span className="terms-strong">Terms and Conditions </span>and{' '}
      <span className="terms-strong">Privacy policy </span>of Tovrena.
    </p>
  );
}

/**
 * Sits inside the login form, which is why its button is explicitly of type "button": the default
 * type would submit the form.
 */
export function SupportButton() {
  return (
    <div className="support-row">
      <button type="button" className="support-button" onClick={showPhoneNumberSelectionDialog}>
        <IonIcon icon={headsetOutline} style={{ fontSize: 20 }} aria-hidden="true" />
        <span style={{ width: 4 }} />
        Call for Support
      </button>
    </div>
  );
}

/**
 * Works outside React's tree, so it takes the router from the service locator rather than from a
 * hook. If no router is set yet, the optional call does nothing.
 */
function showPhoneNumberSelectionDialog(): void {
  const router = sl.get(NavigatorKey).current;
  void router?.openDialog<void>({
    dismissible: true,
    dismissResult: undefined,
    // Each contact's phone number is its React key, so the numbers in the list have to be unique.
    render: () => (
      <div className="support-dialog" role="dialog" aria-label="Support contacts">
        {supportContacts.map((contact) => (
          <SupportContactItemWidget key={contact.phone} contact={contact} />
        ))}
      </div>
    ),
  });
}

/**
 * Offers two ways to reach one contact. Either button starts its launcher and then pops the
 * dialog, so a choice also closes it.
 */
function SupportContactItemWidget({ contact }: { contact: SupportContactModel }) {
  return (
    <div className="support-contact">
      <div className="support-contact-text">
        <div className="support-contact-phone">{contact.phone}</div>
        <div className="support-contact-hours">
          <IonIcon icon={timeOutline} style={{ fontSize: 16 }} aria-hidden="true" />
          <span style={{ width: 4 }} />
          {contact.hours}
        </div>
      </div>
      <IconButton
        label={`Call ${contact.phone}`}
        color={kBlue}
        icon={callOutline}
        onTap={() => {
          void UrlLauncherServices.makeCall(contact.phone);
          // Runs straight after the call is started, without waiting for the launcher's result.
          NavigationService.pop();
        }}
      />
      <span style={{ width: 8 }} />
      <IconButton
        label={`WhatsApp ${contact.phone}`}
        color={kGreen}
        icon={logoWhatsapp}
        onTap={() => {
          void UrlLauncherServices.sendWhatsappMessage('', contact.phone);
          NavigationService.pop();
        }}
      />
    </div>
  );
}

/**
 * The colour is set on the button and the icon inherits it. The label is required because the icon
 * is hidden from assistive technology and the button has no text.
 */
function IconButton({ onTap, color, icon, label }: { onTap: () => void; color: string; icon: string; label: string }) {
  return (
    <button type="button" className="support-icon-button" aria-label={label} onClick={onTap} style={{ color }}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
