import { ConnectivityService } from '../services/connectivity_service';
import { LocalStorage, LocalStorageKey } from '../services/local_storage';
import { NavigationService } from '../services/navigation_service';
import { SessionEvents } from '../services/session_events';
import { UserPermissionManager } from '../services/user_permission_manager';
import { Log } from '../helpers/log';
import { isJsonMap, parseJson, type JsonValue } from '../utils/json';
import { AppConfig } from '../utils/app_config';
import { withoutBidiControlsInJson } from '../utils/server_text';
import { isTimeoutError, withDeadline } from './deadline';
import { SessionOwner } from '../services/session_owner';
import { badFormatText, connectionFailureText, isAbortError, MessageFailure, NoReplyFailure, NotSentFailure, ServerFailure, SessionEndedFailure, StaleSessionError } from './failure';

export type FormBody = Record<string, string>;
/** A form map, or a JSON text the caller has already encoded. */
export type RequestBody = FormBody | string;
/** Query values; an absent or empty value is sent as the bare name. */
export type QueryParams = Record<string, string | number | null | undefined>;

export interface NetworkResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /**
   * The session the request was sent in: the token it carried (null for "Bearer null", undefined
   * when it went to another origin without one) and the session epoch. Absent on answers built by hand.
   */
  readonly sentWith?: { readonly token: string | null | undefined; readonly epoch: number };
}

export interface HandleOptions {
  /** Drop (with a `StaleSessionError`) a reply whose request was sent before the current session began. */
  currentSessionOnly?: boolean;
}

class SocketFailure extends Error {}

/** A request that has not been answered by then fails like a dropped connection. */
export const requestTimeoutMs = 30_000;

export interface RequestOptions {
  /** Aborting it cancels the request; the call then rejects with an AbortError. */
  signal?: AbortSignal;
  /** Overrides `requestTimeoutMs`, for calls that are slow by nature such as uploads. */
  timeoutMs?: number;
  /** Extra headers of this request (such as an idempotency key); the client's own headers win. */
  headers?: Readonly<Record<string, string>>;
  /** The sign-in, the one request that goes to the API without a session ("Bearer null"). */
  withoutSession?: boolean;
}

function encodeQuery(params: QueryParams): string {
  return Object.entries(params)
    .map(([name, value]) => {
      const key = encodeURIComponent(name);
      return value === undefined || value === null || value === '' ? key : `${key}=${encodeURIComponent(String(value))}`;
    })
    .join('&');
}

function withQuery(url: string, params?: QueryParams): string {
  if (!params) return url;
  const [withoutHash] = url.split('#');
  const [base] = withoutHash!.split('?');
  const query = encodeQuery(params);
  return query ? `${base}?${query}` : base!;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The stored token, or null when there is none (sent as "Bearer null"). */
function storedToken(): string | null {
  const token = LocalStorage.getData(LocalStorageKey.token);
  return typeof token === 'string' ? token : null;
}

function encodeBody(body: RequestBody | undefined): BodyInit | undefined {
  if (body === undefined) return undefined;
  if (typeof body === 'string') return body;
  return new URLSearchParams(body);
}

/** Decodes with the answer's charset; without one (or an unknown one) as UTF-8. */
function decodeBody(response: NetworkResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.bytes);
}

/** A body nested deeper than the parser's stack is as unusable as one that is not JSON. */
function parseBody(text: string): JsonValue {
  try {
    return parseJson(withoutBidiControlsInJson(text));
  } catch (error) {
    if (error instanceof RangeError) throw new SyntaxError('Body nested too deeply', { cause: error });
    throw error;
  }
}

async function send(method: string, url: string, body: RequestBody | undefined, json: boolean, options: RequestOptions): Promise<NetworkResponse> {
  const { signal, timeoutMs = requestTimeoutMs } = options;
  if (signal?.aborted) throw new DOMException('The request was cancelled', 'AbortError');
  if (!(await ConnectivityService.hasInternet())) throw new NotSentFailure(connectionFailureText);

  // Read at send time, so a token saved by a sign-in goes with the very next request; and only
  // to the API's own server, never to another origin.
  const epoch = SessionEvents.epoch;
  const toApi = originOf(url) !== undefined && originOf(url) === originOf(AppConfig.baseUrl);
  const token = toApi ? storedToken() : undefined;
  // Signed out, whatever else asks belongs to a session that has ended: it is dropped unsent.
  if (token === null && !options.withoutSession) throw new StaleSessionError();
  const requestHeaders: Record<string, string> = { ...options.headers, Accept: 'application/json' };
  if (token !== undefined) requestHeaders.Authorization = `Bearer ${token ?? 'null'}`;
  if (json) requestHeaders['Content-Type'] = 'application/json; charset=utf-8';

  try {
    return await withDeadline(async (deadline) => {
      const answer = await fetch(url, { method, headers: requestHeaders, body: encodeBody(body), signal: deadline });
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return { status: answer.status, contentType: answer.headers.get('Content-Type'), bytes, sentWith: { token, epoch } };
    }, { signal, timeoutMs });
  } catch (error) {
    if (isAbortError(error)) throw error;
    if (isTimeoutError(error) || error instanceof TypeError) throw new NoReplyFailure(connectionFailureText);
    throw error;
  }
}

function fixedText(status: number): string {
  if (status === 401) return 'Unauthorized!';
  if (status === 404) return 'Page Not Found!';
  if (status === 500) return 'Server Error!';
  return 'Something went wrong!';
}

/** How far into nested lists the first error text is looked for; deeper shapes are not error texts. */
const errorSearchDepth = 4;

/** The first element of a list as text: a plain value as it is written, a nested list by its own first element. */
function firstText(list: JsonValue[], depth: number): string | undefined {
  if (list.length === 0) return undefined;
  const first = list[0]!;
  if (Array.isArray(first)) return depth < errorSearchDepth ? firstText(first, depth + 1) : undefined;
  if (isJsonMap(first)) return undefined;
  return String(first);
}

function firstOfLists(map: Record<string, JsonValue>): string | undefined {
  for (const value of Object.values(map)) {
    if (!Array.isArray(value)) continue;
    const text = firstText(value, 1);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * A 401 ends the session only when the request carried the token still stored: a late 401 to a
 * request of an ended session must not throw out the user who signed in since.
 */
function isCurrentSession(response: NetworkResponse): boolean {
  const sent = response.sentWith;
  if (!sent) return true;
  return sent.token !== undefined && sent.token === storedToken();
}

function endSession(): void {
  SessionOwner.endedByUnauthorized();
  void LocalStorage.removeData(LocalStorageKey.token);
  UserPermissionManager.clear();
  SessionEvents.sessionEnded();
  if (NavigationService.currentRoute !== '/login') NavigationService.pushNamedAndRemoveUntil('/login');
}

export const Network = {
  getRequest(url: string, options: RequestOptions & { params?: QueryParams } = {}): Promise<NetworkResponse> {
    const target = withQuery(url, options.params);
    Log.debug(`\nYou hit: ${target}`);
    if (options.params) Log.debug(`Request Params: ${JSON.stringify(options.params)}`);
    return send('GET', target, undefined, false, options);
  },

  postRequest(url: string, options: RequestOptions & { body?: RequestBody; addContentType?: boolean } = {}): Promise<NetworkResponse> {
    Log.debug(`\nYou hit: ${url}`);
    return send('POST', url, options.body, options.addContentType ?? false, options);
  },

  putRequest(url: string, body: RequestBody, options: RequestOptions & { addContentType?: boolean } = {}): Promise<NetworkResponse> {
    Log.debug(`\nYou hit: ${url}`);
    return send('PUT', url, body, options.addContentType ?? false, options);
  },

  deleteRequest(url: string, options: RequestOptions & { body?: FormBody } = {}): Promise<NetworkResponse> {
    Log.debug(`\nYou hit: ${url}`);
    return send('DELETE', url, options.body, false, options);
  },

  /** The decoded body of a success ("" when empty); every failure becomes its user-facing text. */
  async handleResponse(response: NetworkResponse, options: HandleOptions = {}): Promise<JsonValue> {
    try {
      if (options.currentSessionOnly && response.sentWith && response.sentWith.epoch !== SessionEvents.epoch) {
        throw new StaleSessionError();
      }
      if (response.status >= 200 && response.status <= 210) {
        Log.debug(`SuccessCode: ${response.status}`);
        const text = decodeBody(response);
        return text === '' ? '' : parseBody(text);
      }
      Log.debug(`ErrorCode: ${response.status}`);
      if (response.status === 401) {
        // A 401 to another origin, or to a token no longer stored, says nothing about this session.
        if (isCurrentSession(response)) {
          endSession();
          throw new SessionEndedFailure(Network.findFirstError(response) ?? fixedText(response.status), response.status);
        }
        if (response.sentWith?.token !== undefined) throw new StaleSessionError();
      }
      throw new ServerFailure(Network.findFirstError(response) ?? fixedText(response.status), response.status);
    } catch (error) {
      if (error instanceof MessageFailure || error instanceof StaleSessionError) throw error;
      if (error instanceof SocketFailure) throw new MessageFailure(connectionFailureText);
      if (error instanceof SyntaxError) throw new MessageFailure(badFormatText);
      throw new MessageFailure(error instanceof Error ? error.message : String(error));
    }
  },

  /** The server's first error text; throws a format failure when the body is not a JSON object. */
  findFirstError(response: NetworkResponse): string | undefined {
    const body = parseBody(decodeBody(response));
    if (!isJsonMap(body)) throw new SyntaxError('Error body is not a JSON object');
    const { data, message, errors } = body;
    if (isJsonMap(data)) {
      const first = firstOfLists(data);
      if (first !== undefined) return first;
    }
    if (typeof data === 'string') return data;
    if (typeof message === 'string') return message;
    if (isJsonMap(errors)) {
      const first = firstOfLists(errors);
      if (first !== undefined) return first;
    }
    if (typeof errors === 'string') return errors;
    return undefined;
  },
};
