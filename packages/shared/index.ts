export { createListenerSet, createStore } from './src/store';
export type { Listener, Store } from './src/store';
export { createSingleFlight } from './src/singleFlight';
export type { SingleFlight } from './src/singleFlight';
export { isRecord } from './src/guards';
