// For screen tests: an `ApiClient` whose every request waits until the test answers it, so a test decides
// the order in which answers arrive (and can leave one unanswered).
import { ApiError, type ApiClient, type RequestOptions } from '@tarvio/api';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HeldRequest {
  method: Method;
  path: string;
  options: RequestOptions | undefined;
  /** Answers with this body. */
  answer(data: unknown): void;
  /** Rejects as the real client does: "NETWORK_ERROR" (status 0) is offline, "INTERNAL" with 500 a server fault. */
  fail(code: string, status: number): void;
  settled: boolean;
}

export interface FakeClient {
  client: ApiClient;
  requests: HeldRequest[];
  /** The requests to one path (for example "GET /courier/history"), oldest first. */
  to(route: string): HeldRequest[];
  /** The newest unsettled request to one path; throws when there is none. */
  next(route: string): HeldRequest;
}

export function createFakeClient(): FakeClient {
  const requests: HeldRequest[] = [];
  const method =
    (name: Method) =>
    (path: string, options?: RequestOptions): Promise<{ data: unknown; response: Response }> =>
      new Promise((resolve, reject) => {
        const held: HeldRequest = {
          method: name,
          path,
          options,
          settled: false,
          answer(data) {
            held.settled = true;
            resolve({ data, response: {} as Response });
          },
          fail(code, status) {
            held.settled = true;
            reject(new ApiError({ code: code as ApiError['code'], status, message: `${code} (teste)` }));
          },
        };
        requests.push(held);
      });
  const to = (route: string) => requests.filter((request) => `${request.method} ${request.path}` === route);
  return {
    client: { GET: method('GET'), POST: method('POST'), PUT: method('PUT'), PATCH: method('PATCH'), DELETE: method('DELETE') } as unknown as ApiClient,
    requests,
    to,
    next(route) {
      const open = to(route).filter((request) => !request.settled);
      const last = open[open.length - 1];
      if (!last) throw new Error(`no open request to ${route}`);
      return last;
    },
  };
}
