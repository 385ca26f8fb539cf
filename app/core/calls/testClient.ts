// For the calls' tests: the real client over a scripted answer, recording every request it sends.
import { createApiClient, type ApiClient } from '@tarvio/api';

export type ScriptedAnswer =
  | { status?: number; json: unknown }
  | { status: number; text: string; type?: string }
  | { status: 204 }
  | { fail: unknown }
  | 'hang';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Headers;
  /** The body as text, or null when none was sent. */
  body: string | null;
  bytes: Uint8Array;
}

export function scriptedClient(answer: ScriptedAnswer): { client: ApiClient; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const client = createApiClient({
    baseUrl: 'http://lab.test',
    getAccessToken: () => 'token',
    send: async (request) => {
      const url = new URL(request.url);
      const bytes = new Uint8Array(await request.arrayBuffer());
      sent.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body: bytes.length === 0 ? null : new TextDecoder().decode(bytes),
        bytes,
      });
      if (answer === 'hang') return new Promise<Response>(() => undefined);
      if ('fail' in answer) throw answer.fail;
      if ('json' in answer) {
        return new Response(JSON.stringify(answer.json), {
          status: answer.status ?? 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      if ('text' in answer) {
        return new Response(answer.text, { status: answer.status, headers: { 'Content-Type': answer.type ?? 'text/html' } });
      }
      return new Response(null, { status: answer.status });
    },
  });
  return { client, sent };
}

/** The protocol's error body with its status. */
export function errorAnswer(status: number, code: string, message = `${code} message`, details?: object): ScriptedAnswer {
  return { status, json: { error: { code, message, details: details ?? null } } };
}

/** One request as a routed handler sees it. */
export interface RoutedRequest {
  method: string;
  path: string;
  headers: Headers;
  body: string | null;
  bytes: Uint8Array;
}

/** What a routed handler answers: an answer of the scripted kind, or a promise of one (held as long as it likes). */
export type RouteHandler = (request: RoutedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

function toResponse(answer: Exclude<ScriptedAnswer, 'hang' | { fail: unknown }>): Response {
  if ('json' in answer) {
    return new Response(JSON.stringify(answer.json), {
      status: answer.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  if ('text' in answer) {
    return new Response(answer.text, { status: answer.status, headers: { 'Content-Type': answer.type ?? 'text/html' } });
  }
  return new Response(null, { status: answer.status });
}

/**
 * The real client over handlers chosen by "METHOD /path" (below "/v1"); a request without a handler answers
 * 404. Every request is recorded.
 */
export function routedClient(routes: Record<string, RouteHandler>): { client: ApiClient; sent: RoutedRequest[] } {
  const sent: RoutedRequest[] = [];
  const client = createApiClient({
    baseUrl: 'http://lab.test',
    getAccessToken: () => 'token',
    send: async (request) => {
      const url = new URL(request.url);
      const bytes = new Uint8Array(await request.arrayBuffer());
      const seen: RoutedRequest = {
        method: request.method,
        path: url.pathname.replace(/^\/v1/, ''),
        headers: request.headers,
        body: bytes.length === 0 ? null : new TextDecoder().decode(bytes),
        bytes,
      };
      sent.push(seen);
      const handler = routes[`${seen.method} ${seen.path}`];
      const answer = handler ? await handler(seen) : errorAnswer(404, 'NOT_FOUND');
      if (answer === 'hang') return new Promise<Response>(() => undefined);
      if ('fail' in answer) throw answer.fail;
      return toResponse(answer);
    },
  });
  return { client, sent };
}
