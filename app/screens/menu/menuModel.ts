// The side menu's fixed entries and the identity shown above them.
import type { Translate } from '@tarvio/i18n';
import type { IconName } from '@tarvio/ui/icons';

import type { ProfileDto } from '@app/core/calls';
import { boundText } from '@app/model/boundText';

export type MenuEntryId = 'allDeliveries' | 'performance' | 'inbox' | 'profile' | 'documents' | 'help' | 'about';

export interface MenuEntryVM {
  id: MenuEntryId;
  label: string;
  icon: IconName;
  /** Present only when a badge is shown: a positive number. */
  badge?: number;
}

export const MENU_ENTRIES: readonly { id: MenuEntryId; labelKey: string; icon: IconName }[] = [
  { id: 'allDeliveries', labelKey: 'reduvarave.menu.allDeliveries', icon: 'history' },
  { id: 'performance', labelKey: 'reduvarave.menu.performance', icon: 'check-circle' },
  { id: 'inbox', labelKey: 'reduvarave.menu.inbox', icon: 'bell' },
  { id: 'profile', labelKey: 'reduvarave.menu.profileEntry', icon: 'user' },
  { id: 'documents', labelKey: 'reduvarave.menu.documents', icon: 'menu-card' },
  { id: 'help', labelKey: 'reduvarave.menu.help', icon: 'help' },
  { id: 'about', labelKey: 'reduvarave.menu.about', icon: 'info' },
];

export interface CourierIdentity {
  courierName: string | null;
  courierPhone: string | null;
}

export function courierIdentity(profile: Pick<ProfileDto, 'first_name' | 'last_name' | 'phone'> | null): CourierIdentity {
  if (profile === null) return { courierName: null, courierPhone: null };
  const name = `${profile.first_name} ${profile.last_name}`.trim();
  return { courierName: name === '' ? null : boundText(name), courierPhone: profile.phone === '' ? null : boundText(profile.phone) };
}

/** The entries in their order; only the inbox carries a badge, and only for a known count above 0. */
export function toMenuEntries(t: Translate, unread: number | null): MenuEntryVM[] {
  return MENU_ENTRIES.map(({ id, labelKey, icon }) => {
    const entry: MenuEntryVM = { id, label: t(labelKey), icon };
    if (id === 'inbox' && unread !== null && unread > 0) entry.badge = unread;
    return entry;
  });
}

/** "Inbox, 3" with a badge, the label alone without. */
export function entryAccessibilityLabel(entry: MenuEntryVM): string {
  return entry.badge === undefined ? entry.label : `${entry.label}, ${entry.badge}`;
}

/** The entries that open a screen of their own; inbox and help both lead to the support chat instead. */
export type ScreenEntryId = Exclude<MenuEntryId, 'inbox' | 'help'>;

export function opensSupport(id: MenuEntryId): id is 'inbox' | 'help' {
  return id === 'inbox' || id === 'help';
}
