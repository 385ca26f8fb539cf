/** What the phone says about its maker; values come as the platform gives them (null when it has none). */
export interface DeviceMaker {
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
}

/** The system's settings pages, and what the phone tells about its maker (some makers' settings differ). */
export interface SystemSettings {
  /** "android", "ios" or "web". */
  readonly platformName: string;
  /** The maker's constants of the running device, or null where the platform gives none. */
  deviceMaker(): DeviceMaker | null;
  /** Whether the platform can open a system settings page by its action name. */
  canSendSettingsAction(): boolean;
  /** Opens the system settings page of the action; rejects when the system has no such page. */
  sendSettingsAction(action: string): Promise<void>;
  /** Opens the app's own page in the system settings; rejects when that cannot be opened. */
  openAppSettings(): Promise<void>;
}
