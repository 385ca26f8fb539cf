export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Where the app stands in its lifecycle, and its changes. */
export interface AppStateSource {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
