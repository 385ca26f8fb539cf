export { clearKeptState, keepOnlySlots, useKeptState, useWasShown } from './keptState';
export type { KeptStateSetter, KeptStateSlot } from './keptState';
