import type { TaskDelivery, TaskHandler } from './types';

// The browser has no background task service. Tasks live in this table for the tab's lifetime, and the
// web form of the location seam runs the named task itself with each position the page receives.
const handlers = new Map<string, TaskHandler>();

export function defineWebTask(name: string, handler: TaskHandler): void {
  handlers.set(name, handler);
}

export function isWebTaskDefined(name: string): boolean {
  return handlers.has(name);
}

/** Runs the task as the system would; a task that was never defined is skipped, as on a phone. */
export async function runWebTask(name: string, delivery: TaskDelivery): Promise<void> {
  const handler = handlers.get(name);
  if (handler) await handler(delivery);
}
