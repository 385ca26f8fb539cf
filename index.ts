import { registerRootComponent } from 'expo';

import { AppRoot } from '@app/root';

registerRootComponent(AppRoot);
