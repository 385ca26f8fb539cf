/*
 * Draws the performance screen from finished labels and callbacks: a title bar that stays put, and
 * below it a scrolling column with the earnings card above the delivery summary. The two parts
 * have separate statuses, so one can load or fail while the other keeps its figures. Nothing here
 * holds state; a press goes out through a callback and its effect comes back as new props. The
 * same list of bars feeds both the chart and the detail lines, which keeps the two in step.
 */
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useT } from '@tarvio/i18n';
import { geometry, radii, spacing } from '@tarvio/theme';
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

/**
 * The labels arrive formatted, so the view does no arithmetic on money, dates or distances.
 */
export interface PerformanceViewProps {
  /**
   * Governs the summary alone; the card follows `earnings.status`.
   */
  status: SummaryStatus;
  deliveryRows: readonly StatRowVM[];
  rhythmRows: readonly StatRowVM[];
  distanceLabel: string;
  minutesLabel: string;
  /**
   * Null keeps the approval row and shows a dash in it, whereas a null `thumbsLabel` removes its
   * line altogether.
   */
  approvalLabel: string | null;
  thumbsLabel: string | null;
  /**
   * Belongs to the summary's error state; null falls back to a general text. The card has an
   * `errorMessage` of its own.
   */
  errorMessage: string | null;
  earnings: EarningsCardVM;
  /**
   * False disables the next arrow. The screen passes false for the current period and while it has
   * no earnings to step from.
   */
  canGoNext: boolean;
  onBack(): void;
  onRetry(): void;
  /**
   * Also called for the scope already chosen, so the receiver has to take a repeat without harm.
   */
  onChangeScope(scope: EarningsScope): void;
  onPrevPeriod(): void;
  onNextPeriod(): void;
  onToggleDetails(): void;
  /**
   * The retry inside the card, separate from `onRetry` in the summary, so the caller can decide
   * which part goes back to loading.
   */
  onRetryEarnings(): void;
}

/**
 * Shared by the card, the section titles, the rows and the notes, so that their edges line up.
 */
const SIDE = spacing.xl;
const ROW_MIN = geometry.menuRowHeight;
const CARD_RADIUS = radii.xl;
/**
 * The least height of the scope segments, the details toggle and the detail lines.
 */
const MIN_TOUCH = 44;
/**
 * An upper limit: columns share the chart's width equally and become narrower when there are too
 * many to fit at 34.
 */
const BAR_COLUMN_WIDTH = 34;
// The value tag may run wider than its column, over its neighbours.
const TAG_OVERHANG = 40;
const TAG_TEXT = { fontSize: 9, lineHeight: 14 };
/**
 * Half of `WIDEST_BAR`, so a bar at its full width of 26 has fully round ends. Change the two
 * together.
 */
const BAR_RADIUS = 13;
/**
 * Used twice: between neighbouring columns, and between a bar and the label under it.
 */
const BAR_GAP = 6;
const BAR_LABEL_TEXT = { fontSize: 10, lineHeight: 14 };
const TOTAL_TEXT = { fontSize: 34, lineHeight: 40 };
/**
 * The visible chip is lower than the 44 of the pressable area around it.
 */
const TOGGLE_HEIGHT = 40;
const DETAIL_PADDING_VERTICAL = 6;
const CASH_TEXT = { fontSize: 24, lineHeight: 30 };
const SECTION_TITLE_TEXT = { fontSize: 12, lineHeight: 16 };
const SECTION_TITLE_TOP = 20;
const WIDEST_BAR = 26;
/**
 * Has to hold the tallest column. With a full bar of 148 that is 18 for the tag, 148, a gap of 6
 * and a label line of 14, 186 in all, which leaves 6 for the small margin above the bar. A taller
 * bar or a larger label needs more height here.
 */
const CHART_HEIGHT = 192;
/**
 * Room kept above every bar, with or without a tag. The tag is positioned absolutely and takes no
 * height itself, so without this strip it would lie over the bar. It must stay at least as high as
 * the tag's line of 14.
 */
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

/**
 * The two-way switch between week and month. It keeps no choice of its own: the highlight follows
 * `scope`, so it moves once the caller passes the new value.
 */
function Segmented({ scope, onChange }: { scope: EarningsScope; onChange(scope: EarningsScope): void }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  // The array order is the order on screen. It is built during render so that the labels follow
  // the current language.
  const options: [EarningsScope, string][] = [
    ['week', t('reduvarave.performance.earnings.perWeek')],
    ['month', t('reduvarave.performance.earnings.perMonth')],
  ];
  return (
    <View style={[styles.segmented, { backgroundColor: colors.surfaceRaised }]}>
      {options.map(([id, label]) => {
        // Decides the background, the tone, the weight and the state told to screen readers, so
        // the choice does not rest on colour alone.
        const selected = id === scope;
        return (
          <Tappable
            key={id}
            testID={`performance-scope-${id}`}
            onPress={() => onChange(id)}
            accessibilityLabel={label}
            state={{ selected }}
            style={[styles.segment, { backgroundColor: selected ? colors.surface : 'transparent' }]}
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

/**
 * Fixes the look shared by both period arrows. Size, icon size and fill come after the spread, so
 * a caller cannot change them by accident, and leaving out `disabled` means enabled, as for the
 * previous arrow.
 */
function ArrowButton(props: { icon: IconName; label: string; disabled?: boolean; onPress(): void; testID: string }) {
  const { disabled = false, ...rest } = props;
  return <RoundButton {...rest} disabled={disabled} size={ARROW_SIZE} iconSize={ARROW_ICON} fill="raised" />;
}

/**
 * One column of the chart: value tag, bar and label from top to bottom. The column is a single
 * accessible element, so a screen reader hears one sentence, such as `5 mar: 1 delivery, 1,00 €`,
 * instead of separate scraps. A null `valueLabel` leaves out the tag but not its space. The tag
 * ignores touches because it may lie over neighbouring columns.
 */
function Bar({ bar }: { bar: EarningsBarVM }) {
  const { colors } = useTarvioTheme();
  // Empty is tested first, so a bar without earnings keeps the faint colour even if it is also
  // marked as highlighted.
  const fill = bar.isEmpty ? colors.divider : bar.highlighted ? colors.primary : colors.textDisabled;
  return (
    <View
      testID={`performance-bar-${bar.id}`}
      accessible
      accessibilityLabel={barAccessibilityLabel(bar)}
      // The web names only an element with a role: the column is a labelled picture of its figures there.
      {...(Platform.OS === 'web' ? { role: 'img' as const } : null)}
      style={styles.barColumn}
    >
      <View style={styles.tagSpace}>
        {bar.valueLabel === null ? null : (
          <View
            pointerEvents="none"
            style={styles.tagHolder}
          >
            <View style={[styles.tag, { backgroundColor: colors.primary }]}>
              <Text tone="onPrimary" weight="700" numberOfLines={1} style={TAG_TEXT}>
                {bar.valueLabel}
              </Text>
            </View>
          </View>
        )}
      </View>
      <View
        testID={`performance-bar-${bar.id}-fill`}
        style={[styles.bar, { height: barHeightOf(bar), backgroundColor: fill }]}
      />
      <Text
        numberOfLines={1}
        weight={bar.highlighted ? '700' : '400'}
        tone={bar.highlighted ? 'primary' : 'secondary'}
        style={styles.barLabel}
      >
        {bar.label}
      </Text>
    </View>
  );
}

/**
 * The card's body once there are earnings: the period between its two arrows, the chart, the
 * average per delivery, the details toggle and, when there is any, the cash box. Bar ids serve as
 * keys in the chart and in the detail list, so they must be unique within a period. The cash box
 * depends on `cashLabel` alone; its count line may be missing while the amount and the note still
 * show.
 */
function ReadyCard({ card, canGoNext, onPrev, onNext, onToggle }: {
  card: EarningsCardVM;
  canGoNext: boolean;
  onPrev(): void;
  onNext(): void;
  onToggle(): void;
}) {
  const t = useT();
  const { colors } = useTarvioTheme();
  // The label names what a press will do, while the `expanded` state passed to the toggle tells
  // how things stand now. Open details therefore read "Hide details" with expanded set to true.
  const toggleLabel = t(
    card.detailsOpen ? 'reduvarave.performance.earnings.hideDetails' : 'reduvarave.performance.earnings.showDetails',
  );
  // Put on each text in the cash box, since the usual text colours are not meant for the warning
  // background.
  const onWarning = { color: colors.textOnWarning };
  return (
    <View>
      <View style={styles.periodRow}>
        <ArrowButton
          testID="performance-prev"
          icon="chevron-left"
          label={t('reduvarave.performance.earnings.prev')}
          onPress={onPrev}
        />
        <View style={styles.period}>
          <Text
            accessibilityRole="header"
            weight="700"
            style={styles.total}
            testID="performance-total"
          >
            {card.totalLabel}
          </Text>
          <Text tone="secondary" style={styles.centred} testID="performance-period">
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
        style={styles.chart}
      >
        {card.bars.map((bar) => (
          <Bar key={bar.id} bar={bar} />
        ))}
      </View>
      <Text variant="body.sm" tone="secondary" style={styles.perDelivery}>
        {card.perDeliveryLabel}
      </Text>
      <Tappable
        testID="performance-details-toggle"
        onPress={onToggle}
        accessibilityLabel={toggleLabel}
        state={{ expanded: card.detailsOpen }}
        style={styles.toggle}
      >
        <View style={[styles.toggleChip, { backgroundColor: colors.surfaceRaised }]}>
          <Text weight="600">{toggleLabel}</Text>
        </View>
      </Tappable>
      {card.detailsOpen
        ? card.bars.map((bar) => (
            <View
              key={bar.id}
              testID={`performance-detail-${bar.id}`}
              style={[styles.detail, { borderTopColor: colors.divider }]}
            >
              <View style={styles.grow}>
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
        <View testID="performance-cash" style={[styles.cash, { backgroundColor: colors.warning }]}>
          <Text style={onWarning}>{t('reduvarave.performance.earnings.cashTitle')}</Text>
          <Text weight="700" style={[styles.cashAmount, onWarning]}>
            {card.cashLabel}
          </Text>
          {card.cashCountLabel === null ? null : <Text style={onWarning}>{card.cashCountLabel}</Text>}
          <Text variant="body.sm" style={[styles.cashNote, onWarning]}>
            {t('reduvarave.performance.earnings.cashNote')}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The frame around the earnings, with the scope switch above a body that depends on the card's
 * status. The switch sits outside the body, so the courier can change scope while earnings load or
 * after they failed. The arrows belong to the ready body and disappear in both of those cases.
 */
function EarningsCard(props: Pick<PerformanceViewProps, 'earnings' | 'canGoNext' | 'onChangeScope' | 'onPrevPeriod' | 'onNextPeriod' | 'onToggleDetails' | 'onRetryEarnings'>) {
  const { earnings: card, canGoNext, onChangeScope, onPrevPeriod, onNextPeriod, onToggleDetails, onRetryEarnings } = props;
  const t = useT();
  const { colors } = useTarvioTheme();
  let body: ReactNode;
  // Seen on the first load and after a retry. A move to another period keeps the status the card
  // had, so the old figures stay instead of this spinner.
  if (card.status === 'loading') {
    body = (
      <View style={styles.earningsLoading}>
        <Spinner testID="performance-earnings-loading" />
      </View>
    );
  } else if (card.status === 'error') {
    // A specific message wins; the general text stands in when it is null. The retry calls
    // `onRetryEarnings`, not the summary's `onRetry`.
    body = (
      <View style={styles.earningsError} testID="performance-earnings-error">
        <Text weight="700">{t('reduvarave.performance.earnings.errorTitle')}</Text>
        <Text tone="secondary" style={styles.errorText}>
          {card.errorMessage ?? t('reduvarave.performance.earnings.errorText')}
        </Text>
        <View style={styles.earningsRetry}>
          <Button
            label={t('reduvarave.performance.earnings.retry')}
            onPress={onRetryEarnings}
            style={styles.retryButton}
            testID="performance-earnings-retry"
          />
        </View>
      </View>
    );
  } else {
    // Every status other than loading and error ends up here, so a new one would be drawn as ready
    // unless it gets a branch above.
    body = <ReadyCard card={card} canGoNext={canGoNext} onPrev={onPrevPeriod} onNext={onNextPeriod} onToggle={onToggleDetails} />;
  }
  return (
    <View
      testID="performance-earnings"
      style={[styles.card, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <Segmented scope={card.scope} onChange={onChangeScope} />
      {body}
    </View>
  );
}

/**
 * The capitals come from the style, so the translations can keep their normal spelling.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <Text
      tone="secondary"
      style={styles.sectionTitle}
    >
      {title}
    </Text>
  );
}

/**
 * The label takes the width left over and may wrap, while the value keeps to one line at the right
 * edge.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { colors } = useTarvioTheme();
  return (
    <View
      testID={testID}
      style={[styles.row, { borderBottomColor: colors.divider }]}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <Text weight="700" numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * A title with its rows, in the order given. Each row id is both the key and the end of the test
 * id, so it should differ from `distance`, `minutes` and `approval`, which the summary uses for
 * rows of its own.
 */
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

/**
 * The lower part of the screen. Loading, error and empty each return early with a block of their
 * own, so the sections at the end are reached only with a summary to show. The earnings card is
 * drawn elsewhere and stays in place through all of these.
 */
function Summary(props: PerformanceViewProps) {
  const t = useT();
  const { status } = props;
  // The spinner carries the same text as a label, so it has a name for screen readers as well.
  if (status === 'loading') {
    return (
      <View style={styles.loading}>
        <Spinner accessibilityLabel={t('reduvarave.performance.loading')} />
        <Text tone="secondary" style={styles.loadingText}>
          {t('reduvarave.performance.loading')}
        </Text>
      </View>
    );
  }
  // `onRetry` starts both loads again in the screen, so pressing this button also puts the card
  // above back to its spinner.
  if (status === 'error') {
    return (
      <View style={styles.state} testID="performance-error">
        <Text variant="heading.screen" accessibilityRole="header" style={styles.centred}>
          {t('reduvarave.performance.errorTitle')}
        </Text>
        <Text tone="secondary" style={styles.message}>
          {props.errorMessage ?? t('reduvarave.performance.errorText')}
        </Text>
        <View style={styles.retry}>
          <Button label={t('reduvarave.performance.retry')} onPress={props.onRetry} style={styles.retryButton} testID="performance-retry" />
        </View>
      </View>
    );
  }
  // An empty summary is a valid answer, not a failure, so it offers no retry.
  if (status === 'empty') {
    return (
      <View style={styles.state} testID="performance-empty">
        <Text variant="heading.screen" accessibilityRole="header" style={styles.centred}>
          {t('reduvarave.performance.emptyTitle')}
        </Text>
        <Text tone="secondary" style={styles.message}>
          {t('reduvarave.performance.emptyText')}
        </Text>
      </View>
    );
  }
  // Deliveries and rhythm come as ready lists of rows, while route and ratings are put together
  // here from single labels. Without ratings the approval row still stands, with a dash for its
  // value, and the thumbs line is dropped.
  return (
    <View testID="performance-summary">
      <Section title={t('reduvarave.performance.section.deliveries')} rows={props.deliveryRows} />
      <Section title={t('reduvarave.performance.section.rhythm')} rows={props.rhythmRows} />
      <SectionTitle title={t('reduvarave.performance.section.route')} />
      <Row label={t('reduvarave.performance.distance')} value={props.distanceLabel} testID="performance-row-distance" />
      <Row label={t('reduvarave.performance.minutes')} value={props.minutesLabel} testID="performance-row-minutes" />
      <Text variant="body.sm" tone="secondary" style={styles.note}>
        {t('reduvarave.performance.routeNote')}
      </Text>
      <SectionTitle title={t('reduvarave.performance.section.ratings')} />
      <Row label={t('reduvarave.performance.approval')} value={props.approvalLabel ?? '—'} testID="performance-row-approval" />
      {props.thumbsLabel === null ? null : (
        <Text variant="body.sm" tone="secondary" style={styles.note} testID="performance-thumbs">
          {props.thumbsLabel}
        </Text>
      )}
    </View>
  );
}

/**
 * The header stays outside the scroll view, so the way back remains in reach however far the
 * courier scrolls. Both parts receive the full props and pick what they need; the card reads
 * `earnings.status` and the summary reads `status`.
 */
export function PerformanceView(props: PerformanceViewProps) {
  return (
    <Screen testID="performance-screen">
      <Header onBack={props.onBack} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <EarningsCard {...props} />
        <Summary {...props} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The chart aligns its columns to the bottom, which puts all bars on one baseline as long as each
 * label keeps to a single line. `tagHolder` reaches 40 past its column on both sides: at a column
 * width of 34 the tag has 34 + 80 = 114 to centre itself in, so an amount wider than the bar is
 * not cut to the column. `toggleChip` takes half its height as radius, 20 for 40, which gives
 * round ends.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  segmented: { flexDirection: 'row', padding: spacing.xs, borderRadius: radii.pill },
  segment: { flex: 1, minHeight: MIN_TOUCH, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  barColumn: { flex: 1, maxWidth: BAR_COLUMN_WIDTH, alignItems: 'center' },
  tagSpace: { height: TAG_SPACE, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  tagHolder: { position: 'absolute', bottom: 0, left: -TAG_OVERHANG, right: -TAG_OVERHANG, alignItems: 'center' },
  tag: { paddingHorizontal: spacing.xs, borderRadius: radii.md },
  bar: { marginTop: spacing.xs, width: '100%', maxWidth: WIDEST_BAR, borderRadius: BAR_RADIUS },
  barLabel: { marginTop: BAR_GAP, ...BAR_LABEL_TEXT },
  periodRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  period: { flex: 1, alignItems: 'center' },
  total: { ...TOTAL_TEXT, textAlign: 'center' },
  chart: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: BAR_GAP, marginTop: spacing.sm },
  perDelivery: { textAlign: 'center', marginTop: spacing.sm },
  toggle: { minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center', marginTop: spacing.sm },
  toggleChip: { height: TOGGLE_HEIGHT, paddingHorizontal: spacing.lg, borderRadius: TOGGLE_HEIGHT / 2, justifyContent: 'center' },
  detail: { minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, paddingVertical: DETAIL_PADDING_VERTICAL },
  cash: { marginTop: spacing.lg, padding: spacing.lg, borderRadius: radii.lg },
  cashAmount: { ...CASH_TEXT, marginTop: spacing.xs },
  cashNote: { marginTop: spacing.sm },
  earningsLoading: { paddingVertical: spacing.huge },
  earningsError: { paddingVertical: spacing.lg },
  errorText: { marginTop: spacing.xs },
  earningsRetry: { marginTop: spacing.lg, alignSelf: 'flex-start' },
  retry: { marginTop: spacing.lg },
  retryButton: { paddingHorizontal: spacing.xl },
  card: { margin: SIDE, marginBottom: spacing.sm, padding: spacing.lg, borderRadius: CARD_RADIUS, borderWidth: 1 },
  sectionTitle: {
    ...SECTION_TITLE_TEXT,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: SECTION_TITLE_TOP,
    marginBottom: spacing.xs,
    marginHorizontal: SIDE,
  },
  row: { minHeight: ROW_MIN, flexDirection: 'row', alignItems: 'center', marginHorizontal: SIDE, borderBottomWidth: 1 },
  rowLabel: { flex: 1, marginRight: spacing.md },
  loading: { alignItems: 'center', paddingVertical: spacing.xxl },
  loadingText: { marginTop: spacing.md },
  state: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: SIDE },
  message: { marginTop: spacing.sm, textAlign: 'center' },
  note: { marginHorizontal: SIDE, marginTop: spacing.sm },
  scroll: { paddingBottom: spacing.xxl },
});
