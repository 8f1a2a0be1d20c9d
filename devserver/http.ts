/*
 * Shapes the server's JSON answers and reads the textual parts of a request: headers, queries and
 * URL-encoded forms. A handler returns a Reply or throws an HttpError, both pairing a status with
 * a JSON body, and sendJson writes such a pair to a Node response. On the way in, parseUrlEncoded
 * turns text into an ordered list of fields that Fields searches by name, and parseContentType
 * yields the media type that callers test before they parse a body.
 */
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { stringify, type JsonValue } from './json';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A JSON answer: handlers return one, or throw an HttpError. */
export interface Reply {
  status: number;
  body: JsonValue;
}

export function json(status: number, body: JsonValue): Reply {
  return { status, body };
}

export function ok(body: JsonValue): Reply {
  return { status: 200, body };
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonValue,
  ) {
    // Reuses the body's "message" as the Error text; a body without one gives, for example, "HTTP
    // 404".
    super(typeof body === 'object' && body !== null && 'message' in body ? String(body.message) : `HTTP ${status}`);
  }
}

/** The error shape of a form validation failure: the first text leads, like the real server's. */
export function validationError(errors: Record<string, string[]>): HttpError {
  // Texts keep the order of the fields: three of them read "First (and 2 more errors)", two read
  // "First (and 1 more error)".
  const texts = Object.values(errors).flat();
  const more = texts.length - 1;
  const message = more > 0 ? `${texts[0]} (and ${more} more error${more > 1 ? 's' : ''})` : texts[0] ?? 'Invalid data.';
  return new HttpError(422, { message, errors });
}

export function sendJson(res: ServerResponse, status: number, body: JsonValue, headers: Record<string, string> = {}): void {
  // Serialised before writeHead, so a value that stringify refuses throws while no header has been
  // sent yet.
  const text = stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': JSON_CONTENT_TYPE,
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

export interface Field {
  name: string;
  value: string;
  /** Written without "=", as in "?page&text". */
  bare: boolean;
}

/** Parses "a=1&b&c=x+y" (a query or an URL-encoded form). Throws on broken percent escapes. */
export function parseUrlEncoded(text: string): Field[] {
  if (text === '') return [];
  const fields: Field[] = [];
  for (const part of text.split('&')) {
    if (part === '') continue;
    // Splits at the first "=" alone, so "a=b=c" gives the value "b=c".
    const eq = part.indexOf('=');
    const rawName = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    fields.push({ name: decodeComponent(rawName), value: decodeComponent(rawValue), bare: eq < 0 });
  }
  return fields;
}

function decodeComponent(text: string): string {
  // The plus signs go first; a real plus arrives as %2B and must survive as "+".
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Query or form fields with look-ups by name; the first of repeated names wins in get(). */
export class Fields {
  constructor(readonly list: readonly Field[]) {}

  static parse(text: string): Fields {
    return new Fields(parseUrlEncoded(text));
  }

  has(name: string): boolean {
    return this.list.some((field) => field.name === name);
  }

  get(name: string): string | undefined {
    return this.list.find((field) => field.name === name)?.value;
  }

  names(): string[] {
    return this.list.map((field) => field.name);
  }

  toObject(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const field of this.list) if (!(field.name in out)) out[field.name] = field.value;
    return out;
  }
}

export interface MediaType {
  type: string;
  params: Record<string, string>;
}

export function parseContentType(header: string | undefined): MediaType | undefined {
  if (!header) return undefined;
  const [type, ...rest] = header.split(';');
  const params: Record<string, string> = {};
  for (const param of rest) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    // Names are lower-cased but values keep their case: Charset="UTF-8" is stored as charset with
    // the value UTF-8.
    params[param.slice(0, eq).trim().toLowerCase()] = param.slice(eq + 1).trim().replace(/^"|"$/g, '');
  }
  return { type: type!.trim().toLowerCase(), params };
}

export function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  // Node stores header names in lower case, hence the conversion.
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}
