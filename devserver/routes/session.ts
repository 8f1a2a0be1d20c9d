/*
 * Signs users in and out with bearer tokens kept in the request's state. Login checks the form's
 * fields, then the credentials, and only then creates a token; logout revokes the token its
 * request came with.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { HttpError, ok, validationError } from '../http';
import type { Router } from '../router';
import type { UserRecord } from '../seeds/session';

const LOGIN_FIELDS = ['email', 'password'] as const;

export function registerSessionRoutes(router: Router): void {
  router.post(
    'login',
    (ctx) => {
      const form = ctx.form();
      const names = form.names();
      const errors: Record<string, string[]> = {};
      // Field errors are gathered before throwing, so one reply names them all. An empty value
      // counts as missing.
      for (const name of LOGIN_FIELDS) {
        const count = names.filter((n) => n === name).length;
        if (count > 1) errors[name] = [`The ${name} field must be sent once.`];
        else if (!form.get(name)) errors[name] = [`The ${name} field is required.`];
      }
      for (const name of new Set(names)) {
        if (!(LOGIN_FIELDS as readonly string[]).includes(name)) errors[name] = [`The ${name} field is not accepted.`];
      }
      if (Object.keys(errors).length > 0) throw validationError(errors);

      const user = checkCredentials(ctx.state.data.users, form.get('email')!, form.get('password')!);
      // An unknown e-mail and a wrong password get the same reply, filed under "email".
      if (!user) {
        const text = 'These credentials do not match our records.';
        throw new HttpError(422, { message: text, errors: { email: [text] } });
      }
      return ok({ token: ctx.state.createToken(user), message: 'Login Successful' });
    },
    { public: true },
  );

  router.post('logout', (ctx) => {
    ctx.expectNoBody();
    ctx.expectQuery();
    ctx.state.revokeToken(ctx.token!);
    return ok({ message: 'Logged out successfully' });
  });
}

/**
 * SHA-256 gives 32 bytes for a text of any length; timingSafeEqual throws when its inputs differ
 * in length.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

// Compares every password, found user or not, so timing tells nothing about which e-mails exist.
function checkCredentials(users: readonly UserRecord[], email: string, password: string): UserRecord | undefined {
  const wanted = email.toLowerCase();
  const given = digest(password);
  let match: UserRecord | undefined;
  // The loop has no early exit, so if two users matched, the later one would win. E-mails match in
  // any letter case, passwords exactly.
  for (const user of users) {
    const passwordOk = timingSafeEqual(digest(user.password), given);
    if (user.email.toLowerCase() === wanted && passwordOk) match = user;
  }
  return match;
}
