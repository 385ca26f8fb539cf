// Drive mode or the full panel: the courier's own choice holds for one order at one status, and lapses into
// the automatic mode as soon as either changes.
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import type { ActiveOrderVM } from '@app/model/order';

import { canOpenDrive, modeKeyOf, modeOf, type ModeChoice, type OrderMode } from './orderModel';

export interface OrderModeState {
  mode: OrderMode;
  onOpenPanel: () => void;
  /** Absent where drive mode is off or the order is at the restaurant: the view then offers no such button. */
  onOpenDrive: (() => void) | undefined;
}

export function useOrderMode(slot: KeptStateSlot | undefined, order: ActiveOrderVM | null, defaultMode: string): OrderModeState {
  const [modeChoice, setModeChoice] = useKeptState<ModeChoice | null>(slot, 'modeChoice', null);
  const key = modeKeyOf(order);
  return {
    mode: modeOf(defaultMode, order, modeChoice),
    onOpenPanel: () => {
      if (key !== null) setModeChoice({ key, mode: 'panel' });
    },
    onOpenDrive: canOpenDrive(defaultMode, order) && key !== null ? () => setModeChoice({ key, mode: 'drive' }) : undefined,
  };
}
