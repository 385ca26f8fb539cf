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

function faultMatches(fault: Fault, method: string, path: string): boolean {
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

const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const BODIES: readonly string[] = ['html', 'not-json', 'empty', 'stall'];
/** The longest delay a fault may hold a request: longer than any client time limit, short of a hung test. */
const MAX_FAULT_DELAY_MS = 120_000;

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (value) => typeof value === 'string';
const FIELDS: Readonly<Record<keyof Fault, FieldCheck>> = {
  path: (value) => typeof value === 'string' && value.startsWith('/'),
  method: (value) => typeof value === 'string' && METHODS.includes(value),
  times: (value) => Number.isInteger(value) && (value as number) >= 1,
  delayMs: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_FAULT_DELAY_MS,
  status: (value) => Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 599,
  code: isText,
  message: isText,
  details: (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
  body: (value) => typeof value === 'string' && BODIES.includes(value),
  // Any JSON the test wants answered, drifted from the contract on purpose.
  reply: () => true,
  drop: (value) => typeof value === 'boolean',
};

/** One fault as the control route takes it: every field known and of its kind, a path always. */
function parseFault(item: unknown): Fault | { refused: string; field: string } {
  if (!item || typeof item !== 'object' || Array.isArray(item)) return { refused: 'A fault is an object', field: 'fault' };
  const record = item as Record<string, unknown>;
  for (const [field, value] of Object.entries(record)) {
    const check = (FIELDS as Record<string, FieldCheck | undefined>)[field];
    if (!check) return { refused: `Unknown fault field ${field}`, field };
    if (!check(value)) return { refused: `Not a valid ${field}`, field };
  }
  if (record.path === undefined) return { refused: 'A fault needs a path', field: 'path' };
  return { times: 1, ...(record as unknown as Fault) };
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
      const parsed: Fault[] = [];
      // All or none: a list with one bad fault queues nothing, so a test never runs half set up.
      for (const item of list) {
        const fault = parseFault(item);
        if ('refused' in fault) return apiError(400, 'BAD_REQUEST', fault.refused, { field: fault.field });
        parsed.push(fault);
      }
      faults.push(...parsed);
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
