// The one client through which the app reaches the platform server: the typed client over the contract,
// with every request handed to our own wrapper.
import createClient, { createQuerySerializer, type Client, type PathSerializer } from 'openapi-fetch';

import { ApiError, apiErrorFromBody, isApiError } from './errors';
import {
  createExecutor,
  DEFAULT_TIMEOUT_MS,
  LONG_POLL_MARGIN_MS,
  PreparedRequest,
  type ExecutorOptions,
  type SendFunction,
} from './execute';
import type { paths } from './schema.gen';

export { DEFAULT_TIMEOUT_MS, LONG_POLL_MARGIN_MS };
export type { SendFunction };

export const API_VERSION_PREFIX = '/v1';

export interface ApiClientOptions extends ExecutorOptions {
  baseUrl: string;
}

/** The second argument of every client method. */
export interface RequestOptions {
  params?: {
    path?: Record<string, string | number>;
    /** An absent (undefined or null) value is left out of the URL. */
    query?: Record<string, unknown>;
  };
  /** A record sent as JSON, or raw binary data together with `bodySerializer`. */
  body?: unknown;
  bodySerializer?: (body: never) => unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** "blob" reads a 2xx answer as binary data; JSON otherwise. */
  parseAs?: 'json' | 'text' | 'blob' | 'arrayBuffer' | 'stream';
  /** This request's time-out; used when greater than 0. */
  timeoutMs?: number;
}

type Methods = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Typed over the contract: path templates, parameters, bodies and answers come from the generated schema. */
export type ApiClient = Pick<Client<paths>, Methods>;

export function resolveBaseUrl(url: string): string {
  const trimmed = url.trim().replace(/\/+$/, '');
  return trimmed.endsWith(API_VERSION_PREFIX) ? trimmed : `${trimmed}${API_VERSION_PREFIX}`;
}

// Identifiers in a path come from the server: percent-encode them, and refuse the two dot segments, which
// URL parsing would resolve into another path however they are encoded.
const safePathSerializer: PathSerializer = (pathname, pathParams) =>
  pathname.replace(/\{([^{}]+)\}/g, (placeholder, name: string) => {
    const value = pathParams[name];
    if (value === undefined || value === null) return placeholder;
    const text = String(value);
    if (text === '.' || text === '..' || text === '') {
      throw new ApiError({
        code: 'INVALID_RESPONSE',
        message: `Identificador inválido no caminho (${name})`,
        status: 0,
      });
    }
    return encodeURIComponent(text);
  });

type LooseInit = RequestOptions & Record<string, unknown>;
// The typed surface is checked at the call site; inside, one loose signature serves all five methods.
type LooseRequest = (method: Methods, url: string, init: Record<string, unknown>) => Promise<unknown>;

export function createApiClient(options: ApiClientOptions): ApiClient {
  return createControlledApiClient(options).api;
}

/** The client together with the hold on its shared refresh that the session's sign-out needs. */
export function createControlledApiClient(options: ApiClientOptions): { api: ApiClient; forgetRefresh(): void } {
  const execute = createExecutor(options);
  const typed = createClient<paths>({
    baseUrl: resolveBaseUrl(options.baseUrl),
    pathSerializer: safePathSerializer,
    // Made once here; left to the typed client, the same serializer would be made again for every request.
    querySerializer: createQuerySerializer(),
    // The typed client only builds the request and hands it to `fetch` below; plain parts are enough for
    // that and spare a platform request that would be copied again on the way out.
    Request: PreparedRequest as unknown as typeof Request,
  });
  const request = typed.request as unknown as LooseRequest;

  async function call(method: Methods, url: string, init: LooseInit = {}): Promise<unknown> {
    const { timeoutMs, ...passed } = init;
    const bodyForm = passed.parseAs === undefined || passed.parseAs === 'json' || passed.parseAs === 'text' ? 'text' : 'blob';
    // The wrapper's promise goes straight to the typed client, which awaits it; no extra turn per request.
    let answer: Promise<Response> | null = null;
    (passed as Record<string, unknown>).fetch = (prepared: Request) =>
      (answer = execute(prepared as unknown as PreparedRequest, timeoutMs, bodyForm));
    try {
      return await request(method, url, passed);
    } catch (failure) {
      if (isApiError(failure)) throw failure;
      // The wrapper throws ApiError for anything but a 2xx, so an answer here is one whose body failed.
      const pending = answer as Promise<Response> | null;
      const answered = pending ? await pending.then((response) => response.status, () => null) : null;
      // Past the wrapper only reading a 2xx body can fail; any other throw is a fault in the request.
      throw new ApiError({
        code: 'INVALID_RESPONSE',
        message: answered === null ? failureText(failure) : `Resposta inesperada (HTTP ${answered})`,
        status: answered ?? 0,
        cause: failure,
      });
    }
  }

  const method = (name: Methods) =>
    ((url: string, init?: LooseInit) => call(name, url, init)) as unknown as ApiClient[typeof name];

  const api = {
    GET: method('GET'),
    POST: method('POST'),
    PUT: method('PUT'),
    PATCH: method('PATCH'),
    DELETE: method('DELETE'),
  } as ApiClient;
  return { api, forgetRefresh: execute.forgetRefresh };
}

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : 'Pedido inválido';
}

/** The data of a result; a result carrying an error member becomes an `ApiError`. */
export function unwrap<T>(result: { data?: T; error?: unknown }): T {
  if ('error' in result) {
    throw apiErrorFromBody(0, JSON.stringify(result.error) ?? '');
  }
  return result.data as T;
}
