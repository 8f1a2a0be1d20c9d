import type { IncomingHttpHeaders } from 'node:http';
import { Fields, HttpError, type MediaType } from './http';
import { parse, type JsonValue } from './json';
import type { UserRecord } from './seeds/session';
import type { ServerState } from './state';

/** What a route handler sees of one API request. */
export class RequestContext {
  params: Record<string, string> = {};
  user: UserRecord | undefined;
  token: string | undefined;

  constructor(
    readonly method: string,
    /** After "/api/v2/", without the query. */
    readonly path: string,
    readonly query: Fields,
    readonly headers: IncomingHttpHeaders,
    readonly contentType: MediaType | undefined,
    readonly body: Buffer,
    readonly state: ServerState,
    /** Scheme and host this server is reached at, for absolute image addresses. */
    readonly origin: string,
  ) {}

  get bodyText(): string {
    return this.body.toString('utf8');
  }

  /** The signed-in user; the router only lets authenticated requests reach non-public routes. */
  get currentUser(): UserRecord {
    if (!this.user) throw new HttpError(401, { message: 'Unauthenticated.' });
    return this.user;
  }

  /** Fields of an URL-encoded form body; anything else is refused as the real server would. */
  form(): Fields {
    const type = this.contentType?.type;
    if (type !== 'application/x-www-form-urlencoded') {
      throw new HttpError(422, {
        message: `Expected an application/x-www-form-urlencoded body, got ${type ?? 'no Content-Type'}.`,
        errors: { body: ['The request body must be an URL-encoded form.'] },
      });
    }
    checkCharset(this.contentType!);
    try {
      return Fields.parse(this.bodyText);
    } catch {
      throw new HttpError(422, { message: 'The form body is not valid URL encoding.', errors: { body: ['Malformed form body.'] } });
    }
  }

  /**
   * The JSON body, numbers as RawNumber so 1500 and 1500.0 stay apart; requires
   * Content-Type application/json.
   */
  json(): JsonValue {
    const type = this.contentType?.type;
    if (type !== 'application/json') {
      throw new HttpError(422, {
        message: `Expected an application/json body, got ${type ?? 'no Content-Type'}.`,
        errors: { body: ['The request body must be JSON.'] },
      });
    }
    checkCharset(this.contentType!);
    try {
      return parse(this.bodyText);
    } catch {
      throw new HttpError(422, { message: 'The body is not valid JSON.', errors: { body: ['Malformed JSON body.'] } });
    }
  }

  /** Refuses a body on calls that take none. */
  expectNoBody(): void {
    if (this.body.length > 0) {
      throw new HttpError(422, { message: `${this.path} takes no request body.`, errors: { body: ['Unexpected request body.'] } });
    }
  }

  /** Refuses query names the call does not take. */
  expectQuery(allowed: readonly string[] = []): void {
    const unexpected = this.query.names().filter((name) => !allowed.includes(name));
    if (unexpected.length > 0) {
      throw new HttpError(422, {
        message: `Unexpected query parameter "${unexpected[0]}" for ${this.path}.`,
        errors: Object.fromEntries(unexpected.map((name) => [name, [`The ${name} parameter is not accepted here.`]])),
      });
    }
  }

  /** A path on this server ("/images/logo.png") as an absolute address; other texts pass unchanged. */
  absolute(value: unknown): unknown {
    return typeof value === 'string' && value.startsWith('/') ? this.origin + value : value;
  }
}

function checkCharset(type: MediaType): void {
  const charset = type.params.charset?.toLowerCase();
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new HttpError(422, { message: `Unsupported charset ${charset}; send UTF-8.`, errors: { body: ['Send UTF-8.'] } });
  }
}
