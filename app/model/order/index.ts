export {
  formatCode,
  navigationTarget,
  PICKUP_STATUSES,
  stepFromActions,
  stepLabelKey,
  toActiveOrderVM,
  toBatchVM,
  toPills,
} from './activeOrder';
export type { ActiveOrderVM, BatchEntryVM, BatchVM, NavigationTarget, OrderItemVM, OrderPill } from './activeOrder';
