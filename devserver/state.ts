import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { RawNumber } from './json';
import { createSeed, type SeedData } from './seed';
import type { UserRecord } from './seeds/session';
import type { JsonObject } from './seeds/types';

export interface RecordedRequest {
  at: string;
  method: string;
  /** After "/api/v2/", without the query. */
  path: string;
  query: Record<string, string>;
  /** As received, so bare names ("?page&text") stay visible. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  contentType: string | null;
  body: string;
}

export interface Fault {
  /** Upper-case method, or undefined for any. */
  method: string | undefined;
  /** A path pattern after "/api/v2/", such as "login" or "products/:id". */
  path: string;
  /** Undefined: only delay, then answer normally. */
  status: number | undefined;
  body: string;
  /** Empty text: send no Content-Type at all. */
  contentType: string;
  /** Close the connection instead of answering. */
  drop: boolean;
  /** Handle the request (a write is stored), then close the connection without the answer. */
  dropAfter?: boolean;
  delayMs: number;
  /** Matching requests still to hit; Infinity for "until reset". */
  remaining: number;
}

const MAX_RECORDED = 500;

export type TableSeeds = ReadonlyMap<string, () => JsonObject[]>;

/**
 * A deep copy of one build of the seed. Seeds may hand out objects kept at module level, which a
 * write would change for every later reset; objects shared inside the one build stay shared.
 */
function freshCopy<T>(value: T, copies = new Map<object, unknown>()): T {
  if (typeof value !== 'object' || value === null || value instanceof RawNumber) return value;
  const done = copies.get(value);
  if (done !== undefined) return done as T;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    copies.set(value, copy);
    for (const item of value) copy.push(freshCopy(item, copies));
    return copy as T;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) throw new Error(`A seed holds a ${value.constructor.name}, which cannot be copied.`);
  const copy: Record<string, unknown> = {};
  copies.set(value, copy);
  for (const [key, member] of Object.entries(value)) copy[key] = freshCopy(member, copies);
  return copy as T;
}

export class ServerState {
  data: SeedData = freshCopy(createSeed());
  /** The collection routes' records, by table name. */
  readonly tables = new Map<string, JsonObject[]>();
  private readonly tokens = new Map<string, number>();
  readonly requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  /** Pictures uploaded with products, served under /images/ until the next reset. */
  readonly images = new Map<string, Buffer>();

  constructor(private readonly seeds: TableSeeds = new Map()) {
    this.seedTables();
  }

  reset(): void {
    this.data = freshCopy(createSeed());
    this.seedTables();
    this.tokens.clear();
    this.requests.length = 0;
    this.faults = [];
    this.images.clear();
  }

  /** A declared table's records, in stored order; changes are kept until the next reset. */
  table(name: string): JsonObject[] {
    const records = this.tables.get(name);
    if (!records) throw new Error(`No table "${name}"`);
    return records;
  }

  private seedTables(): void {
    this.tables.clear();
    for (const [name, seed] of this.seeds) this.tables.set(name, freshCopy(seed()));
  }

  createToken(user: UserRecord): string {
    const token = `${user.id}|${randomBytes(30).toString('base64url')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.data.users.find((user) => user.id === id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  revokeAllTokens(): void {
    this.tokens.clear();
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
  }
}
