import type { TaskDelivery, TaskHandler, TaskRegistry } from './types';

export interface FakeTaskRegistry extends TaskRegistry {
  /** How many times `defineTask` was called, per task name. */
  readonly definitions: Map<string, number>;
  /** Runs the named task as the system would and waits for its handler; false when no such task exists. */
  run(name: string, delivery: TaskDelivery): Promise<boolean>;
  /** When set, `defineTask` throws it. */
  failWith: Error | null;
}

export function createFakeTaskRegistry(): FakeTaskRegistry {
  const handlers = new Map<string, TaskHandler>();
  const fake: FakeTaskRegistry = {
    definitions: new Map(),
    failWith: null,
    isTaskDefined: (name) => handlers.has(name),
    defineTask(name, handler) {
      if (fake.failWith) throw fake.failWith;
      fake.definitions.set(name, (fake.definitions.get(name) ?? 0) + 1);
      handlers.set(name, handler);
    },
    async run(name, delivery) {
      const handler = handlers.get(name);
      if (!handler) return false;
      await handler(delivery);
      return true;
    },
  };
  return fake;
}
