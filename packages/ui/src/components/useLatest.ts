import { useLayoutEffect, useRef, useState } from 'react';

/** A getter of the value passed at the latest render; the same function for the component's whole life. */
export function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  const [get] = useState(() => () => ref.current);
  return get;
}
