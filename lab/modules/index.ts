import type { Lab } from '../server';
import { install as installChanges } from './changes';

// Each area of the protocol installs its routes here, one line each.
const MODULES: ((lab: Lab) => void)[] = [
  installChanges,
];

export function installModules(lab: Lab): void {
  for (const install of MODULES) install(lab);
}
