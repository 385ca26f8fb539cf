import { isRecord } from '@tarvio/shared';

import type { ApiClient } from '@tarvio/api';

import type { LocationReport } from '@tarvio/platform/location';
import type { TaskDelivery } from '@tarvio/platform/taskManager';

import { trackingMemory, type SentMark } from './memory';
import { toFix, toPosition, type LocationFix, type LocationSendResult } from './model';
import type { LocationQueue } from './queue';
import { batchOutcome, isFatalFailure, shouldSendFix, worthKeeping } from './sendRule';
import { writeCourierLocation } from './state';

export type LocationTaskOutcome = 'error' | 'empty' | 'skipped' | 'stopped' | 'failed' | 'sent';

export interface LocationTaskDeps {
  getApi: () => ApiClient;
  stop: () => Promise<void>;
  now: () => number;
  send: (api: ApiClient, fix: LocationFix) => Promise<LocationSendResult>;
  sendBatch: (api: ApiClient, fixes: LocationFix[], sentAt: number) => Promise<LocationSendResult>;
  queue: LocationQueue;
}

function isReport(value: unknown): value is LocationReport {
  if (typeof value !== 'object' || value === null) return false;
  const { coords, timestamp } = value as { coords?: unknown; timestamp?: unknown };
  if (typeof coords !== 'object' || coords === null || typeof timestamp !== 'number') return false;
  const { latitude, longitude } = coords as { latitude?: unknown; longitude?: unknown };
  return typeof latitude === 'number' && typeof longitude === 'number';
}

/** The position reports of a delivery; whatever is not one is left out. */
function reportsOf(data: unknown): LocationReport[] {
  const locations = isRecord(data) ? data.locations : undefined;
  return Array.isArray(locations) ? locations.filter(isReport) : [];
}

/**
 * Handles one delivery of background positions: the newest reading goes out live when due, older readings
 * (and a live one that could not go) wait in the queue, and the queue drains after each live send.
 */
export async function handleLocationBatch(delivery: TaskDelivery, deps: LocationTaskDeps): Promise<LocationTaskOutcome> {
  if (delivery.error) {
    console.warn(`[gps] erro da tarefa: ${delivery.error.message ?? 'desconhecido'}`);
    return 'error';
  }
  const reports = reportsOf(delivery.data).sort((a, b) => a.timestamp - b.timestamp);
  const newest = reports.at(-1);
  if (!newest) return 'empty';

  const live = toFix(newest);
  writeCourierLocation({ position: toPosition(live), tracking: true });
  const now = deps.now();
  trackingMemory.lastReadingAt = now;
  // The readings' own clock only gives the intervals between them; queued times are on the phone's clock.
  const batch = reports.map((report) => ({ ...toFix(report), timestamp: now - (newest.timestamp - report.timestamp) }));

  if (!shouldSendFix(trackingMemory.lastSent, live, now)) return 'skipped';

  // Everything this batch queues belongs to the sign-in it was sent under. If the courier signs out while
  // the send is on its way, nothing of it may reach the queue, or the next sign-in on this phone would upload it.
  const signIn = deps.queue.generation();
  const previous = trackingMemory.lastSent;
  const mark: SentMark = { fix: live, sentAt: now };
  trackingMemory.lastSent = mark;

  const result = await deps.send(deps.getApi(), live);
  if (deps.queue.generation() !== signIn) return 'stopped';

  if (result.state === 'failed') {
    if (isFatalFailure(result)) {
      await deps.stop();
      return 'stopped';
    }
    // Judge the next fix against the last one that really went out, unless a later batch has sent since.
    if (trackingMemory.lastSent === mark) trackingMemory.lastSent = previous;
    if (batchOutcome(result) === 'keep') {
      const { kept, lastKept } = worthKeeping(batch, trackingMemory.lastKept);
      trackingMemory.lastKept = lastKept;
      await deps.queue.push(kept, signIn);
    }
    return 'failed';
  }

  writeCourierLocation({ lastSentAt: now });
  const { kept } = worthKeeping(batch.slice(0, -1), trackingMemory.lastKept);
  trackingMemory.lastKept = { fix: batch.at(-1) ?? live, sentAt: now };
  if (kept.length > 0) await deps.queue.push(kept, signIn);
  await deps.queue.flush(async (chunk) => batchOutcome(await deps.sendBatch(deps.getApi(), chunk, deps.now())));

  if (result.online === true) return 'sent';
  await deps.stop();
  return 'stopped';
}
