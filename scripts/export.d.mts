// Types of scripts/export.mjs for the TypeScript callers (the benchmarks).
export declare const LAB_PORT: number;
export declare const PINNED_PORT_FILE: string;
export declare const INPUTS_FILE: string;
export declare function buildInputsHash(name: 'web' | 'web-prod' | 'preview' | 'android'): string;
/**
 * Without `hash`, the inputs are hashed afresh, which reads each input file.
 */
export declare function exportIsCurrent(name: 'web' | 'web-prod' | 'preview' | 'android', hash?: string): boolean;
export declare function webFontAddresses(outDir: string): string[];
/**
 * Returns the number of links added: 0 without fonts or a closing head tag.
 */
export declare function preloadWebFonts(outDir: string): number;
/**
 * False when the export command or the web font step fails.
 */
export declare function exportApp(
  name: 'web' | 'web-prod' | 'preview' | 'android',
  options?: { quiet?: boolean; outDir?: string; sourceMaps?: boolean },
): boolean;
