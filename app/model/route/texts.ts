// The short travel texts of the delivery screens: distances, time left, the arrival clock and the customer
// wait. Times are arguments; nothing here reads the clock.

function nonNegative(value: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** 5 m steps below 50 m, 10 m steps below 1 km, then kilometres with one decimal and a comma. */
export function formatDistance(meters: number): string {
  const d = nonNegative(meters);
  if (d < 50) return `${Math.round(d / 5) * 5} m`;
  if (d < 1000) return `${Math.round(d / 10) * 10} m`;
  // toFixed rounds the exact double, so 1150 m (1.15 lies just below) reads 1,1 km.
  return `${(d / 1000).toFixed(1).replace('.', ',')} km`;
}

export interface EtaParts {
  key: 'lessThanMinute' | 'minutes' | 'hours';
  minutes: number;
  hours: number;
}

export function etaParts(seconds: number): EtaParts {
  const s = nonNegative(seconds);
  if (s < 60) return { key: 'lessThanMinute', minutes: 0, hours: 0 };
  const m = Math.round(s / 60);
  if (m < 60) return { key: 'minutes', minutes: m, hours: 0 };
  return { key: 'hours', hours: Math.floor(m / 60), minutes: m % 60 };
}

/** The local clock (HH:MM) at `seconds` after `fromMs`. */
export function clockAfter(fromMs: number, seconds: number): string {
  const at = new Date(fromMs + nonNegative(seconds) * 1000);
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

export interface WaitClock {
  text: string;
  over: boolean;
}

/** What is left of the customer wait as MM:SS; a second that has started counts as a whole one. */
export function waitClock(startMs: number, waitSeconds: number, nowMs: number): WaitClock {
  const raw = Math.ceil((startMs + waitSeconds * 1000 - nowMs) / 1000);
  const left = Number.isFinite(raw) ? Math.max(0, raw) : 0;
  return { text: `${pad2(Math.floor(left / 60))}:${pad2(left % 60)}`, over: left === 0 };
}
