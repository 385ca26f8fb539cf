// The courier's own protocol on the fake server: home, availability, earnings, performance, offers, orders and
// their steps, documents and the profile, with control routes to set scenarios up.
import type { Lab } from '../../core';
import { installAccount } from './account';
import { installControl } from './control';
import { installHome } from './home';
import { installOffers } from './offers';
import { installOrders } from './orders';
import { resetWorld, worldOf } from './state';

export { worldOf } from './state';
export type { CourierWorld, LabOrder } from './world';

export function install(lab: Lab): void {
  worldOf(lab);
  lab.onReset(() => {
    resetWorld(lab);
  });
  installHome(lab);
  installOffers(lab);
  installOrders(lab);
  installAccount(lab);
  installControl(lab);
}
