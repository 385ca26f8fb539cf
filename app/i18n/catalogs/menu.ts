/*
 * Supplies the side menu's entry labels and its connection problem text in Portuguese and English.
 */
import type { MessageCatalog } from '@tarvio/i18n';

const ptPT = {
  'reduvarave.menu.close': 'Fechar',
  'reduvarave.menu.profile': 'Perfil',
  'reduvarave.menu.connectionProblem': 'Algo correu mal. Reinicia a app para tentar de novo.',
  'reduvarave.menu.allDeliveries': 'Todas as entregas',
  'reduvarave.menu.inbox': 'Mensagens',
  'reduvarave.menu.performance': 'Desempenho',
  'reduvarave.menu.profileEntry': 'Perfil',
  'reduvarave.menu.documents': 'Documentos',
  'reduvarave.menu.help': 'Ajuda',
  'reduvarave.menu.about': 'Sobre',
} as const;

/**
 * profile and profileEntry read the same in each language but are separate keys, so rewording one
 * leaves the other as it is. Check the callers before removing a key: usedKeys.test.ts reports a
 * named key that has no text, not a text that no code names.
 */
const en: Record<keyof typeof ptPT, string> = {
  'reduvarave.menu.close': 'Close',
  'reduvarave.menu.profile': 'Profile',
  'reduvarave.menu.connectionProblem': 'Something went wrong. Please try restarting the app.',
  'reduvarave.menu.allDeliveries': 'All deliveries',
  'reduvarave.menu.inbox': 'Inbox',
  'reduvarave.menu.performance': 'Performance',
  'reduvarave.menu.profileEntry': 'Profile',
  'reduvarave.menu.documents': 'Documents',
  'reduvarave.menu.help': 'Help',
  'reduvarave.menu.about': 'About',
};

export const menuMessages: MessageCatalog = { 'pt-PT': ptPT, en };
