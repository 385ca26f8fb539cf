/** What the system reports as its colour scheme: "light", "dark", or anything else when it has no opinion. */
export type SystemSchemeAnswer = string | null | undefined;

/** The system's colour scheme, its changes, and the app-level override that the app can drop. */
export interface ColorSchemeSource {
  /** The system scheme right now; may throw on platforms without the query. */
  read(): SystemSchemeAnswer;
  /** Drops any app-level override so the app follows the system again; may throw where unsupported. */
  clearOverride(): void;
  /** Scheme change events; may throw where events are not offered. Returns the remover. */
  subscribe(listener: (scheme: SystemSchemeAnswer) => void): () => void;
  /** The app's window gaining focus (a scheme change may have gone unreported meanwhile). */
  subscribeWindowFocus(listener: () => void): () => void;
}
