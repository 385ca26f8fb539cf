export { LicenseList } from './LicenseList';
export type { LicenseListProps } from './LicenseList';
export { licensesOf } from './model';
export type { LicenseEntry, LicenseGroup } from './types';
