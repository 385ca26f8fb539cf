import type { ReactNode } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { useT } from '@tarvio/i18n';
import { Button, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';

import { RoundButton } from '@app/components/RoundButton';
import { Tappable } from '@app/components/Tappable';
import { BackTitleBar } from '@app/components/BackTitleBar';
import type { IconName } from '@tarvio/ui/icons';

import type { EarningsScope } from '@app/core/calls';

import {
  barAccessibilityLabel,
  barHeightOf,
  type EarningsBarVM,
  type EarningsCardVM,
  type StatRowVM,
  type SummaryStatus,
} from './performanceModel';

export interface PerformanceViewProps {
  status: SummaryStatus;
  deliveryRows: readonly StatRowVM[];
  rhythmRows: readonly StatRowVM[];
  distanceLabel: string;
  minutesLabel: string;
  approvalLabel: string | null;
  thumbsLabel: string | null;
  errorMessage: string | null;
  earnings: EarningsCardVM;
  canGoNext: boolean;
  onBack(): void;
  onRetry(): void;
  onChangeScope(scope: EarningsScope): void;
  onPrevPeriod(): void;
  onNextPeriod(): void;
  onToggleDetails(): void;
  onRetryEarnings(): void;
}

const SIDE = 24;
const ROW_MIN = 56;
const CARD_RADIUS = 16;
const WIDEST_BAR = 26;
const CHART_HEIGHT = 192;
const TAG_SPACE = 18;
const ARROW_SIZE = 44;
const ARROW_ICON = 18;

function Header({ onBack }: { onBack(): void }) {
  const t = useT();
  return (
    <BackTitleBar
      title={t('reduvarave.performance.title')}
      onBack={onBack}
      backLabel={t('reduvarave.performance.back')}
      backTestID="performance-back"
    />
  );
}

function Segmented({ scope, onChange }: { scope: EarningsScope; onChange(scope: EarningsScope): void }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const options: [EarningsScope, string][] = [
    ['week', t('reduvarave.performance.earnings.perWeek')],
    ['month', t('reduvarave.performance.earnings.perMonth')],
  ];
  return (
    <View style={{ flexDirection: 'row', padding: 4, borderRadius: 999, backgroundColor: colors.surfaceRaised }}>
      {options.map(([id, label]) => {
        const selected = id === scope;
        return (
          <Tappable
            key={id}
            testID={`performance-scope-${id}`}
            onPress={() => onChange(id)}
            accessibilityLabel={label}
            state={{ selected }}
            style={{
              flex: 1,
              minHeight: 44,
              borderRadius: 999,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: selected ? colors.surface : 'transparent',
            }}
          >
            <Text tone={selected ? 'primary' : 'secondary'} weight={selected ? '700' : '400'}>
              {label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

function ArrowButton(props: { icon: IconName; label: string; disabled?: boolean; onPress(): void; testID: string }) {
  const { disabled = false, ...rest } = props;
  return <RoundButton {...rest} disabled={disabled} size={ARROW_SIZE} iconSize={ARROW_ICON} fill="raised" />;
}

function Bar({ bar }: { bar: EarningsBarVM }) {
  const { colors } = useTarvioTheme();
  const fill = bar.isEmpty ? colors.divider : bar.highlighted ? colors.primary : colors.textDisabled;
  return (
    <View
      testID={`performance-bar-${bar.id}`}
      accessible
      accessibilityLabel={barAccessibilityLabel(bar)}
      // The web names only an element with a role: the column is a labelled picture of its figures there.
      {...(Platform.OS === 'web' ? { role: 'img' as const } : null)}
      style={{ flex: 1, maxWidth: 34, alignItems: 'center' }}
    >
      <View style={{ height: TAG_SPACE, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' }}>
        {bar.valueLabel === null ? null : (
          <View
            pointerEvents="none"
            style={{ position: 'absolute', bottom: 0, left: -40, right: -40, alignItems: 'center' }}
          >
            <View style={{ paddingHorizontal: 4, borderRadius: 8, backgroundColor: colors.primary }}>
              <Text tone="onPrimary" weight="700" numberOfLines={1} style={{ fontSize: 9, lineHeight: 14 }}>
                {bar.valueLabel}
              </Text>
            </View>
          </View>
        )}
      </View>
      <View
        testID={`performance-bar-${bar.id}-fill`}
        style={{ marginTop: 4, width: '100%', maxWidth: WIDEST_BAR, height: barHeightOf(bar), borderRadius: 13, backgroundColor: fill }}
      />
      <Text
        numberOfLines={1}
        weight={bar.highlighted ? '700' : '400'}
        tone={bar.highlighted ? 'primary' : 'secondary'}
        style={{ marginTop: 6, fontSize: 10, lineHeight: 14 }}
      >
        {bar.label}
      </Text>
    </View>
  );
}

function ReadyCard({ card, canGoNext, onPrev, onNext, onToggle }: {
  card: EarningsCardVM;
  canGoNext: boolean;
  onPrev(): void;
  onNext(): void;
  onToggle(): void;
}) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const toggleLabel = t(
    card.detailsOpen ? 'reduvarave.performance.earnings.hideDetails' : 'reduvarave.performance.earnings.showDetails',
  );
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16 }}>
        <ArrowButton
          testID="performance-prev"
          icon="chevron-left"
          label={t('reduvarave.performance.earnings.prev')}
          onPress={onPrev}
        />
        <View style={{ flex: 1, alignItems: 'center' }}>
          <Text
            accessibilityRole="header"
            weight="700"
            style={{ fontSize: 34, lineHeight: 40, textAlign: 'center' }}
            testID="performance-total"
          >
            {card.totalLabel}
          </Text>
          <Text tone="secondary" style={{ textAlign: 'center' }} testID="performance-period">
            {card.periodLabel}
          </Text>
        </View>
        <ArrowButton
          testID="performance-next"
          icon="chevron-right"
          label={t('reduvarave.performance.earnings.next')}
          disabled={!canGoNext}
          onPress={onNext}
        />
      </View>
      <View
        testID="performance-chart"
        style={{ height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 6, marginTop: 8 }}
      >
        {card.bars.map((bar) => (
          <Bar key={bar.id} bar={bar} />
        ))}
      </View>
      <Text variant="body.sm" tone="secondary" style={{ textAlign: 'center', marginTop: 8 }}>
        {card.perDeliveryLabel}
      </Text>
      <Tappable
        testID="performance-details-toggle"
        onPress={onToggle}
        accessibilityLabel={toggleLabel}
        state={{ expanded: card.detailsOpen }}
        style={{ minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 8 }}
      >
        <View style={{ height: 40, paddingHorizontal: 16, borderRadius: 20, justifyContent: 'center', backgroundColor: colors.surfaceRaised }}>
          <Text weight="600">{toggleLabel}</Text>
        </View>
      </Tappable>
      {card.detailsOpen
        ? card.bars.map((bar) => (
            <View
              key={bar.id}
              testID={`performance-detail-${bar.id}`}
              style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.divider, paddingVertical: 6 }}
            >
              <View style={{ flex: 1 }}>
                <Text>{bar.rangeLabel}</Text>
                <Text variant="body.sm" tone="secondary">
                  {bar.countLabel}
                </Text>
              </View>
              <Text weight="700">{bar.amountLabel}</Text>
            </View>
          ))
        : null}
      {card.cashLabel === null ? null : (
        <View testID="performance-cash" style={{ marginTop: 16, padding: 16, borderRadius: 12, backgroundColor: colors.warning }}>
          <Text style={{ color: colors.textOnWarning }}>{t('reduvarave.performance.earnings.cashTitle')}</Text>
          <Text weight="700" style={{ color: colors.textOnWarning, fontSize: 24, lineHeight: 30, marginTop: 4 }}>
            {card.cashLabel}
          </Text>
          {card.cashCountLabel === null ? null : <Text style={{ color: colors.textOnWarning }}>{card.cashCountLabel}</Text>}
          <Text variant="body.sm" style={{ color: colors.textOnWarning, marginTop: 8 }}>
            {t('reduvarave.performance.earnings.cashNote')}
          </Text>
        </View>
      )}
    </View>
  );
}

function EarningsCard(props: Pick<PerformanceViewProps, 'earnings' | 'canGoNext' | 'onChangeScope' | 'onPrevPeriod' | 'onNextPeriod' | 'onToggleDetails' | 'onRetryEarnings'>) {
  const { earnings: card, canGoNext, onChangeScope, onPrevPeriod, onNextPeriod, onToggleDetails, onRetryEarnings } = props;
  const t = useT();
  const { colors } = useTarvioTheme();
  let body: ReactNode;
  if (card.status === 'loading') {
    body = (
      <View style={{ paddingVertical: 48 }}>
        <Spinner testID="performance-earnings-loading" />
      </View>
    );
  } else if (card.status === 'error') {
    body = (
      <View style={{ paddingVertical: 16 }} testID="performance-earnings-error">
        <Text weight="700">{t('reduvarave.performance.earnings.errorTitle')}</Text>
        <Text tone="secondary" style={{ marginTop: 4 }}>
          {card.errorMessage ?? t('reduvarave.performance.earnings.errorText')}
        </Text>
        <View style={{ marginTop: 16, alignSelf: 'flex-start' }}>
          <Button
            label={t('reduvarave.performance.earnings.retry')}
            onPress={onRetryEarnings}
            style={{ paddingHorizontal: 24 }}
            testID="performance-earnings-retry"
          />
        </View>
      </View>
    );
  } else {
    body = <ReadyCard card={card} canGoNext={canGoNext} onPrev={onPrevPeriod} onNext={onNextPeriod} onToggle={onToggleDetails} />;
  }
  return (
    <View
      testID="performance-earnings"
      style={{ margin: SIDE, marginBottom: 8, padding: 16, borderRadius: CARD_RADIUS, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface }}
    >
      <Segmented scope={card.scope} onChange={onChangeScope} />
      {body}
    </View>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <Text
      tone="secondary"
      style={{ fontSize: 12, lineHeight: 16, letterSpacing: 0.6, textTransform: 'uppercase', marginTop: 20, marginBottom: 4, marginHorizontal: SIDE }}
    >
      {title}
    </Text>
  );
}

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { colors } = useTarvioTheme();
  return (
    <View
      testID={testID}
      style={{ minHeight: ROW_MIN, flexDirection: 'row', alignItems: 'center', marginHorizontal: SIDE, borderBottomWidth: 1, borderBottomColor: colors.divider }}
    >
      <Text style={{ flex: 1, marginRight: 12 }}>{label}</Text>
      <Text weight="700" numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function Section({ title, rows }: { title: string; rows: readonly StatRowVM[] }) {
  return (
    <View>
      <SectionTitle title={title} />
      {rows.map((row) => (
        <Row key={row.id} label={row.label} value={row.value} testID={`performance-row-${row.id}`} />
      ))}
    </View>
  );
}

function Summary(props: PerformanceViewProps) {
  const t = useT();
  const { status } = props;
  if (status === 'loading') {
    return (
      <View style={{ alignItems: 'center', paddingVertical: 32 }}>
        <Spinner accessibilityLabel={t('reduvarave.performance.loading')} />
        <Text tone="secondary" style={{ marginTop: 12 }}>
          {t('reduvarave.performance.loading')}
        </Text>
      </View>
    );
  }
  if (status === 'error') {
    return (
      <View style={{ alignItems: 'center', paddingVertical: 24, paddingHorizontal: SIDE }} testID="performance-error">
        <Text variant="heading.screen" accessibilityRole="header" style={{ textAlign: 'center' }}>
          {t('reduvarave.performance.errorTitle')}
        </Text>
        <Text tone="secondary" style={{ marginTop: 8, textAlign: 'center' }}>
          {props.errorMessage ?? t('reduvarave.performance.errorText')}
        </Text>
        <View style={{ marginTop: 16 }}>
          <Button label={t('reduvarave.performance.retry')} onPress={props.onRetry} style={{ paddingHorizontal: 24 }} testID="performance-retry" />
        </View>
      </View>
    );
  }
  if (status === 'empty') {
    return (
      <View style={{ alignItems: 'center', paddingVertical: 24, paddingHorizontal: SIDE }} testID="performance-empty">
        <Text variant="heading.screen" accessibilityRole="header" style={{ textAlign: 'center' }}>
          {t('reduvarave.performance.emptyTitle')}
        </Text>
        <Text tone="secondary" style={{ marginTop: 8, textAlign: 'center' }}>
          {t('reduvarave.performance.emptyText')}
        </Text>
      </View>
    );
  }
  return (
    <View testID="performance-summary">
      <Section title={t('reduvarave.performance.section.deliveries')} rows={props.deliveryRows} />
      <Section title={t('reduvarave.performance.section.rhythm')} rows={props.rhythmRows} />
      <SectionTitle title={t('reduvarave.performance.section.route')} />
      <Row label={t('reduvarave.performance.distance')} value={props.distanceLabel} testID="performance-row-distance" />
      <Row label={t('reduvarave.performance.minutes')} value={props.minutesLabel} testID="performance-row-minutes" />
      <Text variant="body.sm" tone="secondary" style={{ marginHorizontal: SIDE, marginTop: 8 }}>
        {t('reduvarave.performance.routeNote')}
      </Text>
      <SectionTitle title={t('reduvarave.performance.section.ratings')} />
      <Row label={t('reduvarave.performance.approval')} value={props.approvalLabel ?? '—'} testID="performance-row-approval" />
      {props.thumbsLabel === null ? null : (
        <Text variant="body.sm" tone="secondary" style={{ marginHorizontal: SIDE, marginTop: 8 }} testID="performance-thumbs">
          {props.thumbsLabel}
        </Text>
      )}
    </View>
  );
}

export function PerformanceView(props: PerformanceViewProps) {
  return (
    <Screen testID="performance-screen">
      <Header onBack={props.onBack} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: 32 }}>
        <EarningsCard {...props} />
        <Summary {...props} />
      </ScrollView>
    </Screen>
  );
}
