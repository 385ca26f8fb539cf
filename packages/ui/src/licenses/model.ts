import { LICENSE_CATALOG, OPTIONAL_LICENSE_PACKAGES } from './catalog';
import { LICENSE_TEXTS } from './texts';
import type { LicenseEntry, LicenseGroup } from './types';

export const UNDECLARED = 'undeclared';

/** The catalogue in its own order, optional packages kept only when the app names them in `extras`. */
export function licensesOf(
  extras: readonly string[],
  catalog: readonly LicenseEntry[] = LICENSE_CATALOG,
  optional: readonly string[] = OPTIONAL_LICENSE_PACKAGES,
): LicenseEntry[] {
  return catalog.filter((entry) => entry.pkg === null || !optional.includes(entry.pkg) || extras.includes(entry.pkg));
}

/** Groups by licence: largest group first, equal sizes by identifier; entries by name within a group. */
export function groupByLicense(
  entries: readonly LicenseEntry[],
  texts: Readonly<Record<string, string>> = LICENSE_TEXTS,
): LicenseGroup[] {
  const byLicense = new Map<string, LicenseEntry[]>();
  for (const entry of entries) {
    const license = entry.license ?? UNDECLARED;
    const group = byLicense.get(license);
    if (group) group.push(entry);
    else byLicense.set(license, [entry]);
  }
  const groups: LicenseGroup[] = [...byLicense].map(([license, members]) => ({
    license,
    text: Object.prototype.hasOwnProperty.call(texts, license) ? (texts[license] ?? null) : null,
    entries: [...members].sort((a, b) => a.name.localeCompare(b.name)),
  }));
  return groups.sort((a, b) => b.entries.length - a.entries.length || a.license.localeCompare(b.license));
}
