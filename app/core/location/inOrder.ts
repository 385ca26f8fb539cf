/** Runs each operation given after the ones before it have settled; a failed one does not hold up the rest. */
export type InOrder = <T>(operation: () => Promise<T>) => Promise<T>;

export function createInOrder(): InOrder {
  let tail: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };
}
