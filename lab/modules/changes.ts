// The change feed of the fake server: GET "/courier/changes" as a real long poll, plus control routes to mark
// resources changed and to reset the feed. Other lab modules call `markChanged` whenever their state moves
// (an offer arrives, a step is posted, availability flips) so the app hears about it the way it would in
// production.
//
// Cursors are "<epoch>-<version>". Every change bumps the version; a feed reset (or a lab reset) starts a new
// epoch, so a cursor from before it is answered with `reset: true` instead of a partial list.
import { randomBytes } from 'node:crypto';

import { requireCourier, type Lab } from '../core';
import { apiError, json, type LabRequest, type LabResponse } from '../http';

export type LabResource = 'offer' | 'order' | 'messages' | 'account';

const LAB_RESOURCES: readonly LabResource[] = ['offer', 'order', 'messages', 'account'];

/** What the feed tells the courier alongside the changed list. */
export interface FeedSnapshot {
  offerOrderId: number | null;
  activeOrderId: number | null;
  /** Every active order of a batch; undefined leaves `active_order_ids` out of the answer. */
  activeOrderIds: number[] | undefined;
  online: boolean;
}

export type FeedUpdate = Partial<FeedSnapshot>;

/** The longest a poll may be held, whatever `wait` asks for. */
const MAX_WAIT_SECONDS = 60;
/** The default hold when a poll gives no `wait`. */
const LAB_DEFAULT_WAIT_SECONDS = 25;
/** How many changes are remembered; a cursor older than that gets a reset answer. */
const HISTORY_LIMIT = 500;

interface Feed {
  epoch: string;
  version: number;
  /** Changes in version order; `history[i].version` grows by one from entry to entry. */
  history: { version: number; resources: LabResource[] }[];
  snapshot: FeedSnapshot;
  /** Parked polls; each re-checks the feed when woken. */
  waiters: Set<() => void>;
}

function initialSnapshot(): FeedSnapshot {
  return { offerOrderId: null, activeOrderId: null, activeOrderIds: undefined, online: false };
}

function newEpoch(): string {
  return randomBytes(4).toString('hex');
}

function feedOf(lab: Lab): Feed {
  const existing = lab.state.changes as Feed | undefined;
  if (existing) return existing;
  const feed: Feed = { epoch: newEpoch(), version: 0, history: [], snapshot: initialSnapshot(), waiters: new Set() };
  lab.state.changes = feed;
  return feed;
}

function wake(feed: Feed): void {
  for (const waiter of [...feed.waiters]) waiter();
}

function applyUpdate(feed: Feed, update: FeedUpdate): void {
  const next = { ...feed.snapshot };
  if (update.offerOrderId !== undefined) next.offerOrderId = update.offerOrderId;
  if (update.activeOrderId !== undefined) {
    next.activeOrderId = update.activeOrderId;
    // A new active order without its batch list would leave a stale list beside it.
    if (update.activeOrderIds === undefined) next.activeOrderIds = undefined;
  }
  if (update.activeOrderIds !== undefined) next.activeOrderIds = [...update.activeOrderIds];
  if (update.online !== undefined) next.online = update.online;
  feed.snapshot = next;
}

/**
 * Tells the feed that `resources` changed for the courier, and updates what every later answer carries.
 *
 *   markChanged(lab, resources: LabResource[], update?: {
 *     offerOrderId?: number | null;     // the order of the offer now waiting, null when none
 *     activeOrderId?: number | null;    // the courier's active order, null when none
 *     activeOrderIds?: number[];        // all active orders of a batch
 *     online?: boolean;                 // the courier's availability
 *   }): string                          // the feed's cursor after the change
 *
 * A field left out keeps its previous value, except that giving `activeOrderId` without `activeOrderIds`
 * drops the batch list (the answer then carries only `active_order_id`). An empty `resources` list updates
 * the carried fields without waking anyone. Every poll parked on the feed answers at once. Throws on a
 * resource name the feed does not know (a bug in the calling module).
 */
export function markChanged(lab: Lab, resources: readonly LabResource[], update: FeedUpdate = {}): string {
  const feed = feedOf(lab);
  for (const resource of resources) {
    if (!LAB_RESOURCES.includes(resource)) throw new Error(`unknown change resource: ${String(resource)}`);
  }
  applyUpdate(feed, update);
  if (resources.length > 0) {
    feed.version += 1;
    feed.history.push({ version: feed.version, resources: [...resources] });
    if (feed.history.length > HISTORY_LIMIT) feed.history.splice(0, feed.history.length - HISTORY_LIMIT);
    wake(feed);
  }
  return cursorOf(feed);
}

/** Starts the feed afresh: every cursor given out so far is answered with `reset: true`. */
function resetFeed(lab: Lab): string {
  const feed = feedOf(lab);
  feed.epoch = newEpoch();
  feed.version = 0;
  feed.history = [];
  wake(feed);
  return cursorOf(feed);
}

function cursorOf(feed: Feed): string {
  return `${feed.epoch}-${feed.version}`;
}

type Cursor = { epoch: string; version: number };

function parseCursor(text: string): Cursor | null {
  const found = /^([0-9a-f]{1,16})-(\d{1,9})$/.exec(text);
  if (!found || !found[1] || !found[2]) return null;
  return { epoch: found[1], version: Number(found[2]) };
}

/** Whole seconds in 0..MAX_WAIT_SECONDS (larger asks are held to the maximum); null when not a whole number. */
function parseWait(text: string | null): number | null {
  if (text === null) return LAB_DEFAULT_WAIT_SECONDS;
  if (!/^\d{1,6}$/.test(text)) return null;
  return Math.min(Number(text), MAX_WAIT_SECONDS);
}

function answer(feed: Feed, changed: readonly LabResource[], reset: boolean): Record<string, unknown> {
  const { snapshot } = feed;
  const body: Record<string, unknown> = {
    since: cursorOf(feed),
    changed,
    reset,
    offer_order_id: snapshot.offerOrderId,
    active_order_id: snapshot.activeOrderId,
    online: snapshot.online,
  };
  if (snapshot.activeOrderIds !== undefined) body.active_order_ids = snapshot.activeOrderIds;
  return body;
}

/** The answer due now for a cursor, or null when nothing changed after it. */
function answerNow(feed: Feed, cursor: Cursor | null): Record<string, unknown> | null {
  // No cursor: the client knows nothing yet, so it gets a cursor at once and reads everything anyway.
  if (!cursor) return answer(feed, [], false);
  // Changes after the cursor are versions cursor+1 onwards; older ones than the history holds are lost.
  const oldest = feed.history[0]?.version ?? feed.version + 1;
  if (cursor.epoch !== feed.epoch || cursor.version < oldest - 1) {
    return answer(feed, LAB_RESOURCES, true);
  }
  const changed = new Set<LabResource>();
  for (const entry of feed.history) {
    if (entry.version > cursor.version) for (const resource of entry.resources) changed.add(resource);
  }
  if (changed.size === 0) return null;
  return answer(
    feed,
    LAB_RESOURCES.filter((resource) => changed.has(resource)),
    false,
  );
}

/** Holds until the feed changes, `ms` pass, or the client goes away. */
function park(feed: Feed, ms: number, closed: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      feed.waiters.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    feed.waiters.add(done);
    void closed.then(done);
  });
}

async function poll(lab: Lab, req: LabRequest): Promise<LabResponse> {
  const denied = requireCourier(lab, req);
  if (denied) return denied;
  const wait = parseWait(req.query.get('wait'));
  if (wait === null) return apiError(400, 'VALIDATION_FAILED', 'wait must be whole seconds', { field: 'wait' });
  const sinceText = req.query.get('since');
  const cursor = sinceText === null || sinceText === '' ? null : parseCursor(sinceText);
  const feed = feedOf(lab);
  if (sinceText && (!cursor || (cursor.epoch === feed.epoch && cursor.version > feed.version))) {
    return apiError(400, 'VALIDATION_FAILED', 'Unknown changes cursor', { field: 'since' });
  }
  const deadline = Date.now() + wait * 1000;
  for (;;) {
    const due = answerNow(feed, cursor);
    if (due) return json(due);
    const left = deadline - Date.now();
    if (left <= 0) break;
    let gone = false;
    await park(
      feed,
      left,
      req.closed.then(() => {
        gone = true;
      }),
    );
    if (gone) break;
  }
  // Quiet: the same cursor back with nothing changed.
  return json(answer(feed, [], false));
}

function parseResources(value: unknown): LabResource[] | null {
  if (!Array.isArray(value)) return null;
  const list: LabResource[] = [];
  for (const item of value) {
    if (typeof item !== 'string' || !LAB_RESOURCES.includes(item as LabResource)) return null;
    list.push(item as LabResource);
  }
  return list;
}

function parseOrderId(value: unknown): number | null | undefined | false {
  if (value === undefined || value === null) return value;
  return typeof value === 'number' && Number.isInteger(value) ? value : false;
}

/** Reads the control body of POST "/__lab/changes"; null when it is malformed. */
function parseMark(body: unknown): { resources: LabResource[]; update: FeedUpdate } | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const resources = parseResources(record.resources);
  if (!resources) return null;
  const update: FeedUpdate = {};
  const offer = parseOrderId(record.offerOrderId);
  const active = parseOrderId(record.activeOrderId);
  if (offer === false || active === false) return null;
  if (offer !== undefined) update.offerOrderId = offer;
  if (active !== undefined) update.activeOrderId = active;
  if (record.activeOrderIds !== undefined) {
    const ids = record.activeOrderIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isInteger(id))) return null;
    update.activeOrderIds = ids as number[];
  }
  if (record.online !== undefined) {
    if (typeof record.online !== 'boolean') return null;
    update.online = record.online;
  }
  return { resources, update };
}

export function install(lab: Lab): void {
  feedOf(lab);
  lab.onReset(() => {
    const feed = feedOf(lab);
    feed.snapshot = initialSnapshot();
    resetFeed(lab);
  });

  lab.api.add('GET', '/courier/changes', (req) => poll(lab, req));

  // { resources: [...], offerOrderId?, activeOrderId?, activeOrderIds?, online? } -> { since }
  lab.control.add('POST', '/changes', (req) => {
    const mark = parseMark(req.body);
    if (!mark) return apiError(400, 'BAD_REQUEST', 'Expected { resources: [...] } with known resource names');
    return json({ since: markChanged(lab, mark.resources, mark.update) });
  });
  lab.control.add('POST', '/changes/reset', () => json({ since: resetFeed(lab) }));
  lab.control.add('GET', '/changes', () => {
    const feed = feedOf(lab);
    return json({ since: cursorOf(feed), waiting: feed.waiters.size, ...feed.snapshot });
  });
}
