// Test-only endpoints under /__control/, enabled by --control: reset the data, inject faults,
// revoke sessions and read back what the client sent.
import type { IncomingHttpHeaders } from 'node:http';
import { JSON_CONTENT_TYPE, headerText, parseContentType } from './http';
import { revive, type JsonValue } from './json';
import { isLoopbackHostname, isLoopbackOrigin, jsonReply, type StandInReply } from './stand_in';
import type { Fault, ServerState } from './state';
import type { JsonObject } from './seeds/types';
import { PRODUCTS_TABLE } from './routes/products';
import { generateProducts } from './seeds/products';

/**
 * A parsed control body whose members are still unchecked; parseFault and setAtPath test each
 * value they use before acting on it.
 */
type Input = Record<string, unknown>;

/**
 * Refuses what a web page elsewhere could make a browser send: a form post (415), a request from
 * a non-loopback Origin, or one under a Host name that is not loopback, as after DNS rebinding (403).
 */
function refusal(headers: IncomingHttpHeaders, body: Buffer): StandInReply | undefined {
  // A request without a Host is refused as well: isLoopbackHost reads undefined as an empty text,
  // which its pattern cannot match.
  if (!isLoopbackHost(headerText(headers, 'host'))) {
    return jsonReply(403, { message: 'Control endpoints answer only under a loopback Host.' });
  }
  const origin = headerText(headers, 'origin');
  // A missing Origin passes, so command-line tools and tests that send none can still use the
  // endpoints.
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return jsonReply(403, { message: 'Control endpoints answer only loopback origins.' });
  }
  const type = parseContentType(headerText(headers, 'content-type'))?.type;
  // Without a Content-Type the body must be empty; with one, it must be application/json even if
  // no body follows. Parameters and letter case do not matter here, as parseContentType has
  // already split and lower-cased them.
  if (type === undefined ? body.length > 0 : type !== 'application/json') {
    return jsonReply(415, { message: 'Control bodies are sent as application/json.' });
  }
  return undefined;
}

/** "127.0.0.1:8787", "localhost", "[::1]:80": a loopback name, any port. */
function isLoopbackHost(host: string | undefined): boolean {
  // The first group keeps the brackets of an IPv6 address and leaves the port out, so "[::1]:80"
  // is looked up as "[::1]".
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.exec(host ?? '');
  return match !== null && isLoopbackHostname(match[1]!);
}

/**
 * Runs refusal() before the body is parsed or any state is touched, then picks an action by method
 * and name. The helpers report bad input by throwing, and the catch at the end turns their message
 * into a 400.
 */
export function handleControl(state: ServerState, method: string, name: string, headers: IncomingHttpHeaders, body: Buffer): StandInReply {
  const refused = refusal(headers, body);
  if (refused) return refused;
  // An empty body counts as {}, so "reset" needs none, while "fault" and "set" then fail on their
  // missing "path".
  let input: Input = {};
  if (body.length > 0) {
    try {
      const parsed: unknown = JSON.parse(body.toString('utf8'));
      // Lists, null and bare values are valid JSON but hold no named members; throwing here gives
      // them the same 400 as broken JSON.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
      input = parsed as Input;
    } catch {
      return jsonReply(400, { message: 'Control bodies are JSON objects.' });
    }
  }
  // The method is upper-cased but the name is compared as it stands: "post" with "reset" matches,
  // "Reset" ends in the 404.
  const route = `${method.toUpperCase()} ${name}`;
  try {
    switch (route) {
      case 'POST reset':
        state.reset();
        return jsonReply(200, { ok: true });
      case 'POST revoke-tokens':
        state.revokeAllTokens();
        return jsonReply(200, { ok: true });
      case 'POST fault':
        // parseFault throws before the push happens, so a refused fault leaves the list as it was.
        // Accepted faults add up until they are cleared.
        state.faults.push(parseFault(input));
        return jsonReply(200, { ok: true });
      case 'POST clear-faults':
        state.faults = [];
        return jsonReply(200, { ok: true });
      case 'GET requests': {
        // Encoded first because Content-Length must count bytes, which differ from characters once
        // a logged body holds non-ASCII text.
        const text = Buffer.from(JSON.stringify(state.requests), 'utf8');
        return { drop: false, status: 200, headers: { 'Content-Type': JSON_CONTENT_TYPE, 'Content-Length': String(text.length) }, body: text };
      }
      case 'POST clear-requests':
        // Empties the same array in place, so whoever holds a reference to it sees the cleared log
        // too.
        state.requests.length = 0;
        return jsonReply(200, { ok: true });
      case 'POST seed-products': {
        const count = input.count;
        // Zero is accepted; fractions, negative numbers and numeric texts such as "5" get a 400,
        // and the table stays as it was.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new Error('"count" must be a whole number.');
        state.tables.set(PRODUCTS_TABLE, generateProducts(count));
        return jsonReply(200, { ok: true });
      }
      case 'POST set':
        setAtPath(state, input);
        return jsonReply(200, { ok: true });
      default:
        return jsonReply(404, { message: `No control endpoint ${route}.` });
    }
  } catch (error) {
    return jsonReply(400, { message: error instanceof Error ? error.message : String(error) });
  }
}

/** A fault as the control endpoint takes it, e.g. { path: "login", drop: true }; throws when it cannot apply. */
export function parseFault(input: Input): Fault {
  const { method, path, status, body, contentType, times, delayMs, drop } = input;
  if (typeof path !== 'string' || path === '') throw new Error('"path" is required, e.g. "login" or "products/:id".');
  if (method !== undefined && typeof method !== 'string') throw new Error('"method" must be a text.');
  // Number.isInteger is false for texts as well, so "500" is refused; the casts after it merely
  // satisfy the type checker.
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw new Error('"status" must be an HTTP status code.');
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 0)) {
    throw new Error('"times" must be a whole number (0 for every request until reset).');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) throw new Error('"delayMs" must be >= 0.');
  if (contentType !== undefined && typeof contentType !== 'string') throw new Error('"contentType" must be a text.');
  if (drop !== undefined && drop !== true && drop !== false && drop !== 'after') throw new Error('"drop" must be true, false or "after".');
  // Refuses a fault without any effect: { path: "login", drop: false } fails here, while an
  // explicit delayMs of 0 counts as given.
  if (status === undefined && drop !== true && drop !== 'after' && delayMs === undefined) {
    throw new Error('A fault needs "status", "drop": true or "after", or "delayMs".');
  }
  // Brings the input to one stored form: "post" becomes "POST", "*" becomes undefined, and
  // "/api/v2/products/:id" becomes "products/:id". An omitted "times" leaves one use, 0 leaves
  // Infinity, and 3 leaves three.
  return {
    method: method === undefined || method === '*' ? undefined : method.toUpperCase(),
    path: path.replace(/^\/?(api\/v2\/)?/, ''),
    status: status as number | undefined,
    // A non-text body is sent as its JSON text, which is what most faults want anyway.
    body: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
    contentType: contentType ?? JSON_CONTENT_TYPE,
    drop: drop === true,
    dropAfter: drop === 'after',
    delayMs: (delayMs as number | undefined) ?? 0,
    remaining: times === 0 ? Infinity : ((times as number | undefined) ?? 1),
  };
}

/**
 * {"path": "branch.setting.sku_unique", "value": 1} changes one value of the in-memory data;
 * {"path": "...", "delete": true} removes the key; {"$raw": "1.0"} keeps a decimal's text.
 * A path may also start at a table: "brands.0.status", or "brands" to replace all its records.
 */
function setAtPath(state: ServerState, input: Input): void {
  const { path, value } = input;
  if (typeof path !== 'string' || path === '') throw new Error('"path" is required, e.g. "branch.setting.sku_unique".');
  const remove = input.delete === true;
  // Tests for the key rather than the value, so {"value": null} is a valid way to store null.
  if (!remove && !('value' in input)) throw new Error('"value" (or "delete": true) is required.');
  const keys = path.split('.');
  // A key of state.data wins over a table of the same name; the tables are consulted when the data
  // has no such key.
  const table = keys[0]! in state.data ? undefined : state.tables.get(keys[0]!);
  if (table && keys.length === 1) {
    // Deleting a whole table leaves it in place with no records.
    const records = remove ? [] : revive(value);
    if (!Array.isArray(records) || !records.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))) {
      throw new Error(`A table takes a list of records.`);
    }
    state.tables.set(keys[0]!, records as JsonObject[]);
    return;
  }
  // Wrapping the table under its own name lets one loop walk both kinds of path: "brands.0.status"
  // goes through the table and record 0, then sets "status".
  let target: unknown = table ? { [keys[0]!]: table } : state.data;
  // Stops one key short, so target ends as the holder of the last key. Missing steps on the way
  // are an error and are not created; the last key itself may be new.
  for (const key of keys.slice(0, -1)) {
    target = (target as Record<string, unknown>)[key];
    if (typeof target !== 'object' || target === null) throw new Error(`No object at "${key}" of ${path}.`);
  }
  const last = keys[keys.length - 1]!;
  const container = target as Record<string, JsonValue | undefined>;
  if (remove) delete container[last];
  else container[last] = revive(value);
}
