export interface LicenseEntry {
  /** Published package identifier; null for a typeface. */
  pkg: string | null;
  name: string;
  version: string | null;
  /** SPDX identifier; absent puts the entry in the undeclared group. */
  license?: string;
  copyright: string;
  /** Id of the description message "licenses.about.<about>". */
  about: string;
}

export interface LicenseGroup {
  license: string;
  text: string | null;
  entries: LicenseEntry[];
}
