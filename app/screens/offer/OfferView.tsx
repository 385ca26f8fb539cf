import { View } from 'react-native';

import { RoundButton } from '@app/components/RoundButton';
import { Tappable } from '@app/components/Tappable';
import { useT, type Translate } from '@app/i18n';
import { Button, Divider, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';
import { Icon, type IconName } from '@tarvio/ui/icons';

import { DeclineDialog } from './DeclineDialog';
import { MapArea } from './OfferMapArea';
import { formatCountdown, remainingFraction, type OfferVM, type RejectionReasonVM } from './offerModel';

export type OfferStatus = 'loading' | 'ready' | 'empty' | 'error';

const URGENT_SECONDS = 10;
const ROW_TEXT_INDENT = 35;

export interface OfferViewProps {
  status: OfferStatus;
  offline: boolean;
  offer: OfferVM | null;
  errorMessage: string | null;
  accepting: boolean;
  declining: boolean;
  declineOpen: boolean;
  reasons: readonly RejectionReasonVM[];
  reasonsLoading: boolean;
  reasonsError: string | null;
  selectedReasonId: RejectionReasonVM['id'] | null;
  actionError: string | null;
  mapAvailable: boolean;
  showList: boolean;
  secondsLeft: number | null;
  recenterSignal: number;
  onOpenMenu: () => void;
  onBackToHome: () => void;
  onAccept: () => void;
  onOpenDecline: () => void;
  onCloseDecline: () => void;
  onSelectReason: (id: RejectionReasonVM['id']) => void;
  onConfirmDecline: () => void;
  onRetryReasons: () => void;
  onToggleMap: () => void;
  onRecenter: () => void;
  onNavigate: () => void;
  onRetry: () => void;
}

export interface SheetRowProps {
  icon?: IconName;
  title: string;
  subtitle?: string;
  testID?: string;
}

export function SheetRow({ icon, title, subtitle, testID }: SheetRowProps) {
  const { colors } = useTarvioTheme();
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      {icon ? (
        <View style={{ width: ROW_TEXT_INDENT, paddingTop: 2 }}>
          <Icon name={icon} size={20} color={colors.textPrimary} />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        <Text variant="body.lg" weight="700" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text tone="secondary" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** What the sheet's countdown shows: the clock's value, else what the offer had left when it was read. */
function countdownOf(offer: OfferVM | null, secondsLeft: number | null) {
  const seconds = offer ? (secondsLeft ?? offer.remainingSeconds) : 0;
  const urgent = offer !== null && offer.hasCountdown && seconds > 0 && seconds <= URGENT_SECONDS;
  const fraction = offer ? remainingFraction(seconds, offer.ttlSeconds) : 0;
  return { seconds, urgent, fraction };
}

function secondsLeftLabel(t: Translate, seconds: number): string {
  return t(seconds === 1 ? 'reduvarave.offer.secondsLeft.one' : 'reduvarave.offer.secondsLeft.other', { seconds });
}

function dropoffSubtitle(offer: OfferVM): string | undefined {
  const parts = [offer.customerFirstName ?? '', offer.dropoffAddress].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

function Countdown({ offer, secondsLeft }: { offer: OfferVM; secondsLeft: number | null }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const { seconds, urgent, fraction } = countdownOf(offer, secondsLeft);
  const ink = urgent ? colors.danger : colors.textPrimary;
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text variant="body.sm" tone="secondary">
          {t('reduvarave.offer.expiresIn')}
        </Text>
        <Text
          testID="offer-countdown"
          weight="700"
          accessibilityLabel={secondsLeftLabel(t, seconds)}
          style={{ fontVariant: ['tabular-nums'], color: urgent ? colors.dangerText : colors.textPrimary }}
        >
          {formatCountdown(seconds)}
        </Text>
      </View>
      <View style={{ height: 6, borderRadius: 3, backgroundColor: colors.surfaceRaised, overflow: 'hidden' }}>
        <View
          testID="offer-countdown-bar"
          style={{ height: 6, borderRadius: 3, width: `${Math.round(fraction * 100)}%`, backgroundColor: ink }}
        />
      </View>
    </View>
  );
}

function OfferDetails(props: OfferViewProps & { offer: OfferVM }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const { offer, accepting, declining, status, actionError, secondsLeft, onAccept, onNavigate } = props;
  const actionable = status === 'ready' && !accepting && !declining;
  const acceptLabel = t('reduvarave.offer.accept', { minutes: offer.totalMinutes });
  const navigateLabel = t('reduvarave.offer.navigate');
  return (
    <View style={{ gap: 12 }}>
      {offer.batchedWith ? (
        <View
          testID="offer-batched"
          style={{ flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: colors.surfaceRaised }}
        >
          <Icon name="menu-card" size={16} color={colors.textPrimary} />
          <Text variant="body.sm" weight="700">
            {t('reduvarave.offer.batched', { code: offer.batchedWith })}
          </Text>
        </View>
      ) : null}
      <View>
        <SheetRow testID="offer-provider" icon="menu-card" title={offer.providerName} subtitle={offer.providerAddress} />
        <Text variant="body.sm" tone="secondary" style={{ marginLeft: ROW_TEXT_INDENT }}>
          {t('reduvarave.offer.eta', { minutes: offer.providerEtaMinutes })}
        </Text>
      </View>
      <Divider />
      <SheetRow
        testID="offer-dropoff"
        icon="user"
        title={t('reduvarave.offer.eta', { minutes: offer.dropoffEtaMinutes })}
        subtitle={dropoffSubtitle(offer)}
      />
      <Text testID="offer-distance" variant="body.sm" tone="secondary" style={{ marginLeft: ROW_TEXT_INDENT }}>
        {t('reduvarave.offer.distance', { distance: offer.distanceLabel })}
      </Text>
      {offer.isCash ? (
        <View
          testID="offer-cash"
          accessible
          accessibilityLabel={t('reduvarave.offer.cashBadge')}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: ROW_TEXT_INDENT }}
        >
          <View style={{ width: 20, height: 14, borderRadius: 2, backgroundColor: colors.primary }} />
          <Text variant="body.sm" weight="700">
            {t('reduvarave.offer.cashBadge')}
          </Text>
        </View>
      ) : null}
      <Tappable
        testID="offer-navigate"
        accessibilityRole="link"
        accessibilityLabel={navigateLabel}
        onPress={onNavigate}
        style={{ minHeight: 44, justifyContent: 'center', marginLeft: ROW_TEXT_INDENT, alignSelf: 'flex-start' }}
      >
        <Text tone="link">{`${navigateLabel} ›`}</Text>
      </Tappable>
      <View style={{ borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text tone="secondary">{t('reduvarave.offer.earnings')}</Text>
        <Text testID="offer-earnings" variant="heading.screen" weight="700">
          {offer.earningsLabel}
        </Text>
      </View>
      {actionError ? (
        <Text testID="offer-action-error" tone="danger" accessibilityLiveRegion="polite">
          {actionError}
        </Text>
      ) : null}
      {offer.hasCountdown ? <Countdown offer={offer} secondsLeft={secondsLeft} /> : null}
      <Tappable
        testID="offer-accept"
        accessibilityLabel={acceptLabel}
        state={{ disabled: !actionable, busy: accepting }}
        disabled={!actionable}
        onPress={onAccept}
        style={{
          height: 54,
          borderRadius: 14,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.primary,
          opacity: actionable ? 1 : 0.6,
        }}
      >
        {accepting ? (
          <Spinner size="small" color={colors.onPrimary} accessible={false} />
        ) : (
          <Text variant="title" tone="onPrimary">
            {acceptLabel}
          </Text>
        )}
      </Tappable>
    </View>
  );
}

function SheetState(props: OfferViewProps) {
  const t = useT();
  const { status, offline, errorMessage, actionError, onBackToHome, onRetry } = props;
  if (status === 'loading') {
    return <Spinner centered accessibilityLabel={t('reduvarave.offer.loading')} testID="offer-loading" />;
  }
  const empty = status === 'empty';
  const title = empty
    ? t('reduvarave.offer.emptyTitle')
    : offline
      ? t('error.network')
      : t('reduvarave.offer.errorTitle');
  const body = empty ? t('reduvarave.offer.emptyText') : (errorMessage ?? t('reduvarave.offer.errorText'));
  return (
    <View style={{ flex: 1, gap: 12 }}>
      <Text testID={empty ? 'offer-empty-title' : 'offer-error-title'} variant="heading.screen" accessibilityRole="header">
        {title}
      </Text>
      <Text tone="secondary" accessibilityLiveRegion={empty ? undefined : 'polite'}>
        {body}
      </Text>
      {actionError ? (
        <Text testID="offer-action-error" tone="danger" accessibilityLiveRegion="polite">
          {actionError}
        </Text>
      ) : null}
      <View style={{ flex: 1 }} />
      {empty ? (
        <Button testID="offer-back-home" label={t('reduvarave.offer.emptyAction')} onPress={onBackToHome} />
      ) : (
        <Button testID="offer-retry" label={t('reduvarave.offer.retry')} onPress={onRetry} />
      )}
    </View>
  );
}

export function OfferView(props: OfferViewProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const { offer, showList, mapAvailable, recenterSignal } = props;
  const toggleLabel = showList ? t('reduvarave.offer.showMap') : t('reduvarave.offer.showList');
  const declineLabel = t('reduvarave.offer.decline');
  return (
    <Screen testID="offer-screen">
      <View style={{ flex: 1 }}>
        <View style={{ flex: 1, marginBottom: -24 }}>
          <MapArea available={mapAvailable} showingList={showList} offer={offer} recenterSignal={recenterSignal} />
          <View pointerEvents="box-none" style={{ position: 'absolute', top: 16, left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' }}>
            <RoundButton testID="offer-menu" icon="menu" size={56} label={t('reduvarave.offer.openMenu')} onPress={props.onOpenMenu} />
            {offer?.hasCountdown ? (
              <Tappable
                testID="offer-decline-open"
                accessibilityLabel={declineLabel}
                onPress={props.onOpenDecline}
                style={{ minHeight: 56, minWidth: 118, paddingHorizontal: 20, borderRadius: 28, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' }}
              >
                <Text weight="700" style={{ color: colors.dangerText }}>
                  {declineLabel}
                </Text>
              </Tappable>
            ) : null}
          </View>
          <View pointerEvents="box-none" style={{ position: 'absolute', bottom: 40, left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
            <Tappable
              testID="offer-map-toggle"
              accessibilityLabel={toggleLabel}
              onPress={props.onToggleMap}
              style={{ height: 44, paddingHorizontal: 16, borderRadius: 22, backgroundColor: colors.surface, flexDirection: 'row', alignItems: 'center', gap: 8 }}
            >
              <Icon name="menu-card" size={20} color={colors.textPrimary} />
              <Text weight="600">{toggleLabel}</Text>
            </Tappable>
            <RoundButton testID="offer-recenter" icon="search" size={44} label={t('reduvarave.offer.recenter')} onPress={props.onRecenter} />
          </View>
        </View>
        <View
          testID="offer-sheet"
          style={{ height: '65%', backgroundColor: colors.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 16, paddingHorizontal: 24, paddingBottom: 24 }}
        >
          {offer && props.status !== 'loading' ? <OfferDetails {...props} offer={offer} /> : <SheetState {...props} />}
        </View>
        <DeclineDialog
          visible={props.declineOpen}
          reasons={props.reasons}
          loading={props.reasonsLoading}
          error={props.reasonsError}
          selectedReasonId={props.selectedReasonId}
          declining={props.declining}
          onClose={props.onCloseDecline}
          onSelect={props.onSelectReason}
          onConfirm={props.onConfirmDecline}
          onRetry={props.onRetryReasons}
        />
      </View>
    </Screen>
  );
}
