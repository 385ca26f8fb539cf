/*
 * Sets up the fake server's routes by passing one shared Lab to a list of install functions, run
 * in array order. An area of the protocol answers only once its install function is imported and
 * listed in MODULES.
 */
import type { Lab } from '../core';
import { install as installAuth } from './auth';
import { install as installChanges } from './changes';
import { install as installCourier } from './courier';
import { install as installDelivery } from './delivery';
import { install as installDevices } from './devices';
import { install as installHeavyAccount } from './heavyAccount';
import { install as installHistory } from './history';
import { install as installLocation } from './location';
import { install as installPages } from './pages';
import { install as installSignIn } from './signIn';
import { install as installStart } from './start';
import { install as installSupport } from './support';

// Each area of the protocol installs its routes here, one line each.
const MODULES: ((lab: Lab) => void)[] = [
  installAuth,
  installDevices,
  installChanges,
  installCourier,
  installDelivery,
  installLocation,
  installSupport,
  installSignIn,
  installStart,
  installHistory,
  installSupport,
  installPages,
  installHeavyAccount,
];

/**
 * The installers run synchronously, so one that throws ends the loop and leaves those after it
 * uninstalled.
 */
export function installModules(lab: Lab): void {
  for (const install of MODULES) install(lab);
}
