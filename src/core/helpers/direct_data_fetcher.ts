import { Api } from '../network/api';
import { failureText, isAbortError } from '../network/failure';
import { Network, type QueryParams } from '../network/network';
import { SnackBarService } from '../services/snack_bar_service';
import { failedColor } from '../theme/colors';
import { isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '../utils/json';
import { BusinessModelForDropDown, UserModelForDropDownSearch } from './drop_down_models';

// The kit of the one-shot lists a drop-down or filter chooses from. Each feature loads its own
// records with it (e.g. BrandLookups), so the kit knows no feature's record.

/** A record class of `defineRecord`. */
type RecordType<T> = new (fields?: never) => T;

const fromJson = <T>(type: RecordType<T>, json: JsonValue): T => (type as unknown as { fromJson(json: JsonValue): T }).fromJson(json);

/** Reads a record from only the keys a loader is meant to read, so other keys cannot fail it. */
export function picked<T>(type: RecordType<T>, keys: readonly string[]): (element: JsonValue) => T {
  return (element) => {
    if (!isJsonMap(element)) throw new JsonTypeError(element, 'Map<String, dynamic>');
    const only: JsonMap = {};
    for (const key of keys) if (key in element) only[key] = element[key]!;
    return fromJson(type, only);
  };
}

/** Reads a record from the whole element. */
export const whole = <T>(type: RecordType<T>) => (element: JsonValue) => fromJson(type, element);

export interface Load<T> {
  path: string;
  /** Absent: the URL goes without a query. Absent or empty values go as the bare name. */
  params?: QueryParams;
  under: 'data' | 'items';
  read: (element: JsonValue) => T;
}

/**
 * Loads one list. Never fails towards the field: any failure shows its text in red and answers an empty list.
 * A list is built whole or not at all; one bad element drops the call's answer.
 */
export async function lookupList<T>({ path, params, under, read }: Load<T>, after?: (list: T[]) => T[]): Promise<T[]> {
  try {
    const response = await Network.getRequest(Api.path(path), params ? { params } : {});
    const body = await Network.handleResponse(response);
    let list: T[] = [];
    if (body !== null) {
      if (!isJsonMap(body)) throw new JsonTypeError(body, 'Map<String, dynamic>');
      const elements = body[under];
      if (!Array.isArray(elements)) throw new JsonTypeError(elements, 'List<dynamic>');
      list = elements.map(read);
    }
    return after ? after(list) : list;
  } catch (error) {
    // An ended session's late answer concerns nobody.
    if (!isAbortError(error)) SnackBarService.showSnackBar(failedColor, failureText(error));
    return [];
  }
}

export interface Search {
  /** The typed search text; absent or empty is sent as the bare name "text". */
  text?: string | null;
}

/** The lists of the core's own records. */
export const DirectDataFetcher = {
  getUserList({ text }: Search = {}): Promise<UserModelForDropDownSearch[]> {
    return lookupList({ path: 'pagination/users', params: { page: '', text }, under: 'items', read: picked(UserModelForDropDownSearch, ['id', 'text']) });
  },

  getBusinessList(): Promise<BusinessModelForDropDown[]> {
    return lookupList({ path: 'pagination/bussinesses', under: 'items', read: picked(BusinessModelForDropDown, ['id', 'text']) });
  },
};
