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

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Device-Id',
  'Access-Control-Max-Age': '600',
};

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType && !contentType.includes('json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

export function send(res: ServerResponse, response: LabResponse): void {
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
