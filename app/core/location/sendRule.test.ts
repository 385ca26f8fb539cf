/*
 * Pins down when a position is sent, which fixes are worth queueing and what becomes of a batch
 * after its upload. The distance cases come first because the sending rule depends on them: two
 * fixed points lie just either side of the 25 m limit. `worthKeeping` then applies that rule along
 * a list, moving its mark with each fix it keeps. The last table maps upload results to 'sent',
 * 'keep' or 'drop'.
 */
import { distanceMeters } from './distance';
import type { LocationFix, LocationSendResult } from './model';
import { batchOutcome, shouldSendFix, worthKeeping } from './sendRule';

function fix(lat: number, timestamp = 0, lng = -9.14): LocationFix {
  return { lat, lng, heading: null, speed: null, accuracy: null, timestamp };
}

const HERE = fix(38.7);
// 0.0002° of latitude near 38.7° is 22.24 m; 0.00023° is 25.57 m.
const NEAR = fix(38.7002);
const FAR = fix(38.70023);

describe('distanceMeters', () => {
  it.each([
    ['a point to itself', { lat: 38.7, lng: -9.14 }, { lat: 38.7, lng: -9.14 }, 0],
    ['half way round the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, (12742000 * Math.PI) / 2],
    ['0.0002° of latitude', { lat: 38.7, lng: -9.14 }, { lat: 38.7002, lng: -9.14 }, 22.24],
    ['0.00023° of latitude', { lat: 38.7, lng: -9.14 }, { lat: 38.70023, lng: -9.14 }, 25.57],
  ])('%s', (_, a, b, metres) => {
    // One decimal digit allows an error below 0.05 m, tight enough to tell 22.24 m and 25.57 m
    // from the 25 m limit.
    expect(distanceMeters(a, b)).toBeCloseTo(metres, 1);
  });
});

describe('shouldSendFix', () => {
  // Sent at 100000, so the minimum gap ends at 103000 and the interval at 112000; the cases sit on
  // those edges or 1 ms before them.
  const last = { fix: HERE, sentAt: 100000 };

  it.each([
    ['nothing sent yet', null, NEAR, 0, true],
    ['1 ms short of the minimum gap, far away', last, FAR, 102999, false],
    ['at the minimum gap, too close', last, NEAR, 103000, false],
    ['at the minimum gap, far enough', last, FAR, 103000, true],
    ['just short of the interval, too close', last, NEAR, 111999, false],
    ['at the interval, not moved at all', last, HERE, 112000, true],
    ['long after the interval', last, HERE, 500000, true],
  ])('%s', (_, previous, candidate, now, due) => {
    expect(shouldSendFix(previous, candidate, now)).toBe(due);
  });
});

describe('worthKeeping', () => {
  it('judges each fix against the last one kept, at its own time', () => {
    // 2000 is only 1 s after the first. 5000 is 4 s later and 25.57 m away, so it is kept. 9000
    // has not moved since then, and 17000 is kept because 12 s have passed.
    const fixes = [fix(38.7, 1000), fix(38.7, 2000), fix(38.70023, 5000), fix(38.70023, 9000), fix(38.70023, 17000)];
    const { kept, lastKept } = worthKeeping(fixes, null);
    expect(kept.map((f) => f.timestamp)).toEqual([1000, 5000, 17000]);
    expect(lastKept).toEqual({ fix: fixes[4], sentAt: 17000 });
  });

  it('starts from the given mark', () => {
    const mark = { fix: HERE, sentAt: 10000 };
    // 1 s after the mark is under the minimum gap, so nothing is kept and the mark comes back
    // unchanged.
    expect(worthKeeping([fix(38.7, 11000)], mark)).toEqual({ kept: [], lastKept: mark });
  });
});

describe('batchOutcome', () => {
  const failed = (kind: 'offline' | 'server' | 'request', code: string, status: number): LocationSendResult => ({
    state: 'failed',
    kind,
    code,
    status,
  });

  // Client errors are dropped unless their code or status is on a keep list; 400 and 422 are on
  // neither.
  it.each<[LocationSendResult, string]>([
    [{ state: 'sent', online: true, serverTime: null }, 'sent'],
    [failed('offline', 'NETWORK_ERROR', 0), 'keep'],
    [failed('server', 'INTERNAL', 503), 'keep'],
    [failed('request', 'SESSION_REVOKED', 401), 'keep'],
    [failed('request', 'FORBIDDEN', 403), 'keep'],
    [failed('request', 'NOT_FOUND', 404), 'keep'],
    [failed('request', 'SOMETHING', 408), 'keep'],
    [failed('request', 'RATE_LIMITED', 429), 'keep'],
    [failed('request', 'VALIDATION_FAILED', 422), 'drop'],
    [failed('request', 'BAD_REQUEST', 400), 'drop'],
  ])('%j gives %s', (result, outcome) => {
    expect(batchOutcome(result)).toBe(outcome);
  });
});
