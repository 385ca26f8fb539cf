/**
 * What the build placed into the app (its version text and the free `extra` settings) and what the phone
 * says about itself. Values come as the platform gives them; the app's own rules read them.
 */
export interface BuildInfo {
  /** The build's configuration record: `version` and the `extra` section, each possibly missing. */
  buildConstants(): { version?: unknown; extra?: unknown };
  /** The phone's model name, or null when the platform reports none. */
  modelName(): string | null;
  /** The operating system's version, or null when the platform reports none. */
  osVersion(): string | null;
}
