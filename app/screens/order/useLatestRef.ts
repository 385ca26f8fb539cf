// The values of the last render, for answers and guards that run between renders. A guard may write ahead into
// it (a request just sent) so that a second call before the next render sees the write; the next render's
// values replace it.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatestRef<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
