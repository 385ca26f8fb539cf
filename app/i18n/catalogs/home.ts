/*
 * Supplies the courier home screen's texts in Portuguese and English: availability, earnings,
 * accounts that cannot deliver yet, location access and battery advice. The Portuguese table fixes
 * the set of keys, the English one has to match it, and the exported catalogue pairs them by
 * locale. None of these texts has a placeholder, so no amount or name is filled into them. The
 * keys are flat strings: the dots in reduvarave.home.earnings.today group names for the reader,
 * and a lookup uses the whole text.
 */
import type { MessageCatalog } from '@tarvio/i18n';

// The suspended account's text is the common "error.COURIER_SUSPENDED".
const ptPT = {
  'reduvarave.home.pillLooking': 'À procura de pedidos',
  'reduvarave.home.pillOffline': 'Fica online para receber pedidos',
  'reduvarave.home.pillNoConnection': 'Sem ligação — estado desconhecido',
  'reduvarave.home.lastDelivery': 'Última entrega',
  'reduvarave.home.earnings.today': 'Hoje',
  'reduvarave.home.earnings.weekly': 'Semanais',
  'reduvarave.home.earnings.open': 'Abrir ganhos',
  'reduvarave.home.earnings.close': 'Fechar ganhos',
  'reduvarave.home.earnings.hide': 'Ocultar valores',
  'reduvarave.home.earnings.show': 'Mostrar valores',
  'reduvarave.home.goOnline': 'Ficar online',
  'reduvarave.home.goOffline': 'Ficar offline',
  'reduvarave.home.retry': 'Tentar novamente',
  'reduvarave.home.openMenu': 'Abrir menu',
  'reduvarave.home.locationBand': 'Sem acesso à localização. Toca aqui para a ativares e receberes pedidos.',
  'reduvarave.home.mapUnavailable': 'Mapa indisponível nesta compilação',
  'reduvarave.home.confirmOfflineTitle': 'Tens a certeza de que queres ficar offline?',
  'reduvarave.home.yes': 'Sim',
  'reduvarave.home.no': 'Não',
  'reduvarave.home.cancel': 'Cancelar',
  'reduvarave.home.toggleFailed': 'Não foi possível mudar a disponibilidade. Tenta novamente.',
  'reduvarave.home.accountPendingTitle': 'A tua conta aguarda validação',
  'reduvarave.home.accountSuspendedTitle': 'A tua conta está suspensa',
  'reduvarave.home.accountPendingDocuments':
    'Para começares a fazer entregas, envia os teus documentos. A equipa valida-os e avisamos-te quando a conta estiver aprovada.',
  'reduvarave.home.accountPendingReview':
    'Recebemos os teus documentos e estamos a validá-los. Avisamos-te quando a conta estiver aprovada.',
  'reduvarave.home.sendDocuments': 'Enviar documentos',
  'reduvarave.home.viewDocuments': 'Ver documentos',
  'reduvarave.home.locationPromptTitle': 'Partilha a tua localização',
  'reduvarave.home.locationPromptText':
    'Para te propormos entregas perto de ti e te guiarmos até ao restaurante e ao cliente, precisamos da tua localização enquanto estás online.',
  'reduvarave.home.locationPromptContinue': 'Continuar',
  'reduvarave.home.locationAlwaysTitle': 'Continua online com o ecrã bloqueado',
  'reduvarave.home.locationAlwaysText':
    'Para não perderes pedidos com o ecrã bloqueado ou com o Google Maps ou o Waze abertos, escolhe «Permitir sempre» nas definições de localização da Tarvio Dedodezi.',
  'reduvarave.home.locationAlwaysContinue': 'Abrir definições',
  'reduvarave.home.locationPromptSkip': 'Agora não',
  'reduvarave.home.batteryTitle': 'Mantém o GPS ativo em segundo plano',
  'reduvarave.home.batteryText':
    'Nos aparelhos Xiaomi (MIUI/HyperOS), Honor (MagicOS) e semelhantes, define a bateria da Tarvio Dedodezi como «Sem restrições» para não perderes pedidos com o ecrã bloqueado.',
  'reduvarave.home.batteryAction': 'Definições de bateria',
  'reduvarave.home.batteryDismiss': 'Fechar aviso de bateria',
} as const;

/**
 * Several texts work as sets and should be edited together. accountPendingTitle has two bodies,
 * one for documents still to be sent and one for documents in review, and sendDocuments and
 * viewDocuments draw the same distinction. The location texts ask in two stages: locationPrompt
 * covers use while online, and locationAlways covers a locked screen or another navigation app in
 * front. pillNoConnection says that the state is unknown, so it must not be merged with
 * pillOffline, which tells the courier to go online and so presumes that the state is known.
 */
const en: Record<keyof typeof ptPT, string> = {
  'reduvarave.home.pillLooking': 'Looking for orders',
  'reduvarave.home.pillOffline': 'Go online to receive orders',
  'reduvarave.home.pillNoConnection': 'No connection — state unknown',
  'reduvarave.home.lastDelivery': 'Last delivery',
  'reduvarave.home.earnings.today': 'Today',
  'reduvarave.home.earnings.weekly': 'Weekly',
  'reduvarave.home.earnings.open': 'Open earnings',
  'reduvarave.home.earnings.close': 'Close earnings',
  'reduvarave.home.earnings.hide': 'Hide amounts',
  'reduvarave.home.earnings.show': 'Show amounts',
  'reduvarave.home.goOnline': 'Go online',
  'reduvarave.home.goOffline': 'Go offline',
  'reduvarave.home.retry': 'Try again',
  'reduvarave.home.openMenu': 'Open menu',
  'reduvarave.home.locationBand': 'No location access. Tap here to turn it on and receive orders.',
  'reduvarave.home.mapUnavailable': 'Map unavailable in this build',
  'reduvarave.home.confirmOfflineTitle': 'Are you sure you want to go offline?',
  'reduvarave.home.yes': 'Yes',
  'reduvarave.home.no': 'No',
  'reduvarave.home.cancel': 'Cancel',
  'reduvarave.home.toggleFailed': 'Could not change your availability. Try again.',
  'reduvarave.home.accountPendingTitle': 'Your account is awaiting approval',
  'reduvarave.home.accountSuspendedTitle': 'Your account is suspended',
  'reduvarave.home.accountPendingDocuments':
    'To start delivering, send your documents. Our team checks them and we will let you know when your account is approved.',
  'reduvarave.home.accountPendingReview':
    'We have your documents and are checking them. We will let you know when your account is approved.',
  'reduvarave.home.sendDocuments': 'Send documents',
  'reduvarave.home.viewDocuments': 'View documents',
  'reduvarave.home.locationPromptTitle': 'Share your location',
  'reduvarave.home.locationPromptText':
    'To offer you deliveries nearby and guide you to the restaurant and the customer, we need your location while you are online.',
  'reduvarave.home.locationPromptContinue': 'Continue',
  'reduvarave.home.locationAlwaysTitle': 'Stay online with the screen locked',
  'reduvarave.home.locationAlwaysText':
    "So you don't miss orders with the screen locked or with Google Maps or Waze open, choose “Allow all the time” in Tarvio Courier's location settings.",
  'reduvarave.home.locationAlwaysContinue': 'Open settings',
  'reduvarave.home.locationPromptSkip': 'Not now',
  'reduvarave.home.batteryTitle': 'Keep GPS active in the background',
  'reduvarave.home.batteryText':
    "On Xiaomi (MIUI/HyperOS), Honor (MagicOS) and similar devices, set Tarvio Courier's battery usage to Unrestricted so you don't miss orders with the screen locked.",
  'reduvarave.home.batteryAction': 'Battery settings',
  'reduvarave.home.batteryDismiss': 'Dismiss battery warning',
};

/**
 * The shorthand en makes the constant's name the locale tag, so renaming the constant would move
 * the English table to another key. English texts with an apostrophe stand in double quotes, which
 * saves escaping it. In ICU messages an apostrophe directly before a brace starts quoted text, so
 * a placeholder added there would be drawn literally. The option names «Permitir sempre» and
 * “Allow all the time” are what the courier looks for in the phone's settings, so their wording
 * has to follow the labels shown there.
 */
export const homeMessages: MessageCatalog = { 'pt-PT': ptPT, en };
