// Test-only endpoints under /__control/, enabled by --control: reset the data, inject faults,
// revoke sessions and read back what the client sent.
import type { ServerResponse } from 'node:http';
import { JSON_CONTENT_TYPE, sendJson } from './http';
import { revive, type JsonValue } from './json';
import type { Fault, ServerState } from './state';

type Input = Record<string, unknown>;

export function handleControl(state: ServerState, method: string, name: string, body: Buffer, res: ServerResponse): void {
  let input: Input = {};
  if (body.length > 0) {
    try {
      const parsed: unknown = JSON.parse(body.toString('utf8'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
      input = parsed as Input;
    } catch {
      return sendJson(res, 400, { message: 'Control bodies are JSON objects.' });
    }
  }
  const route = `${method.toUpperCase()} ${name}`;
  try {
    switch (route) {
      case 'POST reset':
        state.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST revoke-tokens':
        state.revokeAllTokens();
        return sendJson(res, 200, { ok: true });
      case 'POST fault':
        state.faults.push(parseFault(input));
        return sendJson(res, 200, { ok: true });
      case 'GET requests': {
        const text = JSON.stringify(state.requests);
        res.writeHead(200, { 'Content-Type': JSON_CONTENT_TYPE });
        res.end(text);
        return;
      }
      case 'POST clear-requests':
        state.requests.length = 0;
        return sendJson(res, 200, { ok: true });
      case 'POST set':
        setAtPath(state, input);
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { message: `No control endpoint ${route}.` });
    }
  } catch (error) {
    return sendJson(res, 400, { message: error instanceof Error ? error.message : String(error) });
  }
}

function parseFault(input: Input): Fault {
  const { method, path, status, body, contentType, times, delayMs, drop } = input;
  if (typeof path !== 'string' || path === '') throw new Error('"path" is required, e.g. "login" or "products/:id".');
  if (method !== undefined && typeof method !== 'string') throw new Error('"method" must be a text.');
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw new Error('"status" must be an HTTP status code.');
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 0)) {
    throw new Error('"times" must be a whole number (0 for every request until reset).');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) throw new Error('"delayMs" must be >= 0.');
  if (contentType !== undefined && typeof contentType !== 'string') throw new Error('"contentType" must be a text.');
  if (status === undefined && drop !== true && delayMs === undefined) {
    throw new Error('A fault needs "status", "drop": true or "delayMs".');
  }
  return {
    method: method === undefined || method === '*' ? undefined : method.toUpperCase(),
    path: path.replace(/^\/?(api\/v2\/)?/, ''),
    status: status as number | undefined,
    // A non-text body is sent as its JSON text, which is what most faults want anyway.
    body: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
    contentType: contentType ?? JSON_CONTENT_TYPE,
    drop: drop === true,
    delayMs: (delayMs as number | undefined) ?? 0,
    remaining: times === 0 ? Infinity : ((times as number | undefined) ?? 1),
  };
}

/**
 * {"path": "branch.setting.sku_unique", "value": 1} changes one value of the in-memory data;
 * {"path": "...", "delete": true} removes the key; {"$raw": "1.0"} keeps a decimal's text.
 */
function setAtPath(state: ServerState, input: Input): void {
  const { path, value } = input;
  if (typeof path !== 'string' || path === '') throw new Error('"path" is required, e.g. "branch.setting.sku_unique".');
  const remove = input.delete === true;
  if (!remove && !('value' in input)) throw new Error('"value" (or "delete": true) is required.');
  const keys = path.split('.');
  let target: unknown = state.data;
  for (const key of keys.slice(0, -1)) {
    target = (target as Record<string, unknown>)[key];
    if (typeof target !== 'object' || target === null) throw new Error(`No object at "${key}" of ${path}.`);
  }
  const last = keys[keys.length - 1]!;
  const container = target as Record<string, JsonValue | undefined>;
  if (remove) delete container[last];
  else container[last] = revive(value);
}
