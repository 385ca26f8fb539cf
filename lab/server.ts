// The fake courier server: a small in-memory stand-in for the platform server that development and the
// tests talk to over real HTTP. It speaks the courier protocol under "/v1" with the protocol's error body,
// answers CORS for the web build, and has a control API under "/__lab/" to set up scenarios and inject faults.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { installModules } from './modules';
import { serveStatic } from './static';
import { createTokenStore, type TokenStore } from './tokens';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface LabRequest {
  method: Method;
  /** Path below the prefix ("/v1" or "/__lab"), without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, or undefined when the body is empty or not JSON. */
  body: unknown;
  raw: Buffer;
  /** The bearer token of the Authorization header, or null. */
  token: string | null;
  /** Resolves when the client goes away before the answer (long polls stop waiting). */
  closed: Promise<void>;
}

export interface LabResponse {
  status: number;
  body?: unknown;
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: LabRequest) => LabResponse | Promise<LabResponse>;

/** A fault injected for the next request(s) matching `method` and `path` (a "/v1" path pattern or prefix). */
export interface Fault {
  method?: Method;
  path: string;
  /** How many matching requests it applies to; 1 when not given. */
  times?: number;
  delayMs?: number;
  /** Answer with this status and error code (the protocol's error body). */
  status?: number;
  code?: string;
  message?: string;
  details?: Record<string, unknown>;
  /** Answer with a body that is not the protocol's: an HTML page, text that is not JSON, or nothing. */
  body?: 'html' | 'not-json' | 'empty';
  /** Close the connection without answering. */
  drop?: boolean;
}

interface Route {
  method: Method;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export interface LabRouter {
  add(method: Method, path: string, handler: Handler): void;
}

/** One request as the server saw it, for tests that check what the app sent. */
export interface LabLogEntry {
  method: string;
  path: string;
  query: string;
  token: string | null;
  body: unknown;
  at: number;
}

export interface Lab {
  /** Courier protocol routes, below "/v1". */
  api: LabRouter;
  /** Control routes for tests and development, below "/__lab". */
  control: LabRouter;
  tokens: TokenStore;
  /** Every "/v1" request received, oldest first. */
  log: LabLogEntry[];
  /** Hooks run by POST "/__lab/reset", so every module can return to its initial state. */
  onReset(hook: () => void): void;
  /** Modules keep their state here under their own name. */
  state: Record<string, unknown>;
  now(): number;
}

export function apiError(
  status: number,
  code: string,
  message: string,
  details?: Record<string, unknown>,
): LabResponse {
  return { status, body: { error: { code, message, details: details ?? null } } };
}

export function json(body: unknown, status = 200): LabResponse {
  return { status, body };
}

export const noContent: LabResponse = { status: 204 };

/**
 * Checks the bearer token of a courier request; answers the error a real server would give, or null when the
 * token is good. Use as `const denied = requireCourier(lab, req); if (denied) return denied;`.
 */
export function requireCourier(lab: Lab, req: LabRequest): LabResponse | null {
  const verdict = lab.tokens.verifyAccess(req.token);
  if (verdict === 'ok') return null;
  if (verdict === 'expired') return apiError(401, 'TOKEN_EXPIRED', 'Access token expired');
  if (verdict === 'revoked') return apiError(401, 'SESSION_REVOKED', 'Session revoked');
  return apiError(401, 'UNAUTHENTICATED', 'Authentication required');
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      const match = /^\{(\w+)\}$/.exec(segment);
      if (match && match[1]) {
        names.push(match[1]);
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), names };
}

function createRouter(routes: Route[]): LabRouter {
  return {
    add(method, path, handler) {
      const { pattern, names } = compile(path);
      routes.push({ method, pattern, names, handler });
    },
  };
}

function match(routes: Route[], method: string, path: string) {
  let pathMatched = false;
  for (const route of routes) {
    const found = route.pattern.exec(path);
    if (!found) continue;
    pathMatched = true;
    if (route.method !== method) continue;
    const params: Record<string, string> = {};
    route.names.forEach((name, i) => {
      params[name] = decodeURIComponent(found[i + 1] ?? '');
    });
    return { route, params, pathMatched };
  }
  return { route: null, params: {}, pathMatched };
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  if (fault.path.includes('{')) return compile(fault.path).pattern.test(path);
  return path === fault.path || path.startsWith(fault.path.endsWith('/') ? fault.path : `${fault.path}/`);
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Device-Id',
  'Access-Control-Max-Age': '600',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType && !contentType.includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

function send(res: ServerResponse, response: LabResponse): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...response.headers };
  if (response.raw !== undefined) {
    headers['Content-Type'] = response.contentType ?? 'application/octet-stream';
    res.writeHead(response.status, headers);
    res.end(response.raw);
    return;
  }
  if (response.body === undefined) {
    res.writeHead(response.status, headers);
    res.end();
    return;
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  res.writeHead(response.status, headers);
  res.end(JSON.stringify(response.body));
}

function faultResponse(fault: Fault): LabResponse | null {
  if (fault.body === 'html') {
    return {
      status: fault.status ?? 502,
      raw: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    };
  }
  if (fault.body === 'not-json') return { status: fault.status ?? 200, raw: 'this is not json {', contentType: 'application/json' };
  if (fault.body === 'empty') return { status: fault.status ?? 200, raw: '', contentType: 'application/json' };
  if (fault.status !== undefined) {
    return apiError(fault.status, fault.code ?? 'INTERNAL', fault.message ?? 'Injected failure', fault.details);
  }
  return null;
}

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

/** The lab with the route tables and reset hooks that only the server itself reads. */
interface LabCore extends Lab {
  apiRoutes: Route[];
  controlRoutes: Route[];
  resetHooks: (() => void)[];
}

export function createLab(now: () => number = Date.now): LabCore {
  const apiRoutes: Route[] = [];
  const controlRoutes: Route[] = [];
  const resetHooks: (() => void)[] = [];
  return {
    api: createRouter(apiRoutes),
    control: createRouter(controlRoutes),
    tokens: createTokenStore(now),
    log: [],
    state: {},
    now,
    onReset(hook) {
      resetHooks.push(hook);
    },
    apiRoutes,
    controlRoutes,
    resetHooks,
  };
}

export async function startLab(options: LabOptions = {}): Promise<RunningLab> {
  const host = options.host ?? '127.0.0.1';
  const lab = createLab(options.now);
  let faults: Fault[] = [];

  lab.control.add('GET', '/health', () => json({ ok: true }));
  lab.control.add('POST', '/faults', (req) => {
    const list = Array.isArray(req.body) ? req.body : [req.body];
    for (const item of list) {
      if (!item || typeof item !== 'object' || typeof (item as Fault).path !== 'string') {
        return apiError(400, 'BAD_REQUEST', 'A fault needs a path');
      }
      faults.push({ times: 1, ...(item as Fault) });
    }
    return json({ faults: faults.length });
  });
  lab.control.add('DELETE', '/faults', () => {
    faults = [];
    return noContent;
  });
  lab.control.add('GET', '/log', () => json({ requests: lab.log }));
  lab.control.add('POST', '/reset', () => {
    faults = [];
    lab.log.length = 0;
    lab.tokens.reset();
    for (const hook of lab.resetHooks) hook();
    return noContent;
  });

  installModules(lab);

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
    const raw = await readBody(req);
    const auth = req.headers.authorization;
    const token = auth && auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null;
    const body = parseJson(raw, req.headers['content-type']);
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    res.on('close', () => markClosed());

    if (prefix === '/v1') {
      lab.log.push({ method: req.method ?? 'GET', path, query: url.search, token, body, at: lab.now() });
      const index = faults.findIndex((fault) => faultMatches(fault, req.method ?? 'GET', path));
      if (index >= 0) {
        const fault = faults[index] as Fault;
        fault.times = (fault.times ?? 1) - 1;
        if (fault.times <= 0) faults.splice(index, 1);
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
