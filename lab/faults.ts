// Fault injection: faults queued through "/__lab/faults" apply to the next matching "/v1" requests.
import { apiError, type LabResponse, type Method } from './http';
import { compile } from './router';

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
  /**
   * Answer with a body that is not the protocol's: an HTML page, text that is not JSON, or nothing; or
   * "stall": send the headers (`status`, 200 when not given) and the start of a body, then never finish it.
   */
  body?: 'html' | 'not-json' | 'empty' | 'stall';
  /** Answer with this JSON body (a drifted answer) and `status`, 200 when not given. */
  reply?: unknown;
  /** Close the connection without answering. */
  drop?: boolean;
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  if (fault.path.includes('{')) return compile(fault.path).pattern.test(path);
  return path === fault.path || path.startsWith(fault.path.endsWith('/') ? fault.path : `${fault.path}/`);
}

export function faultResponse(fault: Fault): LabResponse | null {
  if (fault.body === 'html') {
    return {
      status: fault.status ?? 502,
      raw: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    };
  }
  if (fault.body === 'not-json') return { status: fault.status ?? 200, raw: 'this is not json {', contentType: 'application/json' };
  if (fault.body === 'empty') return { status: fault.status ?? 200, raw: '', contentType: 'application/json' };
  if (fault.reply !== undefined) return { status: fault.status ?? 200, body: fault.reply };
  if (fault.status !== undefined) {
    return apiError(fault.status, fault.code ?? 'INTERNAL', fault.message ?? 'Injected failure', fault.details);
  }
  return null;
}


export interface FaultQueue {
  /** Queues faults; answers the error for a fault without a path, or null once all are queued. */
  add(items: unknown): LabResponse | null;
  readonly size: number;
  clear(): void;
  /** The first pending fault for this request, counted as used once. */
  take(method: string, path: string): Fault | null;
}

export function createFaultQueue(): FaultQueue {
  let faults: Fault[] = [];
  return {
    add(items) {
      const list = Array.isArray(items) ? items : [items];
      for (const item of list) {
        if (!item || typeof item !== 'object' || typeof (item as Fault).path !== 'string') {
          return apiError(400, 'BAD_REQUEST', 'A fault needs a path');
        }
        faults.push({ times: 1, ...(item as Fault) });
      }
      return null;
    },
    get size() {
      return faults.length;
    },
    clear() {
      faults = [];
    },
    take(method, path) {
      const index = faults.findIndex((fault) => faultMatches(fault, method, path));
      if (index < 0) return null;
      const fault = faults[index] as Fault;
      fault.times = (fault.times ?? 1) - 1;
      if (fault.times <= 0) faults.splice(index, 1);
      return fault;
    },
  };
}
