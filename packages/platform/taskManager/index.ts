/*
 * Registers named background tasks with Expo's task manager and reshapes what it delivers for the
 * handler.
 */
import * as TaskManager from 'expo-task-manager';

import type { TaskRegistry } from './types';

export type { TaskDelivery, TaskHandler, TaskRegistry } from './types';

export const taskRegistry: TaskRegistry = {
  isTaskDefined: (name) => TaskManager.isTaskDefined(name),
  defineTask(name, handler) {
    TaskManager.defineTask(name, async ({ data, error }) => {
      // Of an error only the message is passed on.
      await handler({ data, error: error ? { message: error.message } : null });
    });
  },
};
