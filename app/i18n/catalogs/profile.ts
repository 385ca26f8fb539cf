/*
 * Supplies the profile screen's texts in Portuguese and English: delivery method, logout, language
 * choice, ending other sessions and deleting the account. Ending sessions and deleting the account
 * each have a progress label, a confirmation made of title, text and two buttons, and then texts
 * for the outcome. Deletion has outcome texts for refusal and failure but none for success. The
 * English table is typed by the Portuguese keys, and the exported catalogue holds both by locale.
 */
import type { MessageCatalog } from '@tarvio/i18n';

// "reduvarave.profile.language." + each language preference. The screen picks None, One or Many
// (with `{count}`) itself: no plural forms here.
const ptPT = {
  'reduvarave.profile.title': 'Perfil',
  'reduvarave.profile.back': 'Voltar',
  'reduvarave.profile.deliveryMethod': 'Método de entrega',
  'reduvarave.profile.logout': 'Terminar sessão',
  'reduvarave.profile.loggingOut': 'A terminar sessão…',
  'reduvarave.profile.logoutFailed': 'Não foi possível terminar a sessão neste dispositivo. Tenta novamente.',
  'reduvarave.profile.language': 'Idioma',
  'reduvarave.profile.language.system': 'Igual ao telemóvel',
  'reduvarave.profile.language.pt-PT': 'Português (Portugal)',
  'reduvarave.profile.language.en': 'English',
  'reduvarave.profile.endOthers': 'Terminar outras sessões',
  'reduvarave.profile.endingOthers': 'A terminar as outras sessões…',
  'reduvarave.profile.endOthersTitle': 'Terminar as outras sessões?',
  'reduvarave.profile.endOthersText':
    'Os outros telemóveis com a tua conta saem e deixam de receber ofertas. Este continua ligado.',
  'reduvarave.profile.endOthersConfirm': 'Terminar',
  'reduvarave.profile.endOthersCancel': 'Cancelar',
  'reduvarave.profile.endOthersNone': 'Não há outras sessões abertas. Só este telemóvel está ligado.',
  'reduvarave.profile.endOthersOne': '1 sessão terminada. Só este telemóvel está ligado.',
  'reduvarave.profile.endOthersMany': '{count} sessões terminadas. Só este telemóvel está ligado.',
  'reduvarave.profile.endOthersOffline':
    'Sem ligação ao servidor. As outras sessões não foram terminadas — tenta novamente.',
  'reduvarave.profile.endOthersFailed': 'Não foi possível terminar as outras sessões. Tenta novamente.',
  'reduvarave.profile.deleteAccount': 'Eliminar conta',
  'reduvarave.profile.deleting': 'A eliminar a conta…',
  'reduvarave.profile.deleteTitle': 'Eliminar a tua conta?',
  'reduvarave.profile.deleteText':
    'Os teus dados pessoais são apagados e deixas de poder entrar com esta conta. As entregas já feitas ficam guardadas, sem os teus dados. Isto não se pode desfazer.',
  'reduvarave.profile.deleteConfirm': 'Eliminar',
  'reduvarave.profile.deleteCancel': 'Cancelar',
  'reduvarave.profile.deleteBusy': 'Tens uma entrega em curso. Só podes eliminar a conta depois de a terminares.',
  'reduvarave.profile.deleteOffline': 'Sem ligação ao servidor. A conta não foi eliminada — tenta novamente.',
  'reduvarave.profile.deleteFailed': 'Não foi possível eliminar a conta. Tenta novamente.',
} as const;

/**
 * reduvarave.profile.language is a text of its own and also the start of the three keys below it,
 * which works because the table is flat; nested objects could not hold both. The endings are the
 * values of LocalePreference, so a further supported locale enters LOCALE_PREFERENCES and needs a
 * label in both tables. The two language names are identical in both tables, so readers can find
 * their own language whichever one is showing, while the system choice is translated.
 */
const en: Record<keyof typeof ptPT, string> = {
  'reduvarave.profile.title': 'Profile',
  'reduvarave.profile.back': 'Back',
  'reduvarave.profile.deliveryMethod': 'Delivery method',
  'reduvarave.profile.logout': 'Logout',
  'reduvarave.profile.loggingOut': 'Logging out…',
  'reduvarave.profile.logoutFailed': 'Could not end the session on this device. Try again.',
  'reduvarave.profile.language': 'Language',
  'reduvarave.profile.language.system': 'Same as phone',
  'reduvarave.profile.language.pt-PT': 'Português (Portugal)',
  'reduvarave.profile.language.en': 'English',
  'reduvarave.profile.endOthers': 'Log out other devices',
  'reduvarave.profile.endingOthers': 'Logging out other devices…',
  'reduvarave.profile.endOthersTitle': 'Log out other devices?',
  'reduvarave.profile.endOthersText':
    'Other phones using your account are logged out and stop receiving offers. This one stays logged in.',
  'reduvarave.profile.endOthersConfirm': 'Log out others',
  'reduvarave.profile.endOthersCancel': 'Cancel',
  'reduvarave.profile.endOthersNone': 'No other devices are logged in. Only this phone is.',
  'reduvarave.profile.endOthersOne': '1 device logged out. Only this phone is logged in.',
  'reduvarave.profile.endOthersMany': '{count} devices logged out. Only this phone is logged in.',
  'reduvarave.profile.endOthersOffline':
    'Cannot reach the server. The other devices were not logged out — please try again.',
  'reduvarave.profile.endOthersFailed': 'The other devices could not be logged out. Please try again.',
  'reduvarave.profile.deleteAccount': 'Delete account',
  'reduvarave.profile.deleting': 'Deleting account…',
  'reduvarave.profile.deleteTitle': 'Delete your account?',
  'reduvarave.profile.deleteText':
    'Your personal data is erased and you can no longer sign in with this account. Past deliveries are kept, without your data. This cannot be undone.',
  'reduvarave.profile.deleteConfirm': 'Delete',
  'reduvarave.profile.deleteCancel': 'Cancel',
  'reduvarave.profile.deleteBusy': 'You have a delivery in progress. You can only delete the account after finishing it.',
  'reduvarave.profile.deleteOffline': 'Cannot reach the server. The account was not deleted — please try again.',
  'reduvarave.profile.deleteFailed': 'The account could not be deleted. Please try again.',
};

/**
 * After ending other sessions, 0 takes endOthersNone, 1 takes endOthersOne with the digit written
 * in the text, and 3 takes endOthersMany, giving "3 devices logged out. Only this phone is logged
 * in." The Many text is the one that needs {count} passed. The Offline texts state that nothing
 * was ended or deleted, so they suit a request that did not take effect. deleteText tells the
 * courier what is erased and what is kept, so it has to change together with that behaviour.
 */
export const profileMessages: MessageCatalog = { 'pt-PT': ptPT, en };
