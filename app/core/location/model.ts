import type { ErrorKind } from '@app/core/errors';
import type { LocationReport } from '@tarvio/platform/location';

/** One reading as sent or queued. */
export interface LocationFix {
  lat: number;
  lng: number;
  heading: number | null;
  speed: number | null;
  accuracy: number | null;
  /** ms since the epoch: the reading's own time for a live fix, the phone's (rebased) time for queued ones. */
  timestamp: number;
}

export interface CourierPosition {
  latitude: number;
  longitude: number;
  heading: number | null;
  accuracy: number | null;
  timestamp: number;
}

function orNull(value: number | null | undefined): number | null {
  return value ?? null;
}

export function toFix(location: LocationReport): LocationFix {
  const { latitude, longitude, heading, speed, accuracy } = location.coords;
  return {
    lat: latitude,
    lng: longitude,
    heading: orNull(heading),
    speed: orNull(speed),
    accuracy: orNull(accuracy),
    timestamp: location.timestamp,
  };
}

export function toPosition(fix: LocationFix): CourierPosition {
  return {
    latitude: fix.lat,
    longitude: fix.lng,
    heading: fix.heading,
    accuracy: fix.accuracy,
    timestamp: fix.timestamp,
  };
}

/** What an upload call gives back; it never throws. */
export type LocationSendResult =
  /** `online` is null when the answer does not say. */
  | { state: 'sent'; online: boolean | null; serverTime: unknown }
  | { state: 'failed'; kind: ErrorKind; code: string; status: number };

/** What becomes of a chunk of queued fixes after one upload. */
export type ChunkOutcome = 'sent' | 'keep' | 'drop';
