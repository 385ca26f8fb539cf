/** Hands a link (a "geo:" place, a "tel:" number, a web page) to the phone to open in another app. */
export interface LinkOpener {
  /** Rejects when no app takes the link. */
  openURL(url: string): Promise<void>;
}
