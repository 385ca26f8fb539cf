// The tests' one fake server: the real client over answers chosen by method and path, recording every request.
// A route may hold its requests until the test answers them, so a test decides when (and in which order)
// answers arrive, or leaves one unanswered.
import { createApiClient, type ApiClient } from '@tarvio/api';

export type ScriptedAnswer =
  | { status?: number; json: unknown }
  | { status: number; text: string; type?: string }
  | { status: 204 }
  | { fail: unknown }
  | 'hang';

export interface SentRequest {
  method: string;
  /** The path as sent ("/v1/courier/home"). */
  pathname: string;
  /** The path below "/v1", as routes name it. */
  path: string;
  query: Record<string, string>;
  headers: Headers;
  /** The body as text, or null when none was sent. */
  body: string | null;
  /** The body read as JSON; undefined when none was sent or it is not JSON. */
  json: unknown;
  bytes: Uint8Array;
}

/** A request waiting for the test's answer. */
export interface HeldRequest extends SentRequest {
  /** Lets the request go with this answer, or with the route's answer when none is given. */
  release(answer?: ScriptedAnswer): void;
}

/**
 * What a route answers: an answer, a handler of the request (a thrown error is a dropped connection), or
 * "held": each request waits among `pending` until the test answers it.
 */
export type Route = ScriptedAnswer | 'held' | RouteHandler;

/** Answers a request, at once or by a promise held as long as it likes. */
export type RouteHandler = (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** A route ("GET /courier/home"), whose newest held request is meant, or one held request. */
type Target = string | HeldRequest | undefined;

export interface RoutedClient {
  client: ApiClient;
  /** Every request sent, oldest first. */
  sent: SentRequest[];
  /** The held requests not answered yet, oldest first. */
  pending: HeldRequest[];
  /** The answer for "METHOD /path" (the path below "/v1") from now on. */
  on(route: string, answer: Route): void;
  /** Holds the next request to the route; the promise gives it once it has arrived. */
  hold(route: string): Promise<HeldRequest>;
  /** The oldest held request (of the route, when given), once it has arrived; throws when none comes. */
  next(route?: string): Promise<HeldRequest>;
  /**
   * Answers the held request, or the newest held request to the route (the one the caller waits for; older
   * ones are late answers a test gives through `next` or `pending`), then lets the caller's continuation run.
   */
  reply(target: Target, json: unknown, status?: number): Promise<void>;
  /** Answers it with the protocol's error body; status 0 drops it instead. */
  fail(target: Target, status: number, code: string): Promise<void>;
  /** Answers it like a network that is down: no answer at all. */
  drop(target: Target): Promise<void>;
  /** Waits until the requests started so far have arrived and their answers have been taken in. */
  settle(): Promise<void>;
  /** The requests sent to the route, oldest first. */
  to(route: string): SentRequest[];
  /** Every request sent, as "METHOD /path", oldest first. */
  routes(): string[];
  count(route: string): number;
  /** How many held requests to the route wait for an answer. */
  waiting(route: string): number;
}

/** The protocol's error body with its status. */
export function errorAnswer(status: number, code: string, message = `${code} message`, details?: object): ScriptedAnswer {
  return { status, json: { error: { code, message, details: details ?? null } } };
}

const NOT_FOUND = errorAnswer(404, 'NOT_FOUND');

/** What the client meets when the network is down. */
const DROPPED: ScriptedAnswer = { fail: new TypeError('Network request failed') };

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

function readJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const routeOf = (request: SentRequest) => `${request.method} ${request.path}`;

// A request and its answer travel through a few promise turns of the client; no timer, so fake timers do
// not hold them up.
async function turns(count: number): Promise<void> {
  for (let turn = 0; turn < count; turn += 1) await Promise.resolve();
}

/**
 * The real client over `routes`, by "METHOD /path" (below "/v1"); a request to no route gets `otherwise`
 * (404 unless given).
 */
export function routedClient(routes: Record<string, Route> = {}, { otherwise = NOT_FOUND }: { otherwise?: Route } = {}): RoutedClient {
  const table = new Map(Object.entries(routes));
  const sent: SentRequest[] = [];
  const pending: HeldRequest[] = [];
  const holds = new Map<string, ((held: HeldRequest) => void)[]>();
  let inFlight = 0;
  let arriving = 0;
  let hanging = 0;

  const answerOf = async (request: SentRequest, route: Route): Promise<ScriptedAnswer> => {
    if (route === 'held') return NOT_FOUND;
    return typeof route === 'function' ? route(request) : route;
  };

  const respond = async (request: SentRequest): Promise<Response> => {
    const route = table.get(routeOf(request)) ?? otherwise;
    const waiting = holds.get(routeOf(request))?.shift();
    const answer =
      waiting || route === 'held'
        ? await new Promise<ScriptedAnswer>((resolve) => {
            // The same record as in `sent`, so a test may release it from either list.
            const held: HeldRequest = Object.assign(request, {
              release: (given?: ScriptedAnswer) => {
                const at = pending.indexOf(held);
                if (at < 0) return;
                pending.splice(at, 1);
                resolve(given ?? answerOf(request, table.get(routeOf(request)) ?? otherwise));
              },
            });
            pending.push(held);
            waiting?.(held);
          })
        : await answerOf(request, route);
    if (answer === 'hang') {
      hanging += 1;
      return new Promise<Response>(() => undefined);
    }
    if ('fail' in answer) throw answer.fail;
    return toResponse(answer);
  };

  const client = createApiClient({
    baseUrl: 'http://lab.test',
    getAccessToken: () => 'token',
    send: async (request) => {
      inFlight += 1;
      arriving += 1;
      try {
        const url = new URL(request.url);
        const bytes = new Uint8Array(await request.arrayBuffer());
        const body = bytes.length === 0 ? null : new TextDecoder().decode(bytes);
        const seen: SentRequest = {
          method: request.method,
          pathname: url.pathname,
          path: url.pathname.replace(/^\/v1/, ''),
          query: Object.fromEntries(url.searchParams),
          headers: request.headers,
          body,
          json: readJson(body),
          bytes,
        };
        sent.push(seen);
        arriving -= 1;
        return await respond(seen);
      } finally {
        inFlight -= 1;
      }
    },
  });

  const find = (route?: string) => pending.find((request) => route === undefined || routeOf(request) === route);
  // The client hands a request on a few turns after the call that starts it: wait for every request started
  // so far, so that "the newest" is the newest the caller sent.
  const arrival = async (route?: string): Promise<HeldRequest> => {
    for (let turn = 0; turn < 50; turn += 1) {
      const found = find(route);
      if (found && arriving === 0) return found;
      await Promise.resolve();
    }
    const found = find(route);
    if (found) return found;
    const open = pending.map(routeOf).join(', ') || 'none';
    throw new Error(`no held request${route ? ` to ${route}` : ''}; held: ${open}`);
  };
  const answerHeld = async (target: Target, answer: ScriptedAnswer) => {
    if (target === undefined) throw new Error('no held request to answer');
    if (typeof target === 'string') {
      await arrival(target);
      pending.filter((request) => routeOf(request) === target).at(-1)?.release(answer);
    } else {
      target.release(answer);
    }
    await turns(30);
  };
  const to = (route: string) => sent.filter((request) => routeOf(request) === route);

  return {
    client,
    sent,
    pending,
    on: (route, answer) => {
      table.set(route, answer);
    },
    hold: (route) =>
      new Promise<HeldRequest>((resolve) => {
        holds.set(route, [...(holds.get(route) ?? []), resolve]);
      }),
    next: arrival,
    reply: (target, json, status = 200) => answerHeld(target, { status, json }),
    fail: (target, status, code) => answerHeld(target, status === 0 ? DROPPED : errorAnswer(status, code, code)),
    drop: (target) => answerHeld(target, DROPPED),
    settle: async () => {
      await turns(30);
      for (let round = 0; round < 20 && inFlight > pending.length + hanging; round += 1) await turns(10);
    },
    to,
    routes: () => sent.map(routeOf),
    count: (route) => to(route).length,
    waiting: (route) => pending.filter((request) => routeOf(request) === route).length,
  };
}

/** The routed client answering every request alike. */
export function scriptedClient(answer: ScriptedAnswer): { client: ApiClient; sent: SentRequest[] } {
  return routedClient({}, { otherwise: answer });
}

/** The routed client holding every request until the test answers it. */
export function heldClient(): RoutedClient {
  return routedClient({}, { otherwise: 'held' });
}
