/*
 * Holds the texts of an about page, from legal links to diagnostics labels, in European Portuguese
 * and English.
 */
import type { MessageCatalog } from '@tarvio/i18n';

const ptPT = {
  'reduvarave.about.title': 'Sobre',
  'reduvarave.about.back': 'Voltar',
  'reduvarave.about.support': 'Apoio ao estafeta',
  'reduvarave.about.terms': 'Termos de utilização',
  'reduvarave.about.privacy': 'Política de privacidade',
  'reduvarave.about.diagnostics': 'Diagnóstico',
  'reduvarave.about.server': 'Servidor',
  'reduvarave.about.variant': 'Variante',
  'reduvarave.about.build': 'Compilação',
  'reduvarave.about.version': 'Versão {version} ({build})',
  'reduvarave.about.blurb': 'A app dos estafetas Tarvio Food. Aqui geres as tuas entregas, os teus ganhos e o teu perfil.',
} as const;

/**
 * Record over the Portuguese table's keys makes the compiler reject a key that is missing here or
 * stands only here, so add or rename in both tables together. Placeholders are not typed: with
 * version 2.1 and build 40 the text reads "Version 2.1 (40)", and both languages must name
 * {version} and {build}.
 */
const en: Record<keyof typeof ptPT, string> = {
  'reduvarave.about.title': 'About',
  'reduvarave.about.back': 'Back',
  'reduvarave.about.support': 'Courier support',
  'reduvarave.about.terms': 'Terms of use',
  'reduvarave.about.privacy': 'Privacy policy',
  'reduvarave.about.diagnostics': 'Diagnostics',
  'reduvarave.about.server': 'Server',
  'reduvarave.about.variant': 'Variant',
  'reduvarave.about.build': 'Build',
  'reduvarave.about.version': 'Version {version} ({build})',
  'reduvarave.about.blurb': 'The Tarvio Food courier app. Manage your deliveries, earnings and profile here.',
};

export const aboutMessages: MessageCatalog = { 'pt-PT': ptPT, en };
