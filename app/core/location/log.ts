function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}

/** One "[gps]" line: what failed, then the failure's message. */
export function logGps(what: string, failure: unknown): void {
  console.warn(`[gps] ${what} ${messageOf(failure)}`);
}
