import { ConnectivityService } from '../services/connectivity_service';
import { LocalStorage, LocalStorageKey } from '../services/local_storage';
import { NavigationService } from '../services/navigation_service';
import { SessionEvents } from '../services/session_events';
import { UserPermissionManager } from '../services/user_permission_manager';
import { Log } from '../helpers/log';
import { isJsonMap, parseJson, type JsonValue } from '../utils/json';
import { badFormatText, connectionFailureText, MessageFailure } from './failure';

export type FormBody = Record<string, string>;
/** A form map, or a JSON text the caller has already encoded. */
export type RequestBody = FormBody | string;
/** Query values; an absent or empty value is sent as the bare name. */
export type QueryParams = Record<string, string | number | null | undefined>;

export interface NetworkResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

class SocketFailure extends Error {}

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

function headers(json: boolean): Record<string, string> {
  const token = LocalStorage.getData(LocalStorageKey.token);
  const result: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${typeof token === 'string' ? token : 'null'}`,
  };
  if (json) result['Content-Type'] = 'application/json; charset=utf-8';
  return result;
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

async function send(method: string, url: string, body: RequestBody | undefined, json: boolean): Promise<NetworkResponse> {
  if (!(await ConnectivityService.hasInternet())) throw new MessageFailure(connectionFailureText);
  let answer: Response;
  try {
    answer = await fetch(url, { method, headers: headers(json), body: encodeBody(body) });
  } catch (error) {
    if (error instanceof TypeError) throw new MessageFailure(connectionFailureText);
    throw error;
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await answer.arrayBuffer());
  } catch (error) {
    if (error instanceof TypeError) throw new MessageFailure(connectionFailureText);
    throw error;
  }
  return { status: answer.status, contentType: answer.headers.get('Content-Type'), bytes };
}

function fixedText(status: number): string {
  if (status === 401) return 'Unauthorized!';
  if (status === 404) return 'Page Not Found!';
  if (status === 500) return 'Server Error!';
  return 'Something went wrong!';
}

function firstOfLists(map: Record<string, JsonValue>): string | undefined {
  for (const value of Object.values(map)) {
    if (Array.isArray(value) && value.length > 0) return String(value[0]);
  }
  return undefined;
}

function endSession(): void {
  void LocalStorage.removeData(LocalStorageKey.token);
  UserPermissionManager.clear();
  SessionEvents.sessionEnded();
  if (NavigationService.currentRoute !== '/login') NavigationService.pushNamedAndRemoveUntil('/login');
}

export const Network = {
  getRequest(url: string, options: { params?: QueryParams } = {}): Promise<NetworkResponse> {
    const target = withQuery(url, options.params);
    Log.debug(`\nYou hit: ${target}`);
    if (options.params) Log.debug(`Request Params: ${JSON.stringify(options.params)}`);
    return send('GET', target, undefined, false);
  },

  postRequest(url: string, options: { body?: RequestBody; addContentType?: boolean } = {}): Promise<NetworkResponse> {
    Log.debug(`\nYou hit: ${url}`);
    return send('POST', url, options.body, options.addContentType ?? false);
  },

  putRequest(url: string, body: RequestBody, options: { addContentType?: boolean } = {}): Promise<NetworkResponse> {
    Log.debug(`\nYou hit: ${url}`);
    return send('PUT', url, body, options.addContentType ?? false);
  },

  deleteRequest(url: string, options: { body?: FormBody } = {}): Promise<NetworkResponse> {
    Log.debug(`\nYou hit: ${url}`);
    return send('DELETE', url, options.body, false);
  },

  /** The decoded body of a success ("" when empty); every failure becomes its user-facing text. */
  async handleResponse(response: NetworkResponse): Promise<JsonValue> {
    try {
      if (response.status >= 200 && response.status <= 210) {
        Log.debug(`SuccessCode: ${response.status}`);
        const text = decodeBody(response);
        return text === '' ? '' : parseJson(text);
      }
      Log.debug(`ErrorCode: ${response.status}`);
      if (response.status === 401) endSession();
      throw new MessageFailure(Network.findFirstError(response) ?? fixedText(response.status));
    } catch (error) {
      if (error instanceof MessageFailure) throw error;
      if (error instanceof SocketFailure) throw new MessageFailure(connectionFailureText);
      if (error instanceof SyntaxError) throw new MessageFailure(badFormatText);
      throw new MessageFailure(error instanceof Error ? error.message : String(error));
    }
  },

  /** The server's first error text; throws a format failure when the body is not a JSON object. */
  findFirstError(response: NetworkResponse): string | undefined {
    const body = parseJson(decodeBody(response));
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
