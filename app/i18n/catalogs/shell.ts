/*
 * Supplies the title, text and button label for three kinds of error, offline, server and request,
 * in Portuguese and English.
 */
import type { MessageCatalog } from '@tarvio/i18n';

// The texts of each error kind: "reduvarave.error." + kind + ".title" | ".text" | ".action".
const ptPT = {
  'reduvarave.error.offline.title': 'Sem ligação',
  'reduvarave.error.offline.text':
    'Não conseguimos chegar ao servidor. Estamos a tentar de novo automaticamente — também podes tentar agora.',
  'reduvarave.error.offline.action': 'Tentar agora',
  'reduvarave.error.server.title': 'Ocorreu um erro',
  'reduvarave.error.server.text': 'O servidor não conseguiu responder a este pedido. Tenta novamente dentro de instantes.',
  'reduvarave.error.server.action': 'Tentar novamente',
  'reduvarave.error.request.title': 'Não foi possível',
  'reduvarave.error.request.text': 'O pedido foi recusado. Confirma os dados e tenta de novo.',
  'reduvarave.error.request.action': 'Tentar novamente',
} as const;

/**
 * A new kind needs all three parts in both tables; the type compares the languages but does not
 * notice a part absent from both. For kind "offline", `reduvarave.error.${kind}.title` gives "No
 * connection". The offline text says that retrying is automatic, hence "Try now" on its button
 * where the others say "Try again".
 */
const en: Record<keyof typeof ptPT, string> = {
  'reduvarave.error.offline.title': 'No connection',
  'reduvarave.error.offline.text': 'We cannot reach the server. We are retrying automatically — you can also try now.',
  'reduvarave.error.offline.action': 'Try now',
  'reduvarave.error.server.title': 'Something went wrong',
  'reduvarave.error.server.text': 'The server could not answer this request. Try again in a moment.',
  'reduvarave.error.server.action': 'Try again',
  'reduvarave.error.request.title': 'Could not do that',
  'reduvarave.error.request.text': 'The request was refused. Check the details and try again.',
  'reduvarave.error.request.action': 'Try again',
};

export const shellMessages: MessageCatalog = { 'pt-PT': ptPT, en };
