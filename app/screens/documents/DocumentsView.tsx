// The documents drawn from their props: each required document with its review state and send button, and
// the sheet in which the courier chooses the camera or the photo library.
import { Pressable, ScrollView, View } from 'react-native';

import { useT } from '@app/i18n';
import type { AccountStatus, CourierDocument } from '@app/core/calls';
import { Button, Screen, Spinner, Text, useTarvioTheme, type ButtonVariant } from '@tarvio/ui';
import { FocusTrap } from '@tarvio/ui/focus';

import { BackTitleBar } from '@app/components/BackTitleBar';
import { Icon, type IconName } from '@tarvio/ui/icons';

import type { DocumentUploadError } from './documentsModel';

/**
 * There is no status for an empty list: an answer without documents is 'ready' and shows the intro
 * and the privacy text with no rows between them.
 */
export type DocumentsStatus = 'loading' | 'ready' | 'error';

/**
 * Everything the view needs comes in here; it holds no state of its own. `uploading` and
 * `choosing` are document kinds or null, so at most one upload and one open sheet can be expressed
 * at a time.
 */
export interface DocumentsViewProps {
  status: DocumentsStatus;
  accountStatus: AccountStatus;
  accountNote: string;
  complete: boolean;
  documents: CourierDocument[];
  /**
   * Kind of the document being uploaded. Its own button shows the spinner, and the buttons of all
   * other kinds are disabled until this is null again.
   */
  uploading: string | null;
  /**
   * Kind the open sheet is for; null means that no sheet is drawn.
   */
  choosing: string | null;
  /**
   * Carries its kind, so that the reason is drawn on that document's row only.
   */
  uploadError: DocumentUploadError | null;
  onBack: () => void;
  onRetry: () => void;
  onChoose: (kind: string) => void;
  onCancelChoose: () => void;
  onTakePhoto: (kind: string) => void;
  onPickFromGallery: (kind: string) => void;
}

/**
 * Shared by the list and the error block, so both keep the same distance from the edges.
 */
const GUTTER = 16;

/**
 * How one review state is drawn. The texts are held as translation keys, because translating needs
 * a hook and this is built by a plain function. A null `buttonKey` means the row has no send
 * button.
 */
interface StateLook {
  icon: IconName;
  textKey: string;
  buttonKey: string | null;
  variant: ButtonVariant;
  danger: boolean;
}

/**
 * Maps the server's state to its look. The state is a plain string, so the default branch also has
 * to serve values not listed here: such a row reads as missing but offers "send again" on a
 * secondary button, so the courier can still send a photo.
 */
function stateLook(state: string): StateLook {
  switch (state) {
    case 'missing':
      return { icon: 'plus', textKey: 'reduvarave.documents.stateMissing', buttonKey: 'reduvarave.documents.send', variant: 'primary', danger: false };
    case 'submitted':
      return { icon: 'clock', textKey: 'reduvarave.documents.stateSubmitted', buttonKey: 'reduvarave.documents.sendAgain', variant: 'secondary', danger: false };
    // The one state without a button: an approved document cannot be replaced from here.
    case 'approved':
      return { icon: 'check-circle', textKey: 'reduvarave.documents.stateApproved', buttonKey: null, variant: 'primary', danger: false };
    // The only look with `danger`, which colours the border, icon and state text. It is also the
    // only state in which the row shows the reviewer's note.
    case 'rejected':
      return { icon: 'alert-triangle', textKey: 'reduvarave.documents.stateRejected', buttonKey: 'reduvarave.documents.sendAgain', variant: 'primary', danger: true };
    default:
      return { icon: 'plus', textKey: 'reduvarave.documents.stateMissing', buttonKey: 'reduvarave.documents.sendAgain', variant: 'secondary', danger: false };
  }
}

/**
 * Picks the text above the list. With an account that is not active, a complete set of documents
 * gives the review text and an incomplete one the general intro; 'suspended' and 'pendingApproval'
 * are treated alike.
 */
export function introKey(accountStatus: AccountStatus, complete: boolean): string {
  // Tested first, so an active account gets its own text even when `complete` is false.
  if (accountStatus === 'active') return 'reduvarave.documents.introActive';
  return complete ? 'reduvarave.documents.introReview' : 'reduvarave.documents.intro';
}

/**
 * One document's card. It is given the props of the whole view and finds its own part by comparing
 * kinds, so two rows with the same kind would show the same error and spinner. A press on the
 * button only reports the kind; opening the sheet is left to the owner of `choosing`.
 */
export function DocumentRow({ document, ...props }: DocumentsViewProps & { document: CourierDocument }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const look = stateLook(document.state);
  const accent = look.danger ? colors.dangerText : colors.textPrimary;
  // The note can be null or absent in the server's row; both become an empty string, which draws
  // nothing.
  const note = typeof document.note === 'string' ? document.note : '';
  // Null on each row but the failed one. The reason becomes the end of a translation key:
  // 'camera_denied' on 'id_card' draws reduvarave.documents.error.camera_denied there, so every
  // new reason needs a text under that prefix.
  const error = props.uploadError && props.uploadError.kind === document.kind ? props.uploadError.reason : null;
  return (
    <View
      testID={`documents-row-${document.kind}`}
      style={{
        borderWidth: 1,
        borderColor: look.danger ? colors.dangerText : colors.border,
        borderRadius: 12,
        padding: 16,
        gap: 6,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Icon name={look.icon} size={20} color={accent} />
        <Text weight="700" style={{ flex: 1 }}>
          {t(`reduvarave.documents.kind.${document.kind}`)}
        </Text>
      </View>
      <View style={{ marginLeft: 30, gap: 6 }}>
        <Text testID={`documents-state-${document.kind}`} tone={look.danger ? 'danger' : 'secondary'}>
          {t(look.textKey)}
        </Text>
        {document.state === 'rejected' && note !== '' ? <Text>{note}</Text> : null}
        {error ? (
          <Text testID={`documents-error-${document.kind}`} tone="danger" accessibilityLiveRegion="polite" aria-live="polite">
            {t(`reduvarave.documents.error.${error}`)}
          </Text>
        ) : null}
        {look.buttonKey ? (
          <Button
            testID={`documents-send-${document.kind}`}
            label={t(look.buttonKey)}
            variant={look.variant}
            onPress={() => props.onChoose(document.kind)}
            disabled={props.uploading !== null && props.uploading !== document.kind}
            loading={props.uploading === document.kind}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Covers the whole area below it: the backdrop takes the free height and the dialog sits at the
 * bottom. The backdrop, the escape key and the cancel button all lead to `onCancelChoose`. The
 * sheet never closes itself; it goes away when its owner sets `choosing` to null, which the
 * handlers for both sources must therefore see to.
 */
function SourceSheet({ kind, onCancelChoose, onTakePhoto, onPickFromGallery }: Pick<DocumentsViewProps, 'onCancelChoose' | 'onTakePhoto' | 'onPickFromGallery'> & { kind: string }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  return (
    <View testID="documents-sheet" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
      <Pressable
        testID="documents-sheet-backdrop"
        onPress={onCancelChoose}
        accessibilityRole="button"
        accessibilityLabel={t('reduvarave.documents.cancel')}
        style={{ flex: 1, backgroundColor: colors.scrimStrong }}
      />
      <FocusTrap
        onEscape={onCancelChoose}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={t(`reduvarave.documents.kind.${kind}`)}
        style={{
          backgroundColor: colors.surface,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: 24,
          gap: 12,
        }}
      >
        <Text weight="700">{t(`reduvarave.documents.kind.${kind}`)}</Text>
        <Text tone="secondary">{t('reduvarave.documents.photoTip')}</Text>
        <Button testID="documents-take-photo" label={t('reduvarave.documents.takePhoto')} onPress={() => onTakePhoto(kind)} />
        <Button
          testID="documents-from-gallery"
          label={t('reduvarave.documents.fromGallery')}
          variant="secondary"
          onPress={() => onPickFromGallery(kind)}
        />
        <Button testID="documents-cancel" label={t('reduvarave.documents.cancel')} variant="secondary" onPress={onCancelChoose} />
      </FocusTrap>
    </View>
  );
}

/**
 * Draws the title bar in every status, with exactly one of spinner, error block or list under it.
 * The sheet depends on `choosing` alone and not on the status: the open sheet is kept across a
 * remount, and the new mount starts out loading, so tying it to 'ready' would make it vanish until
 * the read had answered. It comes last so that it lies over the rest.
 */
export function DocumentsView(props: DocumentsViewProps) {
  const t = useT();
  const { status, accountStatus, accountNote, complete, documents, choosing } = props;
  return (
    <Screen testID="documents-screen">
      <View style={{ flex: 1 }}>
        <BackTitleBar
          look="plain"
          title={t('reduvarave.documents.title')}
          onBack={props.onBack}
          backLabel={t('reduvarave.documents.back')}
          backTestID="documents-back"
        />
        {status === 'loading' ? <Spinner testID="documents-loading" centered /> : null}
        {status === 'error' ? (
          <View testID="documents-error" style={{ padding: GUTTER, gap: 12 }}>
            <Text>{t('reduvarave.documents.loadFailed')}</Text>
            <Button testID="documents-retry" label={t('reduvarave.documents.retry')} onPress={props.onRetry} />
          </View>
        ) : null}
        {status === 'ready' ? (
          <ScrollView contentContainerStyle={{ padding: GUTTER, gap: 12 }}>
            <Text testID="documents-intro" tone="secondary">
              {t(introKey(accountStatus, complete))}
            </Text>
            {accountNote !== '' ? <Text testID="documents-note">{accountNote}</Text> : null}
            {documents.map((document) => (
              <DocumentRow key={document.kind} document={document} {...props} />
            ))}
            <Text variant="body.sm" tone="secondary">
              {t('reduvarave.documents.privacy')}
            </Text>
          </ScrollView>
        ) : null}
        {choosing !== null ? (
          <SourceSheet
            kind={choosing}
            onCancelChoose={props.onCancelChoose}
            onTakePhoto={props.onTakePhoto}
            onPickFromGallery={props.onPickFromGallery}
          />
        ) : null}
      </View>
    </Screen>
  );
}
