/** The native splash screen: kept up at start, hidden once the first screen can take over. */
export interface SplashScreenControl {
  /** Keeps the splash up past the first frame. A refusal is not an error the app can act on. */
  keep(): Promise<void>;
  hide(): Promise<void>;
}
