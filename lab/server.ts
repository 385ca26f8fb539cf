// The fake courier server: a small in-memory stand-in for the platform server that development and the
// tests talk to over real HTTP. It speaks the courier protocol under "/v1" with the protocol's error body,
// answers CORS for the web build, and has a control API under "/__lab/" to set up scenarios and inject faults.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { createLab, type Lab, type LabLogEntry } from './core';
import { createFaultQueue, faultResponse } from './faults';
import { apiError, CORS_HEADERS, json, noContent, NOT_JSON, parseJson, readBody, send, type Method } from './http';
import { installModules } from './modules';
import { match } from './router';
import { serveStatic } from './static';

/** How many requests the log keeps: the newest, so a long development session does not grow it for ever. */
export const LOG_LIMIT = 1000;

export interface LabOptions {
  port?: number;
  host?: string;
  /** Clock for expiries; tests may pass their own. */
  now?: () => number;
  /** Serve a folder of static files (the web build) for paths outside "/v1" and "/__lab". */
  staticDir?: string;
}

export interface RunningLab {
  url: string;
  /** Base address of the courier protocol, without "/v1" (what the app takes as its base URL). */
  baseUrl: string;
  port: number;
  lab: Lab;
  close(): Promise<void>;
  /** Convenience for tests: call a control route. */
  control<T = unknown>(method: Method, path: string, body?: unknown): Promise<T>;
}

function decodable(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

export async function startLab(options: LabOptions = {}): Promise<RunningLab> {
  const host = options.host ?? '127.0.0.1';
  const lab = createLab(options.now);
  const faults = createFaultQueue();

  lab.control.add('GET', '/health', () => json({ ok: true }));
  lab.control.add('POST', '/faults', (req) => faults.add(req.body) ?? json({ faults: faults.size }));
  lab.control.add('DELETE', '/faults', () => {
    faults.clear();
    return noContent;
  });
  lab.control.add('GET', '/log', () => json({ requests: lab.log }));
  lab.control.add('POST', '/reset', () => {
    faults.clear();
    lab.log.length = 0;
    lab.tokens.reset();
    for (const hook of lab.resetHooks) hook();
    return noContent;
  });

  installModules(lab);

  function record(entry: LabLogEntry): void {
    lab.log.push(entry);
    if (lab.log.length > LOG_LIMIT) lab.log.splice(0, lab.log.length - LOG_LIMIT);
  }

  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent && !res.destroyed) {
        send(res, apiError(500, 'INTERNAL', error instanceof Error ? error.message : 'Internal error'));
      } else {
        res.destroy();
      }
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    let prefix: '/v1' | '/__lab' | null = null;
    if (url.pathname === '/v1' || url.pathname.startsWith('/v1/')) prefix = '/v1';
    else if (url.pathname.startsWith('/__lab/')) prefix = '/__lab';
    if (!prefix) {
      if (options.staticDir) {
        await serveStatic(options.staticDir, url.pathname, res);
        return;
      }
      send(res, apiError(404, 'NOT_FOUND', 'No such route'));
      return;
    }
    const path = url.pathname.slice(prefix.length) || '/';
    if (!decodable(path)) {
      send(res, apiError(400, 'BAD_REQUEST', 'Malformed path'));
      return;
    }
    const raw = await readBody(req);
    const auth = req.headers.authorization;
    const token = auth && auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null;
    if (raw === null) {
      if (prefix === '/v1') record({ method: req.method ?? 'GET', path, query: url.search, token, body: undefined, at: lab.now() });
      send(res, apiError(413, 'VALIDATION_FAILED', 'Body too large', { reason: 'too_large' }));
      return;
    }
    const body = parseJson(raw, req.headers['content-type']);
    if (body === NOT_JSON) {
      if (prefix === '/v1') record({ method: req.method ?? 'GET', path, query: url.search, token, body: undefined, at: lab.now() });
      send(res, apiError(400, 'BAD_REQUEST', 'The body is not valid JSON'));
      return;
    }
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    res.on('close', () => markClosed());

    if (prefix === '/v1') {
      record({ method: req.method ?? 'GET', path, query: url.search, token, body, at: lab.now() });
      const fault = faults.take(req.method ?? 'GET', path);
      if (fault) {
        if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        const injected = faultResponse(fault);
        if (injected) {
          if (!res.destroyed) send(res, injected);
          return;
        }
      }
    }

    const routes = prefix === '/v1' ? lab.apiRoutes : lab.controlRoutes;
    const found = match(routes, req.method ?? 'GET', path);
    if (!found.route) {
      send(
        res,
        found.pathMatched
          ? apiError(405, 'METHOD_NOT_ALLOWED', 'Method not allowed')
          : apiError(404, 'NOT_FOUND', 'No such route'),
      );
      return;
    }
    try {
      const response = await found.route.handler({
        method: (req.method ?? 'GET') as Method,
        path,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        raw,
        token,
        closed,
      });
      if (!res.destroyed) send(res, response);
    } catch (error) {
      if (!res.destroyed) send(res, apiError(500, 'INTERNAL', error instanceof Error ? error.message : 'Internal error'));
    }
  }
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;

  return {
    url,
    baseUrl: url,
    port,
    lab,
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    async control<T>(method: Method, path: string, body?: unknown): Promise<T> {
      const response = await fetch(`${url}/__lab${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`lab control ${method} ${path}: ${response.status} ${text}`);
      return (text ? JSON.parse(text) : undefined) as T;
    },
  };
}
