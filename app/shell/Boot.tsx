import { useEffect, useState, type ComponentType } from 'react';

import { DEVICE_STARTUP, prepareStartup, type StartupSteps } from './startup';

/** Loads the app root; the navigator, the screens and their catalogues come into being only now. */
function loadApp(): ComponentType {
  // Required here, not imported: nothing of the app may exist before the colour scheme is set.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const root = require('@app/root') as { App: ComponentType };
  return root.App;
}

/**
 * A root that draws nothing (the native splash covers the screen) until the start-up steps have settled,
 * then loads the app and mounts it, once.
 */
export function createBoot(steps: StartupSteps, load: () => ComponentType): ComponentType {
  return function Boot() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      let mounted = true;
      void prepareStartup(steps).then(() => {
        if (!mounted) return;
        const loaded = load();
        setApp(() => loaded);
      });
      return () => {
        mounted = false;
      };
    }, []);
    return App ? <App /> : null;
  };
}

/** The registered root: the stored colour scheme applied and the fonts loaded (each bounded), then the app. */
export const Boot = createBoot(DEVICE_STARTUP, loadApp);
