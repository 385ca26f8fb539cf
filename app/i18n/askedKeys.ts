// Keys that components ask for, grouped by who asks. The catalogue test checks that each one has a
// text in both languages. Add your component's keys here, above all those it builds from a value
// (a kind, a reason, a type): a typo there shows the raw key on screen and nothing else catches it.

const each = (prefix: string, names: readonly string[]) => names.map((name) => `${prefix}${name}`);

export const ASKED_KEYS: Readonly<Record<string, readonly string[]>> = {
  'error kinds, on every screen': ['offline', 'server', 'request'].flatMap((kind) =>
    each(`reduvarave.error.${kind}.`, ['title', 'text', 'action']),
  ),
  'common texts shown by screens': ['error.network', 'error.COURIER_SUSPENDED', 'common.retry', 'licenses.title'],
  'UI kit': [
    'ui.spinner.loading',
    'ui.header.back',
    'ui.header.close',
    'ui.header.menu',
    'ui.quantityBadge.label',
    'ui.sheet.close',
    'ui.textField.showPassword',
    'ui.textField.hidePassword',
    ...each('ui.intro.caption.', ['cliente', 'reduvarave', 'restaurante']),
    'ui.intro.footer',
  ],
  'licence list': each('licenses.', ['scope', 'undeclared', 'showText', 'hideText', 'original', 'version']),
  'boot screen': ['reduvarave.boot.loading', 'reduvarave.boot.reloadApp'],
  'login texts picked by path and failure': each('reduvarave.login.', [
    'invalidPhone',
    'invalidEmail',
    'invalidCode',
    'invalidCodeEmail',
    'missingVerification',
    'missingVerificationEmail',
    'smsSendFailed',
    'emailSendFailed',
    'rateLimited',
    'codeExpired',
    'sessionNotSaved',
    'codePlaceholder',
    'codePlaceholderEmail',
  ]),
  'side menu entries': each('reduvarave.menu.', [
    'allDeliveries',
    'performance',
    'inbox',
    'profileEntry',
    'documents',
    'help',
    'about',
  ]),
  'profile language rows': each('reduvarave.profile.language.', ['system', 'pt-PT', 'en']),
  'vehicle labels': each('reduvarave.vehicle.', ['bicycle', 'ebike', 'scooter', 'motorbike', 'car', 'pedestrian']),
  'document kinds': each('reduvarave.documents.kind.', [
    'id_card',
    'driving_licence',
    'vehicle_insurance',
    'vehicle_registration',
  ]),
  'document upload failures': each('reduvarave.documents.error.', [
    'unsupported_type',
    'too_large',
    'empty',
    'rate_limited',
    'offline',
    'camera_denied',
    'failed',
  ]),
  'chat photo failures': each('reduvarave.chat.photo.error.', [
    'unsupported_type',
    'too_large',
    'rate_limited',
    'closed',
    'offline',
    'failed',
    'camera',
  ]),
  'counts chosen by key': [
    ...each('reduvarave.offer.secondsLeft.', ['one', 'other']),
    ...each('reduvarave.history.count.', ['one', 'other']),
    ...each('reduvarave.performance.earnings.count.', ['one', 'other']),
    ...each('reduvarave.performance.earnings.cashCount.', ['one', 'other']),
    ...each('reduvarave.profile.endOthers', ['None', 'One', 'Many']),
  ],
};
