/*
 * Runs a local HTTP server that puts the replies of a StandIn on the wire. Each request is matched
 * in a fixed order: control endpoints if enabled, then the API, then static files, and a JSON 404
 * when nothing matched. Control calls and API calls work on one shared state object, which the
 * caller also receives. Reply objects are built first and sent through one writer, while static
 * files get the response itself.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl } from './control';
import { HttpError, sendJson } from './http';
import { StandIn, jsonReply, type StandInReply } from './stand_in';
import type { ServerState } from './state';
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

const MAX_BODY_BYTES = 20 * 1024 * 1024;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const standIn = new StandIn({ allowedOrigins: options.allowedOrigins, publicUrl: options.publicUrl, log: options.log });
  const state = standIn.state;
  const api = options.api ?? true;

  const server = createServer((req, res) => {
    // A rejection from the async handler would otherwise go unhandled. Once headers are out the
    // status can't change, so the connection is cut instead.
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

    if (options.control && pathname.startsWith('/__control/')) {
      const body = await readBody(req);
      return write(res, handleControl(state, req.method ?? 'GET', pathname.slice('/__control/'.length), req.headers, body));
    }
    if (api && StandIn.serves(pathname)) {
      let body: Buffer;
      try {
        body = await readBody(req);
      } catch (error) {
        if (error instanceof HttpError) return write(res, standIn.errorReply(req.headers, error));
        throw error;
      }
      const reply = await standIn.handle({ method: req.method ?? 'GET', target, headers: req.headers, body });
      // A dropped request gets no response at all, only a closed socket, and must stop here
      // because write() throws for it.
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      return write(res, reply);
    }
    // Unmatched /api/ paths skip the static files, so they end in the JSON 404.
    if (options.staticDir && !pathname.startsWith('/api/')) {
      return serveStatic(options.staticDir, req, res, pathname);
    }
    write(res, jsonReply(404, { message: 'Not Found' }, standIn.cors(req.headers)));
  }

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      // Left in place, this listener would silently swallow the first later error, since the
      // promise is already settled.
      server.off('error', fail);
      done();
    });
  });
  // Read after listening: only then is the port chosen for 0 known.
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    state,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // Open connections would otherwise hold up the close callback.
        server.closeAllConnections();
      }),
  };
}

function write(res: ServerResponse, reply: StandInReply): void {
  if (reply.drop) throw new Error('Nothing to write for a dropped request');
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
}

/**
 * Counts bytes before keeping a chunk, so no more than the limit is stored. An empty body gives an
 * empty Buffer.
 */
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
