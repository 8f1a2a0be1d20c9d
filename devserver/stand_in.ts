// The stand-in's API and pictures without any transport: the HTTP server in server.ts and the
// in-process fetch of the page tests both hand it a request and write out its reply.
import type { IncomingHttpHeaders } from 'node:http';
import { RequestContext } from './context';
import { Fields, HttpError, JSON_CONTENT_TYPE, headerText, parseContentType } from './http';
import { IMAGES } from './images';
import { stringify, type JsonValue } from './json';
import { pathMatches, type Router } from './router';
import { createApiRouter } from './routes/index';
import { ServerState, type Fault } from './state';

/**
 * The trailing slash is part of the prefix, so a bare "/api/v2" is not an API path, and what
 * remains after slicing has no leading slash: "/api/v2/brands" becomes "brands", the form that the
 * router, the faults and the recorded requests use.
 */
export const API_PREFIX = '/api/v2/';
export const IMAGES_PREFIX = '/images/';
// Idempotency-Key: a sale repeated after a lost answer names the sale it repeats.
const ALLOWED_HEADERS = 'Accept, Authorization, Content-Type, Idempotency-Key';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

export interface StandInOptions {
  /** Extra origins allowed to call the API, besides loopback ones. */
  allowedOrigins?: readonly string[];
  /** Prefix for absolute image addresses; by default the Host the client used. */
  publicUrl?: string;
  /** One line per API request on stdout (never bodies or headers). */
  log?: boolean;
  /** The API's routes; every feature's by default. */
  router?: Router;
}

export interface StandInRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/v2/brands?page=2". */
  target: string;
  /** Lower-case names, as node:http gives them. */
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Check `drop` before reading anything else: a dropped reply has no status, headers or body.
 */
export type StandInReply =
  | { drop: false; status: number; headers: Record<string, string>; body: Buffer }
  /** Close the connection without an answer. */
  | { drop: true };

/**
 * Entries lose their trailing slashes because an Origin header carries none and the later
 * comparison is exact. Blank entries vanish, so an unset variable gives an empty list.
 */
export function allowedOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

/**
 * Anchored at both ends, so a longer name that merely begins with "localhost." does not match. The
 * IPv6 form has brackets because URL.hostname keeps them.
 */
const LOOPBACK_HOST = /^(([a-z0-9-]+\.)*localhost|\[::1\]|127(\.\d{1,3}){3})$/i;

/** 127.x.x.x, localhost (and its subdomains) or [::1]. */
export function isLoopbackHostname(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

/** An http(s) origin on a loopback host. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    // Throws for text that is no absolute URL, such as the "null" a browser sends for an opaque
    // origin; that counts as not loopback.
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.origin === origin && isLoopbackHostname(url.hostname);
}

export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  return extra.includes(origin) || isLoopbackOrigin(origin);
}

export function jsonReply(status: number, body: JsonValue, headers: Record<string, string> = {}): StandInReply {
  // Encoded first because Content-Length counts bytes, not characters: "é" is one character but
  // two bytes.
  const bytes = Buffer.from(stringify(body), 'utf8');
  return {
    drop: false,
    status,
    headers: { ...headers, 'Content-Type': JSON_CONTENT_TYPE, 'Content-Length': String(bytes.length) },
    body: bytes,
  };
}

export class StandIn {
  readonly router: Router;
  readonly state: ServerState;
  private readonly extraOrigins: readonly string[];

  /**
   * The router comes first because its table seeds fill the state. An `allowedOrigins` option
   * replaces the environment's list rather than adding to it, even when it is an empty array.
   */
  constructor(private readonly options: StandInOptions = {}) {
    this.router = options.router ?? createApiRouter();
    this.state = new ServerState(this.router.tables);
    this.extraOrigins = options.allowedOrigins ?? allowedOriginsFromEnv();
  }

  /** Whether the path is one this object answers (the API or its pictures). */
  static serves(pathname: string): boolean {
    return pathname.startsWith(API_PREFIX) || pathname.startsWith(IMAGES_PREFIX);
  }

  /** CORS headers for a request's Origin. */
  cors(headers: IncomingHttpHeaders): Record<string, string> {
    const origin = headerText(headers, 'origin');
    // A refused origin still gets its answer, only without the header that lets a page read it.
    // Vary is sent either way, since the reply depends on Origin and a cache must not reuse it
    // across origins.
    if (!origin || !isAllowedOrigin(origin, this.extraOrigins)) return { Vary: 'Origin' };
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  /** An error met before the request reached the API (e.g. a body too large), with CORS headers. */
  errorReply(headers: IncomingHttpHeaders, error: HttpError): StandInReply {
    return jsonReply(error.status, error.body, this.cors(headers));
  }

  async handle(request: StandInRequest): Promise<StandInReply> {
    // Only the first "?" splits the target; later ones stay in the query. "/api/v2/brands?page=2"
    // gives the pathname "/api/v2/brands" and the raw query "page=2".
    const q = request.target.indexOf('?');
    const pathname = q < 0 ? request.target : request.target.slice(0, q);
    const rawQuery = q < 0 ? '' : request.target.slice(q + 1);
    const cors = this.cors(request.headers);
    if (pathname.startsWith(API_PREFIX)) return this.api(request, pathname.slice(API_PREFIX.length), rawQuery, cors);
    if (pathname.startsWith(IMAGES_PREFIX)) {
      const image = IMAGES.get(pathname.slice(IMAGES_PREFIX.length));
      if (!image) return jsonReply(404, { message: 'Not Found' }, cors);
      return { drop: false, status: 200, headers: { ...cors, 'Content-Type': 'image/png', 'Content-Length': String(image.length) }, body: image };
    }
    return jsonReply(404, { message: 'Not Found' }, cors);
  }

  /**
   * Steps run in a fixed order: record, answer a preflight, apply a fault, dispatch. An HttpError
   * from dispatch becomes its JSON reply; any other error rejects the promise for the caller to
   * deal with.
   */
  private async api(request: StandInRequest, path: string, rawQuery: string, cors: Record<string, string>): Promise<StandInReply> {
    const started = Date.now();
    const method = request.method.toUpperCase();
    const contentType = headerText(request.headers, 'content-type');
    // Recorded before anything can answer or fail, so preflights, faulted calls and refused
    // requests show up in the list too.
    this.state.record({
      at: new Date().toISOString(),
      method,
      path,
      query: safeFields(rawQuery).toObject(),
      rawQuery,
      headers: { ...request.headers },
      contentType: contentType ?? null,
      body: request.body.toString('utf8'),
    });
    const finish = (reply: StandInReply): StandInReply => {
      if (this.options.log && !reply.drop) {
        console.log(`${method} ${API_PREFIX}${path}${rawQuery ? '?' + rawQuery : ''} ${reply.status} ${Date.now() - started}ms`);
      }
      return reply;
    };

    // Answered ahead of the faults, so a browser's preflight never uses up a fault meant for the
    // request that follows it.
    if (method === 'OPTIONS') {
      const preflight: Record<string, string> = cors['Access-Control-Allow-Origin']
        ? { 'Access-Control-Allow-Methods': ALLOWED_METHODS, 'Access-Control-Allow-Headers': ALLOWED_HEADERS, 'Access-Control-Max-Age': '600' }
        : {};
      return finish({ drop: false, status: 204, headers: { ...cors, ...preflight, 'Content-Type': JSON_CONTENT_TYPE }, body: Buffer.alloc(0) });
    }

    const fault = takeFault(this.state, method, path);
    if (fault) {
      // The delay applies to every kind of fault. One with neither `drop` nor a status falls
      // through afterwards and is answered normally.
      if (fault.delayMs > 0) await new Promise((done) => setTimeout(done, fault.delayMs));
      if (fault.drop) return { drop: true };
      if (fault.status !== undefined) {
        const body = Buffer.from(fault.body, 'utf8');
        // The CORS headers go on injected replies as well; without them a page on another origin
        // would see a network error instead of the status.
        const headers: Record<string, string> = { ...cors, 'Content-Length': String(body.length) };
        if (fault.contentType) headers['Content-Type'] = fault.contentType;
        return finish({ drop: false, status: fault.status, headers, body });
      }
    }

    try {
      const reply = await this.dispatch(request, method, path, rawQuery);
      // Reached only when the handler succeeded, so its changes are already in the state. An
      // HttpError skips this line and is answered despite `dropAfter`.
      if (fault?.dropAfter) return { drop: true };
      return finish(jsonReply(reply.status, reply.body, cors));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      return finish(jsonReply(error.status, error.body, cors));
    }
  }

  /**
   * The order of checks decides which error wins: Accept, query encoding, token, unknown route,
   * wrong method. The handler runs only after all of them pass.
   */
  private async dispatch(request: StandInRequest, method: string, path: string, rawQuery: string) {
    const accept = headerText(request.headers, 'accept') ?? '';
    if (!/\bapplication\/json\b/i.test(accept)) {
      throw new HttpError(406, { message: 'Requests must send "Accept: application/json".' });
    }

    let query: Fields;
    try {
      query = Fields.parse(rawQuery);
    } catch {
      throw new HttpError(400, { message: 'The query is not valid URL encoding.' });
    }
    const ctx = new RequestContext(
      method,
      path,
      query,
      request.headers,
      parseContentType(headerText(request.headers, 'content-type')),
      request.body,
      this.state,
      this.options.publicUrl?.replace(/\/+$/, '') ?? `http://${headerText(request.headers, 'host') ?? '127.0.0.1'}`,
    );

    const match = this.router.match(method, path);
    // An unknown path counts as private, so without a valid token it gives 401 and only a
    // signed-in caller sees the 404. A wrong method follows the `public` flag the router reports
    // for that path.
    const isPublic = match.kind === 'found' ? match.route.public : match.kind === 'wrong-method' && match.public;
    if (!isPublic) authenticate(ctx);

    if (match.kind === 'none') throw new HttpError(404, { message: `The route api/v2/${path} could not be found.` });
    if (match.kind === 'wrong-method') {
      throw new HttpError(405, {
        message: `The ${method} method is not supported for route api/v2/${path}. Supported methods: ${match.allowed.join(', ')}.`,
      });
    }
    ctx.params = match.params;
    return match.route.handler(ctx);
  }
}

function authenticate(ctx: RequestContext): void {
  const header = headerText(ctx.headers, 'authorization') ?? '';
  // The scheme may be in any case, but the token must be one run without spaces. A missing or
  // malformed header leaves it undefined and ends in the same 401 as an unknown token.
  const token = /^Bearer\s+(\S+)$/i.exec(header.trim())?.[1];
  const user = token === undefined ? undefined : ctx.state.userForToken(token);
  if (!user) throw new HttpError(401, { message: 'Unauthenticated.' });
  ctx.user = user;
  ctx.token = token;
}

/**
 * The first match in list order wins, and each match uses up one of its hits. With `remaining` 2,
 * the first request leaves 1 and the second brings it to 0 and removes the fault; Infinity minus 1
 * stays Infinity, so such a fault remains.
 */
function takeFault(state: ServerState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex(
    (fault) => (fault.method === undefined || fault.method === method) && pathMatches(fault.path, path),
  );
  if (index < 0) return undefined;
  const fault = state.faults[index]!;
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults.splice(index, 1);
  return fault;
}

/**
 * For recording only: a query that cannot be parsed is noted as no fields, so the request still
 * gets recorded. Dispatch parses it again and answers 400.
 */
function safeFields(rawQuery: string): Fields {
  try {
    return Fields.parse(rawQuery);
  } catch {
    return new Fields([]);
  }
}
