/** What the system hands a background task: an error, or the task's data (for position updates, `{ locations }`). */
export interface TaskDelivery {
  data?: unknown;
  error?: { message?: string } | null;
}

export type TaskHandler = (delivery: TaskDelivery) => Promise<unknown>;

/** The registry of named background tasks that the system may run, also in a process with no screen. */
export interface TaskRegistry {
  isTaskDefined(name: string): boolean;
  defineTask(name: string, handler: TaskHandler): void;
}
