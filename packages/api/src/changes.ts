// Follows the server's change feed by long poll: one poll at a time, the next one at once with the new
// cursor, back-off after failures, a connection status, and a pause while the app sits in the background.
// It knows nothing about what the answers mean; its owner does.
import { isRecord } from '@tarvio/shared';

import { ApiError, hasApiErrorCode, isConnectionError } from './errors';

export const DEFAULT_WAIT_SECONDS = 25;
export const DEFAULT_BACKOFF_MS: readonly number[] = [1000, 2000, 4000, 8000];
export const DEFAULT_OFFLINE_AFTER_FAILURES = 3;

/** The wait used when the back-off list has nothing to give. */
const FALLBACK_BACKOFF_MS = 1000;

export type ChangesStatus = 'online' | 'reconnecting' | 'offline';

/**
 * Where the app stands ("active", "background", ...) and its changes. The platform's app-state source fits
 * this shape; the manager takes it as an argument so the package never reaches for a global.
 */
export interface ChangesAppStateSource {
  current(): string;
  subscribe(listener: (state: string) => void): () => void;
}

export interface FetchChangesRequest {
  /** The cursor of the last answer, or null to start the feed afresh. */
  since: string | null;
  /** Seconds the server may hold the request. */
  wait: number;
  signal: AbortSignal;
}

export interface ChangesManagerOptions<T> {
  fetchChanges(request: FetchChangesRequest): Promise<T>;
  /** Called after every successful poll; `initial` when the cursor was null before this answer. */
  onChanges(answer: T & { since: string }, info: { initial: boolean }): void;
  onError?(error: unknown, info: { failures: number }): void;
  onStatus?(status: ChangesStatus, info: { failures: number; error: unknown }): void;
  appState?: ChangesAppStateSource;
  /** Only `true` counts: keep polling in the background and refresh when the app comes back. */
  keepAliveInBackground?: boolean;
  waitSeconds?: number;
  backoffMs?: readonly number[];
  offlineAfterFailures?: number;
}

/** The wait before the next poll after `failures` consecutive failures (1 or more). */
export function backoffDelayMs(backoffMs: readonly number[], failures: number): number {
  if (backoffMs.length === 0) return FALLBACK_BACKOFF_MS;
  const value = backoffMs[Math.min(Math.max(failures - 1, 0), backoffMs.length - 1)];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : FALLBACK_BACKOFF_MS;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Calls one of the owner's callbacks. A callback that throws is the owner's fault, not the feed's: it is
 * logged and the loop goes on, so one bad callback can neither end the feed nor leave it marked as running.
 */
function guarded(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    console.warn(`[changes] ${what} falhou: ${messageOf(error)}`);
  }
}

function hasCursor<T>(answer: T): answer is T & { since: string } {
  return isRecord(answer) && typeof answer.since === 'string';
}

export class ChangesManager<T = unknown> {
  private running = false;
  private paused = false;
  // Every interruption and every new loop raises it; a loop only acts while it still holds its own value,
  // so a cancelled poll that settles late cannot touch anything.
  private generation = 0;
  private since: string | null = null;
  private failures = 0;
  private status: ChangesStatus = 'online';
  private controller: AbortController | null = null;
  private wakeDelay: (() => void) | null = null;
  private appStateSub: (() => void) | null = null;
  private readonly opts: ChangesManagerOptions<T>;

  constructor(opts: ChangesManagerOptions<T>) {
    this.opts = opts;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    const { appState } = this.opts;
    const keepAlive = this.opts.keepAliveInBackground === true;
    if (appState) {
      this.paused = !keepAlive && appState.current() === 'background';
      this.appStateSub = appState.subscribe((state) => {
        if (state === 'active') {
          if (keepAlive) this.refresh();
          else this.resume();
        } else if (state === 'background' && !keepAlive) {
          this.pause();
        }
      });
    }
    if (!this.paused) this.run();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.paused = false;
    this.interrupt();
    this.appStateSub?.();
    this.appStateSub = null;
    this.since = null;
    this.failures = 0;
    this.status = 'online';
  }

  /** Ends a running back-off wait so the next poll starts at once. */
  retryNow(): void {
    this.wakeDelay?.();
  }

  getStatus(): ChangesStatus {
    return this.status;
  }

  getCursor(): string | null {
    return this.since;
  }

  isRunning(): boolean {
    return this.running && !this.paused;
  }

  /** Stops polling but keeps the cursor, so the feed picks up where it left off. */
  pause(): void {
    if (!this.running || this.paused) return;
    this.paused = true;
    this.interrupt();
  }

  resume(): void {
    if (!this.running || !this.paused) return;
    this.paused = false;
    this.failures = 0;
    this.run();
  }

  /** Drops the poll in flight (or the back-off) and polls again at once with a full wait. */
  refresh(): void {
    if (!this.running || this.paused) return;
    this.interrupt();
    this.failures = 0;
    this.run();
  }

  private interrupt(): void {
    this.generation += 1;
    this.controller?.abort();
    this.controller = null;
    const wake = this.wakeDelay;
    this.wakeDelay = null;
    wake?.();
  }

  private run(): void {
    this.generation += 1;
    // The loop catches every failure of its own; this only keeps a fault in it from escaping unhandled.
    this.loop(this.generation).catch((error: unknown) => console.warn(`[changes] ciclo falhou: ${messageOf(error)}`));
  }

  private current(g: number): boolean {
    return g === this.generation && this.running && !this.paused;
  }

  private async loop(g: number): Promise<void> {
    const wait = this.opts.waitSeconds ?? DEFAULT_WAIT_SECONDS;
    while (this.current(g)) {
      const controller = new AbortController();
      this.controller = controller;
      let failure: { error: unknown } | null = null;
      try {
        const answer = await this.opts.fetchChanges({
          since: this.since,
          wait: this.failures > 0 ? 0 : wait,
          signal: controller.signal,
        });
        if (!this.current(g)) return;
        if (!hasCursor(answer)) {
          throw new ApiError({ code: 'INVALID_RESPONSE', message: 'changes sem cursor', status: 0 });
        }
        const initial = this.since === null;
        this.since = answer.since;
        this.failures = 0;
        this.setStatus('online', undefined);
        this.opts.onChanges(answer, { initial });
      } catch (error) {
        failure = { error };
      } finally {
        if (this.controller === controller) this.controller = null;
      }
      if (failure) {
        // A poll cancelled by stop, pause or refresh ends here, unreported.
        if (!this.current(g)) return;
        this.failures += 1;
        const { error } = failure;
        guarded('onError', () => this.opts.onError?.(error, { failures: this.failures }));
        if (!this.current(g)) return;
        if (hasApiErrorCode(failure.error, 'VALIDATION_FAILED', 'BAD_REQUEST')) this.since = null;
        if (isConnectionError(failure.error)) {
          const offlineAfter = this.opts.offlineAfterFailures ?? DEFAULT_OFFLINE_AFTER_FAILURES;
          this.setStatus(this.failures >= offlineAfter ? 'offline' : 'reconnecting', failure.error);
        }
        await this.delay(backoffDelayMs(this.opts.backoffMs ?? DEFAULT_BACKOFF_MS, this.failures));
      }
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        if (this.wakeDelay === finish) this.wakeDelay = null;
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.wakeDelay = finish;
    });
  }

  private setStatus(status: ChangesStatus, error: unknown): void {
    if (status === this.status) return;
    this.status = status;
    guarded('onStatus', () => this.opts.onStatus?.(status, { failures: this.failures, error }));
  }
}
