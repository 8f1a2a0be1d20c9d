/*
 * Finds the declared route for a request's method and path and extracts the parameters from the
 * path. Patterns are split into fixed and parameter segments when a route is added, and empty
 * segments or clashing routes throw at that point, before any request is matched. Matching first
 * gathers the routes of every method that fit the path and only then looks at the method, which is
 * how a wrong method is told from an unknown path. The standalone pattern check shares the same
 * segment comparison but takes the path as written, without decoding it. The router also collects
 * table declarations, which play no part in matching.
 */
import type { RequestContext } from './context';
import type { Reply } from './http';
import type { JsonObject } from './seeds/types';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Reachable without a bearer token (only "login" is). */
  public?: boolean;
}

/**
 * For a parameter, text is its name without the colon and becomes the key in params; otherwise it
 * is the literal that the path part must equal.
 */
interface Segment {
  text: string;
  param: boolean;
}

export interface Route {
  method: Method;
  pattern: string;
  segments: Segment[];
  handler: Handler;
  public: boolean;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[]; public: boolean }
  | { kind: 'none' };

/** Method plus path patterns such as "products/:id", relative to /api/v2/. */
export class Router {
  /**
   * Kept in declaration order, which match() passes on in the list of allowed methods.
   */
  private readonly routes: Route[] = [];
  /** Record tables the routes keep in the server state, each with the seed it starts from. */
  readonly tables = new Map<string, () => JsonObject[]>();

  /** Declares a table of records; the state creates it from `seed` at start and on every reset. */
  table(name: string, seed: () => JsonObject[]): this {
    if (this.tables.has(name)) throw new Error(`Table "${name}" is declared twice`);
    this.tables.set(name, seed);
    return this;
  }

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const segments = pattern.split('/').map((text) => {
      if (text === '') throw new Error(`Empty segment in route pattern "${pattern}"`);
      return text.startsWith(':') ? { text: text.slice(1), param: true } : { text, param: false };
    });
    // Because of this check, two routes of one method that fit the same path differ somewhere in
    // fixed versus parameter, so specificity() always has a winner between them.
    const clash = this.routes.find((route) => route.method === method && sameShape(route.segments, segments));
    if (clash) throw new Error(`${method} ${pattern} clashes with ${clash.pattern}`);
    this.routes.push({ method, pattern, segments, handler, public: options.public ?? false });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  match(method: string, path: string): RouteMatch {
    let parts: string[];
    try {
      // Splitting comes before decoding, so an escaped slash stays within its part:
      // "products/a%2Fb" gives the id "a/b" rather than a third segment. A malformed escape makes
      // decodeURIComponent throw, and the path then matches nothing.
      parts = path.split('/').map((part) => decodeURIComponent(part));
    } catch {
      return { kind: 'none' };
    }
    const candidates = this.routes
      .map((route) => ({ route, params: matchSegments(route.segments, parts) }))
      .filter((c): c is { route: Route; params: Record<string, string> } => c.params !== undefined);
    if (candidates.length === 0) return { kind: 'none' };

    const sameMethod = candidates.filter((c) => c.route.method === method);
    if (sameMethod.length === 0) {
      return {
        kind: 'wrong-method',
        allowed: [...new Set(candidates.map((c) => c.route.method))],
        public: candidates.some((c) => c.route.public),
      };
    }
    // "products/barcodes/:id" beats "products/:x/:id": the earliest fixed segment wins.
    sameMethod.sort((a, b) => specificity(a.route.segments, b.route.segments));
    return { kind: 'found', route: sameMethod[0]!.route, params: sameMethod[0]!.params };
  }
}

/** Whether a path matches a pattern written the same way ("products/:id"); used by the fault table. */
export function pathMatches(pattern: string, path: string): boolean {
  // Unlike add(), this accepts empty segments, and percent escapes in the path are compared
  // undecoded.
  const segments = pattern.split('/').map((text) =>
    text.startsWith(':') ? { text: text.slice(1), param: true } : { text, param: false },
  );
  return matchSegments(segments, path.split('/')) !== undefined;
}

/**
 * Returns undefined for a mismatch and an empty object for a match without parameters, so callers
 * must compare with undefined, not look for keys. If a pattern repeats a parameter name, the later
 * part overwrites the earlier one.
 */
function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i]!;
    const part = parts[i]!;
    if (segment.param) {
      // "products/" splits into "products" and an empty part; without this line it would match
      // "products/:id" with an empty id.
      if (part === '') return undefined;
      params[segment.text] = part;
    } else if (segment.text !== part) {
      return undefined;
    }
  }
  return params;
}

function sameShape(a: Segment[], b: Segment[]): boolean {
  return a.length === b.length && a.every((s, i) => s.param === b[i]!.param && (s.param || s.text === b[i]!.text));
}

/**
 * Sort order for routes that fit the same path, which is why both lists have equal length. For
 * "products/barcodes/:id" against "products/:x/:id" the first difference is at index 1, where a is
 * fixed, so the result is -1 and a comes first.
 */
function specificity(a: Segment[], b: Segment[]): number {
  for (let i = 0; i < a.length; i++) {
    if (a[i]!.param !== b[i]!.param) return a[i]!.param ? 1 : -1;
  }
  return 0;
}
