import type { Lab } from '../server';

// Each area of the protocol installs its routes here, one line each.
const MODULES: ((lab: Lab) => void)[] = [];

export function installModules(lab: Lab): void {
  for (const install of MODULES) install(lab);
}
