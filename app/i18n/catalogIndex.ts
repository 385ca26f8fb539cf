import { commonMessages, diffKeys, type MessageCatalog } from '@tarvio/i18n';

import { aboutMessages } from './catalogs/about';
import { bootMessages } from './catalogs/boot';
import { chatMessages } from './catalogs/chat';
import { documentsMessages } from './catalogs/documents';
import { historyMessages } from './catalogs/history';
import { homeMessages } from './catalogs/home';
import { loginMessages } from './catalogs/login';
import { menuMessages } from './catalogs/menu';
import { offerMessages } from './catalogs/offer';
import { orderMessages } from './catalogs/order';
import { performanceMessages } from './catalogs/performance';
import { profileMessages } from './catalogs/profile';
import { shellMessages } from './catalogs/shell';
import { vehicleMessages } from './catalogs/vehicle';

// A new screen joins the app's texts with one line here and one in SCREEN_CATALOG_PREFIXES.
export const SCREEN_CATALOGS = Object.freeze({
  shell: shellMessages,
  boot: bootMessages,
  home: homeMessages,
  login: loginMessages,
  menu: menuMessages,
  offer: offerMessages,
  order: orderMessages,
  chat: chatMessages,
  profile: profileMessages,
  vehicle: vehicleMessages,
  history: historyMessages,
  about: aboutMessages,
  performance: performanceMessages,
  documents: documentsMessages,
});

type CatalogName = keyof typeof SCREEN_CATALOGS;

/** The key prefixes each catalogue may use; a key outside them is a slip of the screen's author. */
export const SCREEN_CATALOG_PREFIXES: Readonly<Record<CatalogName, readonly string[]>> = Object.freeze({
  shell: ['reduvarave.shell.', 'reduvarave.error.'],
  boot: ['reduvarave.boot.'],
  home: ['reduvarave.home.'],
  login: ['reduvarave.login.'],
  menu: ['reduvarave.menu.'],
  offer: ['reduvarave.offer.'],
  order: ['reduvarave.order.', 'reduvarave.drive.', 'reduvarave.code.'],
  chat: ['reduvarave.chat.'],
  profile: ['reduvarave.profile.'],
  vehicle: ['reduvarave.vehicle.'],
  history: ['reduvarave.history.'],
  about: ['reduvarave.about.'],
  performance: ['reduvarave.performance.'],
  documents: ['reduvarave.documents.'],
});

/** One list for the whole process: the message provider rebuilds its table only when this changes. */
export const APP_CATALOGS: readonly MessageCatalog[] = Object.freeze(Object.values(SCREEN_CATALOGS));

/**
 * The invariants the catalogues keep, as a list of readable problems (empty when all hold): both
 * tables of a catalogue have the same keys, every key sits under its catalogue's prefixes, and no key
 * is in two catalogues or in a catalogue and the common one.
 */
export function checkScreenCatalogs(
  catalogs: Readonly<Record<string, MessageCatalog>> = SCREEN_CATALOGS,
  prefixes: Readonly<Record<string, readonly string[]>> = SCREEN_CATALOG_PREFIXES,
): string[] {
  const problems: string[] = [];
  const owner = new Map<string, string>(Object.keys(commonMessages['pt-PT']).map((key) => [key, 'common']));
  for (const [name, catalog] of Object.entries(catalogs)) {
    const { missingInA, missingInB } = diffKeys(catalog['pt-PT'], catalog.en);
    for (const key of missingInB) problems.push(`${name}: ${key} has no "en" text`);
    for (const key of missingInA) problems.push(`${name}: ${key} has no "pt-PT" text`);
    const allowed = prefixes[name] ?? [];
    for (const key of new Set([...Object.keys(catalog['pt-PT']), ...Object.keys(catalog.en)])) {
      if (!allowed.some((prefix) => key.startsWith(prefix))) problems.push(`${name}: ${key} is outside its prefixes`);
      const first = owner.get(key);
      if (first !== undefined) problems.push(`${name}: ${key} is already in ${first}`);
      else owner.set(key, name);
    }
  }
  return problems;
}
