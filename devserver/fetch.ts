// A fetch that answers from a StandIn in the same process: page tests and the kit's own tests
// reach the same routes, checks and faults as over HTTP, without a port.
import type { IncomingHttpHeaders } from 'node:http';
import { StandIn } from './stand_in';

export type FetchLike = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

/**
 * Requests under `baseUrl` ("http://127.0.0.1:8787") go to the stand-in; any other is refused the
 * way a browser refuses an unreachable host, with a TypeError. A dropped request fails the same way.
 */
export function standInFetch(standIn: StandIn, baseUrl: string): FetchLike {
  const base = new URL(baseUrl);
  return async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    if (url.origin !== base.origin || !StandIn.serves(url.pathname)) throw new TypeError(`fetch failed: nothing serves ${url.href} here`);

    const headers: IncomingHttpHeaders = { host: url.host };
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const body = Buffer.from(await request.arrayBuffer());
    const reply = await standIn.handle({ method: request.method, target: url.pathname + url.search, headers, body });
    if (reply.drop) throw new TypeError('fetch failed: the connection was closed');
    const empty = reply.status === 204 || reply.status === 205 || reply.status === 304 || request.method === 'HEAD';
    return new Response(empty ? null : new Uint8Array(reply.body), { status: reply.status, headers: reply.headers });
  };
}
