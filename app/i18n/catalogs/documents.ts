/*
 * Supplies the Portuguese and English texts for sending identity and vehicle documents:
 * introductions, document names, states, photo prompts and upload failures. The Portuguese table
 * sets the keys, the English one is typed by them, and the exported catalogue joins the two under
 * their locale tags. Some keys are completed with a document kind or a failure name, so those
 * endings are data values, to be spelled exactly as the code that appends them spells them.
 */
import type { MessageCatalog } from '@tarvio/i18n';

// "reduvarave.documents.kind." + each document kind; "reduvarave.documents.error." + each upload failure.
const ptPT = {
  'reduvarave.documents.title': 'Documentos',
  'reduvarave.documents.back': 'Voltar',
  'reduvarave.documents.retry': 'Tentar novamente',
  'reduvarave.documents.loadFailed': 'Não foi possível ler os teus documentos. Tenta novamente.',
  'reduvarave.documents.intro':
    'Para a tua conta ser aprovada, envia uma foto nítida de cada documento. A equipa valida-os e avisamos-te.',
  'reduvarave.documents.introReview':
    'Recebemos os teus documentos e estamos a validá-los. Avisamos-te quando a conta estiver aprovada.',
  'reduvarave.documents.introActive':
    'A tua conta está aprovada. Se um documento mudar (por exemplo, o seguro), envia o novo aqui.',
  'reduvarave.documents.kind.id_card': 'Cartão de cidadão ou título de residência',
  'reduvarave.documents.kind.driving_licence': 'Carta de condução',
  'reduvarave.documents.kind.vehicle_insurance': 'Seguro do veículo',
  'reduvarave.documents.kind.vehicle_registration': 'Livrete / DUA do veículo',
  'reduvarave.documents.stateMissing': 'Por enviar',
  'reduvarave.documents.stateSubmitted': 'Enviado · em validação',
  'reduvarave.documents.stateApproved': 'Aprovado',
  'reduvarave.documents.stateRejected': 'Recusado — envia outra vez',
  'reduvarave.documents.send': 'Enviar foto',
  'reduvarave.documents.sendAgain': 'Enviar outra vez',
  'reduvarave.documents.takePhoto': 'Tirar foto',
  'reduvarave.documents.fromGallery': 'Escolher da galeria',
  'reduvarave.documents.cancel': 'Cancelar',
  'reduvarave.documents.photoTip': 'Fotografa o documento inteiro, com boa luz e sem reflexos.',
  'reduvarave.documents.privacy':
    'Os documentos só são vistos pela equipa Tarvio para validar a tua conta e são apagados se apagares a conta.',
  'reduvarave.documents.error.unsupported_type': 'Formato não suportado. Envia uma foto (JPEG ou PNG).',
  'reduvarave.documents.error.too_large': 'A foto é grande demais. Tira outra com menos resolução.',
  'reduvarave.documents.error.empty': 'A foto chegou vazia. Tenta outra vez.',
  'reduvarave.documents.error.rate_limited': 'Enviaste muitos ficheiros seguidos. Espera um pouco e tenta outra vez.',
  'reduvarave.documents.error.offline': 'Sem ligação. A foto não foi enviada; tenta outra vez.',
  'reduvarave.documents.error.camera_denied':
    'Sem acesso à câmara. Dá a permissão nas definições ou escolhe da galeria.',
  'reduvarave.documents.error.failed': 'Não foi possível enviar. Tenta outra vez.',
} as const;

/**
 * The three introductions follow the account: documents still wanted, documents under review,
 * account approved. introReview has the same wording as reduvarave.home.accountPendingReview in
 * both languages, so a change to one usually belongs in the other. The formats named in
 * error.unsupported_type and the deletion promise in privacy are plain text, so they have to be
 * edited by hand when the behaviour they describe changes. error.offline states that the photo was
 * not sent, so it fits a failure for which that is certain.
 */
const en: Record<keyof typeof ptPT, string> = {
  'reduvarave.documents.title': 'Documents',
  'reduvarave.documents.back': 'Back',
  'reduvarave.documents.retry': 'Try again',
  'reduvarave.documents.loadFailed': 'We could not load your documents. Try again.',
  'reduvarave.documents.intro':
    'To get your account approved, send a clear photo of each document. Our team checks them and we will let you know.',
  'reduvarave.documents.introReview':
    'We have your documents and are checking them. We will let you know when your account is approved.',
  'reduvarave.documents.introActive':
    'Your account is approved. If a document changes (for example, the insurance), send the new one here.',
  'reduvarave.documents.kind.id_card': 'ID card or residence permit',
  'reduvarave.documents.kind.driving_licence': 'Driving licence',
  'reduvarave.documents.kind.vehicle_insurance': 'Vehicle insurance',
  'reduvarave.documents.kind.vehicle_registration': 'Vehicle registration',
  'reduvarave.documents.stateMissing': 'Not sent yet',
  'reduvarave.documents.stateSubmitted': 'Sent · being checked',
  'reduvarave.documents.stateApproved': 'Approved',
  'reduvarave.documents.stateRejected': 'Rejected — please send again',
  'reduvarave.documents.send': 'Send photo',
  'reduvarave.documents.sendAgain': 'Send again',
  'reduvarave.documents.takePhoto': 'Take photo',
  'reduvarave.documents.fromGallery': 'Choose from gallery',
  'reduvarave.documents.cancel': 'Cancel',
  'reduvarave.documents.photoTip': 'Photograph the whole document, in good light and without glare.',
  'reduvarave.documents.privacy':
    'Only the Tarvio team sees your documents, to check your account. They are deleted if you delete your account.',
  'reduvarave.documents.error.unsupported_type': 'Unsupported format. Send a photo (JPEG or PNG).',
  'reduvarave.documents.error.too_large': 'The photo is too large. Take another one at a lower resolution.',
  'reduvarave.documents.error.empty': 'The photo arrived empty. Try again.',
  'reduvarave.documents.error.rate_limited': 'You sent many files in a row. Wait a little and try again.',
  'reduvarave.documents.error.offline': 'No connection. The photo was not sent; try again.',
  'reduvarave.documents.error.camera_denied': 'No camera access. Allow it in settings or choose from the gallery.',
  'reduvarave.documents.error.failed': 'Could not send. Try again.',
};

/**
 * A new kind or failure needs its line in both tables. The compiler compares the tables with each
 * other, not with the list of kinds, so an ending absent from both still compiles.
 * usedKeys.test.ts turns a template key such as `reduvarave.documents.kind.${kind}` into a pattern
 * and accepts it once one key matches, so id_card alone satisfies it. An ending without a text is
 * drawn on screen as the key itself.
 */
export const documentsMessages: MessageCatalog = { 'pt-PT': ptPT, en };
