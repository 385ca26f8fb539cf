// The fake server's HTTP parts: the request and answer shapes its handlers see, the protocol's error body,
// and reading and writing them on Node's HTTP objects.
import type { IncomingMessage, ServerResponse } from 'node:http';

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

/** What the web build needs to call the "/v1" routes from wherever its page is served. */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Device-Id',
  'Access-Control-Max-Age': '600',
};

/**
 * Whether a browser sent this request from a page of another origin. The control routes hand out sign-in
 * codes and tokens and reset the whole server, so they answer only their own origin and tools that are no
 * page at all (curl, the tests' fetch, a tab the courier opens by hand), which send neither header.
 */
export function isCrossOrigin(headers: IncomingMessage['headers']): boolean {
  const site = headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const { origin, host } = headers;
  return origin !== undefined && origin !== `http://${host ?? ''}`;
}

/** What a request body is allowed to weigh: well above any upload the protocol takes (8 MB documents). */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/**
 * Reads a request body, or gives null for one larger than `limit` bytes. Nothing past the limit is kept; the
 * rest is still read and thrown away, so the client has sent its request whole and reads the refusal.
 */
export async function readBody(req: IncomingMessage, limit: number = MAX_BODY_BYTES): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= limit) chunks.push(chunk as Buffer);
    else chunks.length = 0;
  }
  return size > limit ? null : Buffer.concat(chunks);
}

/** A body the server cannot read: one that says it is JSON and is not. */
export const NOT_JSON = Symbol('not JSON');

/**
 * The JSON of a request body: undefined when the body is empty or of another declared type (an upload),
 * `NOT_JSON` when it is declared JSON and does not parse. A body without a type is read as JSON when it
 * parses and otherwise left to the route as raw bytes.
 */
export function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType && !contentType.includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return contentType ? NOT_JSON : undefined;
  }
}

/** Sends an answer; `cors` false leaves out the headers that let pages of other origins read it. */
export function send(res: ServerResponse, response: LabResponse, cors = true): void {
  const headers: Record<string, string> = { ...(cors ? CORS_HEADERS : {}), ...response.headers };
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
