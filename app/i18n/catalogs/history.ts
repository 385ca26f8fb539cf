/*
 * Supplies the delivery history texts in both languages: heading, loading, failure, empty list and
 * a counted total.
 */
import type { MessageCatalog } from '@tarvio/i18n';

// The count picks ".one" for exactly 1 and ".other" for every other number.
const ptPT = {
  'reduvarave.history.title': 'Todas as entregas',
  'reduvarave.history.back': 'Voltar',
  'reduvarave.history.loading': 'A carregar as entregas…',
  'reduvarave.history.errorTitle': 'Histórico indisponível',
  'reduvarave.history.errorText': 'Não foi possível carregar as entregas. Tenta novamente.',
  'reduvarave.history.retry': 'Tentar novamente',
  'reduvarave.history.emptyTitle': 'Ainda não há entregas',
  'reduvarave.history.emptyText': 'Quando entregares a primeira encomenda, ela aparece aqui com o ganho e a distância.',
  'reduvarave.history.count.one': '{count} entrega',
  'reduvarave.history.count.other': '{count} entregas',
} as const;

/**
 * For 1 the ".one" text gives "1 delivery", while 0 and 7 take ".other" and give "0 deliveries"
 * and "7 deliveries". Both forms carry {count}, so the caller passes the number whichever it
 * picks. Choosing the form outside the message keeps ICU plural syntax out of these texts, as the
 * placeholder check in usedKeys.test.ts expects.
 */
const en: Record<keyof typeof ptPT, string> = {
  'reduvarave.history.title': 'All deliveries',
  'reduvarave.history.back': 'Back',
  'reduvarave.history.loading': 'Loading deliveries…',
  'reduvarave.history.errorTitle': 'History unavailable',
  'reduvarave.history.errorText': 'Could not load your deliveries. Try again.',
  'reduvarave.history.retry': 'Try again',
  'reduvarave.history.emptyTitle': 'No deliveries yet',
  'reduvarave.history.emptyText': 'Once you deliver your first order it shows up here with the earnings and the distance.',
  'reduvarave.history.count.one': '{count} delivery',
  'reduvarave.history.count.other': '{count} deliveries',
};

export const historyMessages: MessageCatalog = { 'pt-PT': ptPT, en };
