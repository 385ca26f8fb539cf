/*
 * Supplies the startup texts, a loading label and a reload label, in Portuguese and English under
 * matching keys.
 */
import type { MessageCatalog } from '@tarvio/i18n';

const ptPT = {
  'reduvarave.boot.loading': 'A iniciar',
  'reduvarave.boot.reloadApp': 'Recarregar a app',
} as const;

const en: Record<keyof typeof ptPT, string> = {
  'reduvarave.boot.loading': 'Starting',
  'reduvarave.boot.reloadApp': 'Reload app',
};

export const bootMessages: MessageCatalog = { 'pt-PT': ptPT, en };
