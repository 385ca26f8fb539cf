/** A font file as the bundler hands it over: an asset number on a device, an address or a record on the web. */
export type FontAsset = number | string | { readonly uri?: string; readonly [key: string]: unknown };

/** The platform's font loader. Every member is optional: a platform may offer none of them. */
export interface FontLoader {
  loadAsync?(sources: Readonly<Record<string, FontAsset>>): Promise<void>;
  isLoaded?(family: string): boolean;
  /** The loader's own screen binding: [loaded, error]. */
  useFonts?(sources: Readonly<Record<string, FontAsset>>): [boolean, Error | null];
}
