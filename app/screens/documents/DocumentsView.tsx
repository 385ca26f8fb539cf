// The documents drawn from their props: each required document with its review state and send button, and
// the sheet in which the courier chooses the camera or the photo library.
import { ScrollView, StyleSheet, View } from 'react-native';

import { radii, spacing } from '@tarvio/theme';
import type { LoadStatusWithoutEmpty } from '@app/model/load';
import { Button, Screen, Spinner, Text, useTarvioTheme, type ButtonVariant } from '@tarvio/ui';
import { FocusTrap } from '@tarvio/ui/focus';
import { Icon, type IconName } from '@tarvio/ui/icons';

import { BackTitleBar } from '@app/components/BackTitleBar';
import { Tappable } from '@app/components/Tappable';
import type { AccountStatus, CourierDocument } from '@app/core/calls';
import { useT } from '@app/i18n';
import { boundText } from '@app/model/boundText';

import type { DocumentUploadError } from './documentsModel';

export type DocumentsStatus = LoadStatusWithoutEmpty;

export interface DocumentsViewProps {
  status: DocumentsStatus;
  accountStatus: AccountStatus;
  accountNote: string;
  complete: boolean;
  documents: CourierDocument[];
  uploading: string | null;
  choosing: string | null;
  uploadError: DocumentUploadError | null;
  onBack: () => void;
  onRetry: () => void;
  onChoose: (kind: string) => void;
  onCancelChoose: () => void;
  onTakePhoto: (kind: string) => void;
  onPickFromGallery: (kind: string) => void;
}

const GUTTER = spacing.lg;
const STATE_ICON = 20;
const STATE_ICON_GAP = 10;
const ROW_GAP = 6;
const SHEET_RADIUS = 20;

interface StateLook {
  icon: IconName;
  textKey: string;
  buttonKey: string | null;
  variant: ButtonVariant;
  danger: boolean;
}

function stateLook(state: string): StateLook {
  switch (state) {
    case 'missing':
      return { icon: 'plus', textKey: 'reduvarave.documents.stateMissing', buttonKey: 'reduvarave.documents.send', variant: 'primary', danger: false };
    case 'submitted':
      return { icon: 'clock', textKey: 'reduvarave.documents.stateSubmitted', buttonKey: 'reduvarave.documents.sendAgain', variant: 'secondary', danger: false };
    case 'approved':
      return { icon: 'check-circle', textKey: 'reduvarave.documents.stateApproved', buttonKey: null, variant: 'primary', danger: false };
    case 'rejected':
      return { icon: 'alert-triangle', textKey: 'reduvarave.documents.stateRejected', buttonKey: 'reduvarave.documents.sendAgain', variant: 'primary', danger: true };
    default:
      return { icon: 'plus', textKey: 'reduvarave.documents.stateMissing', buttonKey: 'reduvarave.documents.sendAgain', variant: 'secondary', danger: false };
  }
}

export function introKey(accountStatus: AccountStatus, complete: boolean): string {
  if (accountStatus === 'active') return 'reduvarave.documents.introActive';
  return complete ? 'reduvarave.documents.introReview' : 'reduvarave.documents.intro';
}

export function DocumentRow({ document, ...props }: DocumentsViewProps & { document: CourierDocument }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const look = stateLook(document.state);
  const accent = look.danger ? colors.dangerText : colors.textPrimary;
  const note = typeof document.note === 'string' ? boundText(document.note) : '';
  const error = props.uploadError && props.uploadError.kind === document.kind ? props.uploadError.reason : null;
  return (
    <View
      testID={`documents-row-${document.kind}`}
      style={[styles.row, { borderColor: look.danger ? colors.dangerText : colors.border }]}
    >
      <View style={styles.rowHead}>
        <Icon name={look.icon} size={STATE_ICON} color={accent} />
        <Text weight="700" style={styles.grow}>
          {t(`reduvarave.documents.kind.${document.kind}`)}
        </Text>
      </View>
      <View style={styles.rowBody}>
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

function SourceSheet({ kind, onCancelChoose, onTakePhoto, onPickFromGallery }: Pick<DocumentsViewProps, 'onCancelChoose' | 'onTakePhoto' | 'onPickFromGallery'> & { kind: string }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  return (
    <View testID="documents-sheet" style={StyleSheet.absoluteFill}>
      <Tappable
        testID="documents-sheet-backdrop"
        onPress={onCancelChoose}
        accessibilityLabel={t('reduvarave.documents.cancel')}
        style={[styles.grow, { backgroundColor: colors.scrimStrong }]}
      />
      <FocusTrap
        onEscape={onCancelChoose}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={t(`reduvarave.documents.kind.${kind}`)}
        style={[styles.sheet, { backgroundColor: colors.surface }]}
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

export function DocumentsView(props: DocumentsViewProps) {
  const t = useT();
  const { status, accountStatus, accountNote, complete, documents, choosing } = props;
  return (
    <Screen testID="documents-screen">
      <View style={styles.grow}>
        <BackTitleBar
          look="plain"
          title={t('reduvarave.documents.title')}
          onBack={props.onBack}
          backLabel={t('reduvarave.documents.back')}
          backTestID="documents-back"
        />
        {status === 'loading' ? <Spinner testID="documents-loading" centered /> : null}
        {status === 'error' ? (
          <View testID="documents-error" style={styles.content}>
            <Text>{t('reduvarave.documents.loadFailed')}</Text>
            <Button testID="documents-retry" label={t('reduvarave.documents.retry')} onPress={props.onRetry} />
          </View>
        ) : null}
        {status === 'ready' ? (
          <ScrollView contentContainerStyle={styles.content}>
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

const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: radii.lg, padding: spacing.lg, gap: ROW_GAP },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: STATE_ICON_GAP },
  rowBody: { marginLeft: STATE_ICON + STATE_ICON_GAP, gap: ROW_GAP },
  grow: { flex: 1 },
  sheet: { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS, padding: spacing.xl, gap: spacing.md },
  content: { padding: GUTTER, gap: spacing.md },
});
