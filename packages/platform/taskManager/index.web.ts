/*
 * Serves the task registry in a browser from the in-memory table kept by webTasks.
 */
import type { TaskRegistry } from './types';
import { defineWebTask, isWebTaskDefined } from './webTasks';

export type { TaskDelivery, TaskHandler, TaskRegistry } from './types';

export const taskRegistry: TaskRegistry = {
  isTaskDefined: isWebTaskDefined,
  defineTask: defineWebTask,
};
