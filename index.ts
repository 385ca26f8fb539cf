import { registerRootComponent } from 'expo';

import { defineCourierLocationTask } from '@app/core/location';
import { installForegroundNotificationHandler } from '@app/core/notifications';
import { AppRoot } from '@app/root';

// Both must happen at load: the system may start this process only to deliver positions to the task, and a
// notification can arrive before any screen mounts.
defineCourierLocationTask();
installForegroundNotificationHandler();

registerRootComponent(AppRoot);
