// The fake courier server: a small in-memory stand-in for the platform server that development and the
// tests talk to over real HTTP. It speaks the courier protocol under "/v1" with the protocol's error body,
// answers CORS for the web build, and has a control API under "/__lab/" to set up scenarios and inject faults,
// which answers no page of another origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { contractChecker, recordContractMismatch, type CheckedAnswer, type ContractMismatch } from './contract';
import { createLab, type Lab, type LabLogEntry } from './core';
import { createFaultQueue, faultResponse } from './faults';
import {
  apiError,
  CORS_HEADERS,
  isCrossOrigin,
  json,
  noContent,
  NOT_JSON,
  parseJson,
  readBody,
  send,
  type LabResponse,
  type Method,
} from './http';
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
  /**
   * Check every "/v1" answer against the contract and record those that do not fit (injected faults aside,
   * which break the protocol on purpose). On when the environment sets LAB_CHECK_CONTRACT=1, as the test
   * harnesses do.
   */
  checkContract?: boolean;
}

export interface RunningLab {
  url: string;
  /** Base address of the courier protocol, without "/v1" (what the app takes as its base URL). */
  baseUrl: string;
  port: number;
  lab: Lab;
  close(): Promise<void>;
  /** The answers that did not fit the contract, oldest first (empty unless the check is on). */
  contractMismatches(): ContractMismatch[];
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
  const checkContract = options.checkContract ?? process.env.LAB_CHECK_CONTRACT === '1';
  const mismatches: ContractMismatch[] = [];
  // Building the checker compiles the whole contract: once, before the first answer, not during one.
  if (checkContract) contractChecker();

  /** Checks one "/v1" answer against the contract and sends it. */
  function answer(res: ServerResponse, method: string, path: string, response: LabResponse): void {
    if (checkContract) {
      const problem = contractChecker().check(checkedAnswer(method, path, response));
      if (problem) {
        const mismatch = { method, path, status: response.status, problem };
        mismatches.push(mismatch);
        recordContractMismatch(mismatch);
      }
    }
    send(res, response);
  }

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
        const cors = !(req.url ?? '').startsWith('/__lab/');
        send(res, apiError(500, 'INTERNAL', error instanceof Error ? error.message : 'Internal error'), cors);
      } else {
        res.destroy();
      }
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${host}`);
    let prefix: '/v1' | '/__lab' | null = null;
    if (url.pathname === '/v1' || url.pathname.startsWith('/v1/')) prefix = '/v1';
    else if (url.pathname.startsWith('/__lab/')) prefix = '/__lab';
    const control = prefix === '/__lab';
    if (req.method === 'OPTIONS') {
      // A preflight for a control route gets no CORS headers, so the browser never sends the request.
      res.writeHead(204, control ? {} : CORS_HEADERS);
      res.end();
      return;
    }
    if (control && isCrossOrigin(req.headers)) {
      send(res, apiError(403, 'FORBIDDEN', 'Control routes answer only their own origin'), false);
      return;
    }
    if (!prefix) {
      if (options.staticDir) {
        await serveStatic(options.staticDir, url.pathname, res, req.headers);
        return;
      }
      send(res, apiError(404, 'NOT_FOUND', 'No such route'));
      return;
    }
    const path = url.pathname.slice(prefix.length) || '/';
    if (!decodable(path)) {
      send(res, apiError(400, 'BAD_REQUEST', 'Malformed path'), !control);
      return;
    }
    const raw = await readBody(req);
    const auth = req.headers.authorization;
    const token = auth && auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : null;
    if (raw === null) {
      if (prefix === '/v1') record({ method: req.method ?? 'GET', path, query: url.search, token, body: undefined, at: lab.now() });
      send(res, apiError(413, 'VALIDATION_FAILED', 'Body too large', { reason: 'too_large' }), !control);
      return;
    }
    const body = parseJson(raw, req.headers['content-type']);
    if (body === NOT_JSON) {
      if (prefix === '/v1') record({ method: req.method ?? 'GET', path, query: url.search, token, body: undefined, at: lab.now() });
      send(res, apiError(400, 'BAD_REQUEST', 'The body is not valid JSON'), !control);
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
        if (fault.body === 'stall') {
          // The headers and a first chunk go out; the rest never comes. The socket closes with the client
          // (or with the lab).
          res.writeHead(fault.status ?? 200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
          res.write('{"');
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
    const method = req.method ?? 'GET';
    const reply = (response: LabResponse) => (control ? send(res, response, false) : answer(res, method, path, response));
    const found = match(routes, method, path);
    if (!found.route) {
      reply(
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
      if (!res.destroyed) reply(response);
    } catch (error) {
      if (!res.destroyed) reply(apiError(500, 'INTERNAL', error instanceof Error ? error.message : 'Internal error'));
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
    contractMismatches: () => [...mismatches],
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

/** An answer as the contract check reads it: its media type and, for JSON, the parsed body. */
function checkedAnswer(method: string, path: string, response: LabResponse): CheckedAnswer {
  const base = { method, path, status: response.status };
  if (response.raw !== undefined) {
    const contentType = (response.contentType ?? 'application/octet-stream').split(';')[0]?.trim() ?? '';
    if (!contentType.endsWith('json')) return { ...base, contentType };
    try {
      return { ...base, contentType: 'application/json', body: JSON.parse(response.raw.toString()) };
    } catch {
      return { ...base, contentType: 'application/json', body: Symbol('not JSON') };
    }
  }
  if (response.body === undefined) return { ...base, contentType: null };
  return { ...base, contentType: 'application/json', body: response.body };
}
