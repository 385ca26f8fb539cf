import { registerRootComponent } from 'expo';

import { defineCourierLocationTask } from '@app/core/location';
import { installForegroundNotificationHandler } from '@app/core/notifications';
import { splashScreen } from '@tarvio/platform/splash';
import { Boot } from '@app/shell/Boot';

// At load, in this order: the native splash stays up until the launch animation takes over; the system may
// start this process only to deliver positions to the task; a notification can arrive before any screen.
void splashScreen.keep();
defineCourierLocationTask();
installForegroundNotificationHandler();

registerRootComponent(Boot);
