import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl } from './control';
import { RequestContext } from './context';
import { Fields, HttpError, JSON_CONTENT_TYPE, headerText, parseContentType, sendJson } from './http';
import { IMAGES } from './images';
import { pathMatches, type Router } from './router';
import { createApiRouter } from './routes/index';
import { ServerState, type Fault } from './state';
import { serveStatic } from './static';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Serve the REST stand-in under /api/v2/ and its pictures under /images/ (default true). */
  api?: boolean;
  /** A built web app to serve at "/". */
  staticDir?: string;
  /** Enable the /__control/ endpoints used by the browser tests. */
  control?: boolean;
  /** Extra origins allowed to call the API, besides loopback ones. */
  allowedOrigins?: readonly string[];
  /** Prefix for absolute image addresses; by default the Host the client used. */
  publicUrl?: string;
  /** One line per API request on stdout (never bodies or headers). */
  log?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v2/';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const ALLOWED_HEADERS = 'Accept, Authorization, Content-Type';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

export function allowedOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.origin !== origin) return false;
  const host = url.hostname;
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const state = new ServerState();
  const router = createApiRouter();
  const api = options.api ?? true;
  const extraOrigins = options.allowedOrigins ?? allowedOriginsFromEnv();

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Stand-in failure:', error);
      if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const pathname = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const cors = corsHeaders(headerText(req.headers, 'origin'), extraOrigins);

    if (options.control && pathname.startsWith('/__control/')) {
      const body = await readBody(req);
      return handleControl(state, req.method ?? 'GET', pathname.slice('/__control/'.length), body, res);
    }
    if (api && pathname.startsWith(API_PREFIX)) {
      return handleApi(req, res, pathname.slice(API_PREFIX.length), rawQuery, cors);
    }
    if (api && pathname.startsWith('/images/')) {
      const image = IMAGES.get(pathname.slice('/images/'.length));
      if (!image) return sendJson(res, 404, { message: 'Not Found' }, cors);
      res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Content-Length': String(image.length) });
      res.end(req.method === 'HEAD' ? undefined : image);
      return;
    }
    if (options.staticDir && !pathname.startsWith('/api/')) {
      return serveStatic(options.staticDir, req, res, pathname);
    }
    sendJson(res, 404, { message: 'Not Found' }, cors);
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string,
    cors: Record<string, string>,
  ): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof HttpError) return sendJson(res, error.status, error.body, cors);
      throw error;
    }
    const contentType = headerText(req.headers, 'content-type');
    state.record({
      at: new Date().toISOString(),
      method,
      path,
      query: safeFields(rawQuery).toObject(),
      rawQuery,
      headers: { ...req.headers },
      contentType: contentType ?? null,
      body: body.toString('utf8'),
    });

    const finish = (status: number, reply: () => void): void => {
      reply();
      if (options.log) console.log(`${method} ${API_PREFIX}${path}${rawQuery ? '?' + rawQuery : ''} ${status} ${Date.now() - started}ms`);
    };

    if (method === 'OPTIONS') {
      return finish(204, () => {
        res.writeHead(204, {
          ...cors,
          ...(cors['Access-Control-Allow-Origin']
            ? { 'Access-Control-Allow-Methods': ALLOWED_METHODS, 'Access-Control-Allow-Headers': ALLOWED_HEADERS, 'Access-Control-Max-Age': '600' }
            : {}),
          'Content-Type': JSON_CONTENT_TYPE,
        });
        res.end();
      });
    }

    const fault = takeFault(state, method, path);
    if (fault) {
      if (fault.delayMs > 0) await new Promise((done) => setTimeout(done, fault.delayMs));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        const status = fault.status;
        return finish(status, () => {
          const headers: Record<string, string> = { ...cors, 'Content-Length': String(Buffer.byteLength(fault.body)) };
          if (fault.contentType) headers['Content-Type'] = fault.contentType;
          res.writeHead(status, headers);
          res.end(fault.body);
        });
      }
    }

    try {
      const reply = await dispatch(router, state, req, method, path, rawQuery, body, options.publicUrl);
      finish(reply.status, () => sendJson(res, reply.status, reply.body, cors));
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      finish(error.status, () => sendJson(res, error.status, error.body, cors));
    }
  }

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    state,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

async function dispatch(
  router: Router,
  state: ServerState,
  req: IncomingMessage,
  method: string,
  path: string,
  rawQuery: string,
  body: Buffer,
  publicUrl: string | undefined,
) {
  const accept = headerText(req.headers, 'accept') ?? '';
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
    req.headers,
    parseContentType(headerText(req.headers, 'content-type')),
    body,
    state,
    publicUrl?.replace(/\/+$/, '') ?? `http://${req.headers.host ?? '127.0.0.1'}`,
  );

  const match = router.match(method, path);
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

function authenticate(ctx: RequestContext): void {
  const header = headerText(ctx.headers, 'authorization') ?? '';
  const token = /^Bearer\s+(\S+)$/i.exec(header.trim())?.[1];
  const user = token === undefined ? undefined : ctx.state.userForToken(token);
  if (!user) throw new HttpError(401, { message: 'Unauthenticated.' });
  ctx.user = user;
  ctx.token = token;
}

function corsHeaders(origin: string | undefined, extra: readonly string[]): Record<string, string> {
  if (!origin || !isAllowedOrigin(origin, extra)) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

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

function safeFields(rawQuery: string): Fields {
  try {
    return Fields.parse(rawQuery);
  } catch {
    return new Fields([]);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        fail(new HttpError(413, { message: 'The request body is too large.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}
