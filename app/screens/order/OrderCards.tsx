// The panel's scrolling cards (restaurant, pick-up with the drop-off, help) and its fixed bottom area (cash
// banner, step failure, collect-cash, navigate and the slide control).
import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { radii, spacing } from '@tarvio/theme';
import { Button, Text, useTarvioTheme } from '@tarvio/ui';
import { Icon } from '@tarvio/ui/icons';

import { nativeLabel } from '@app/components/a11y';
import { Tappable } from '@app/components/Tappable';
import { BatchSummary } from '@app/components/BatchSummary';
import { RoundButton } from '@app/components/RoundButton';
import { SlideToConfirm } from '@app/components/SlideToConfirm';
import { useT, type Translate } from '@app/i18n';
import { formatEurosOrEmpty } from '@app/model/euros';
import { navigationTarget, type ActiveOrderVM, type BatchVM } from '@app/model/order';

import { MIN_TOUCH, ROUND_BUTTON } from './orderLayout';
import { Card, ChatGlyph, StatusPill } from './panelParts';

/**
 * Shared by the scrolling cards and the fixed bottom area, so one set of props can serve both.
 * Each part reads only some of the fields.
 */
export interface OrderPanelPartProps {
  order: ActiveOrderVM;
  batch: BatchVM;
  /**
   * The slide is disabled while this is set, but it shows as pending only if the code entry is
   * closed.
   */
  pending: boolean;
  /**
   * Disables the slide and also suppresses its pending look, so under the code entry it appears
   * idle.
   */
  codeOpen: boolean;
  actionError: string | null;
  /**
   * Drawn only beneath the collect-cash button, so it disappears together with the button once the
   * cash can no longer be collected.
   */
  cashResult: string | null;
  hasProviderPhone: boolean;
  hasCustomerPhone: boolean;
  onCallProvider: () => void;
  onCallCustomer: () => void;
  onOpenChat: () => void;
  onOpenHelp: () => void;
  onOpenDetails: () => void;
  onOpenCash: () => void;
  onNavigate: () => void;
  /**
   * Called by the slide, which is rendered only when the order has a next step.
   */
  onConfirmStep: () => void;
}

/**
 * Exported because the details sheet shows the same line as its subtitle, and the two should read
 * alike.
 */
export function itemsLine(t: Translate, order: ActiveOrderVM): string {
  // The special text needs both counts to be 1. One item in two bags, or three items in one bag,
  // takes the generic text with both numbers.
  return order.itemsCount === 1 && order.bagsCount === 1
    ? t('reduvarave.order.itemsBags.oneOne')
    : t('reduvarave.order.itemsBags.generic', { items: order.itemsCount, bags: order.bagsCount });
}

/**
 * Splits the order into two legs. It decides whether the drop-off block is shown, whether the
 * cards scroll to it, and which cash wording applies, so a new status added here changes all
 * three. Any status not listed counts as the restaurant leg.
 */
function headingToCustomer(order: ActiveOrderVM): boolean {
  return order.courierStatus === 'picked_up' || order.courierStatus === 'at_client';
}

const CHEVRON_ICON = 20;
const PHONE_ICON = 24;
const ROW_ICON = 22;
const LINK_HEIGHT = 48;
const BANNER_HEIGHT = 48;
/**
 * A fixed width keeps the chat button in its place when there is no customer phone, because the
 * call column is then rendered empty rather than removed.
 */
const CONTACT_COLUMN_WIDTH = 72;

export function OrderCards({ order, batch, ...props }: OrderPanelPartProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  // A null id switches the scrolling off. The condition is the same one that mounts the drop-off
  // block below, so the scroll is armed only when there is a block to reach. The two layout
  // handlers must stay on the pick-up card and on that block, since their positions are added
  // together.
  const { scroll, onCardLayout, onBlockLayout } = useDropoffInView(headingToCustomer(order) ? order.orderId : null);
  return (
    <ScrollView
      ref={scroll}
      testID="order-scroll"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.scroll}
    >
      <Card radiusTop testID="order-card-provider">
        {batch ? <BatchSummary batch={batch} /> : null}
        <View style={styles.pills}>
          {order.pills.map((pill) => (
            <StatusPill key={pill.testID} pill={pill} />
          ))}
        </View>
        <Text testID="order-provider-name" variant="title" weight="700" numberOfLines={1}>
          {order.providerName}
        </Text>
        <Text testID="order-provider-address" tone="secondary">
          {order.providerAddress}
        </Text>
        {props.hasProviderPhone ? (
          // A text button in the link colour: it dials, it does not lead to another page.
          <Tappable
            testID="order-call-provider"
            accessibilityLabel={t('reduvarave.order.call')}
            onPress={props.onCallProvider}
            style={({ pressed }) => [styles.textButton, { opacity: pressed ? 0.7 : 1 }]}
          >
            <Text weight="600" style={{ color: colors.link }}>
              {t('reduvarave.order.call')}
            </Text>
          </Tappable>
        ) : null}
      </Card>
      <Card testID="order-card-pickup" onLayout={onCardLayout}>
        <Text testID="order-pickup-count" tone="secondary">
          {t('reduvarave.order.toPickUp', { count: 1 })}
        </Text>
        <Text testID="order-customer" weight="700">
          {`${order.customerFirstName} ${order.code}`}
        </Text>
        <Tappable
          testID="order-details-link"
          // The web names a button from the lines it shows, the items and "Ver"; the phone speaks the label.
          {...nativeLabel(t('reduvarave.order.viewDetails'))}
          onPress={props.onOpenDetails}
          style={styles.row}
        >
          <Text testID="order-items-line" tone="secondary" style={styles.grow}>
            {itemsLine(t, order)}
          </Text>
          <Text tone="link" weight="600">
            {t('reduvarave.order.view')}
          </Text>
          <Icon name="chevron-right" size={CHEVRON_ICON} color={colors.link} />
        </Tappable>
        {headingToCustomer(order) ? (
          <View testID="order-dropoff-block" style={styles.block} onLayout={onBlockLayout}>
            <Text variant="body.sm" tone="secondary">
              {t('reduvarave.order.address')}
            </Text>
            <Text testID="order-dropoff-address">{order.dropoffAddress}</Text>
            {order.dropoffAddressExtra ? (
              <Text testID="order-dropoff-address-extra" weight="700">
                {order.dropoffAddressExtra}
              </Text>
            ) : null}
            {order.note ? (
              <>
                <Text variant="body.sm" tone="secondary" style={styles.caption}>
                  {t('reduvarave.order.instructions')}
                </Text>
                <Text testID="order-dropoff-note">{order.note}</Text>
              </>
            ) : null}
            <View style={styles.contactRow}>
              <View style={styles.contactColumn}>
                {props.hasCustomerPhone ? (
                  <LabelledRound
                    testID="order-call-customer"
                    label={t('reduvarave.order.call')}
                    onPress={props.onCallCustomer}
                  >
                    <Icon name="phone" size={PHONE_ICON} color={colors.textPrimary} />
                  </LabelledRound>
                ) : null}
              </View>
              <View style={styles.contactColumn}>
                <LabelledRound testID="order-chat-customer" label={t('reduvarave.order.chat')} onPress={props.onOpenChat}>
                  <ChatGlyph size={ROW_ICON} color={colors.textPrimary} />
                </LabelledRound>
              </View>
            </View>
          </View>
        ) : null}
      </Card>
      <Card testID="order-card-help">
        <Text variant="title" weight="700">
          {t('reduvarave.order.issuesTitle')}
        </Text>
        <Tappable
          testID="order-help"
          accessibilityLabel={t('reduvarave.order.getHelp')}
          onPress={props.onOpenHelp}
          style={styles.row}
        >
          <Icon name="help" size={ROW_ICON} color={colors.textPrimary} />
          <Text style={styles.grow}>{t('reduvarave.order.getHelp')}</Text>
          <Icon name="chevron-right" size={CHEVRON_ICON} color={colors.textSecondary} />
        </Tappable>
      </Card>
    </ScrollView>
  );
}

/**
 * The visible caption is hidden from screen readers because the button already carries the same
 * label, which would otherwise be read twice.
 */
function LabelledRound({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.labelled}>
      <RoundButton testID={testID} label={label} onPress={onPress} size={ROUND_BUTTON} fill="raised" bordered>
        {children}
      </RoundButton>
      <Text variant="body.sm" tone="secondary" importantForAccessibility="no" aria-hidden>
        {label}
      </Text>
    </View>
  );
}

/** The cash banner's text, or null when the order has nothing to collect. */
function cashBannerText(t: Translate, order: ActiveOrderVM): string | null {
  // Null means no cash is involved. An amount of 0 is not null and still produces a banner.
  if (order.cashToCollectCents === null) return null;
  // Once paid, the banner shows what was received, and falls back to the amount due only if that
  // was not recorded. With 2000 cents received for 1850 due it shows 2000; with null received it
  // shows 1850.
  if (order.paid) {
    return t('reduvarave.order.cashCollected', {
      amount: formatEurosOrEmpty(order.cashReceivedCents ?? order.cashToCollectCents),
    });
  }
  // The same amount is worded as a debt to pay on the restaurant leg, and as cash to collect once
  // the order is picked up.
  const key = headingToCustomer(order) ? 'reduvarave.order.cashCollect' : 'reduvarave.order.cashPayDebt';
  return t(key, { amount: formatEurosOrEmpty(order.cashToCollectCents) });
}

function canCollectCash(order: ActiveOrderVM): boolean {
  // All four conditions must hold. The cash banner appears earlier and stays after payment, but
  // this button exists only at the customer's door while the amount is still open.
  return order.paymentMethod === 'cash' && order.courierStatus === 'at_client' && !order.paid && order.cashToCollectCents !== null;
}

/**
 * On the way to the customer the cards scroll once, per order, to the drop-off block: on a short screen the
 * restaurant card above it would otherwise fill the view and keep the address, the instructions and the call
 * and chat buttons below the fold. The courier's own scrolling is left alone after that.
 */
function useDropoffInView(orderId: ActiveOrderVM['orderId'] | null) {
  // Null until the ScrollView mounts, hence the optional call further down.
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because recording a position must not cause a render. The id in
  // scrolledFor is what limits the scroll to once per order.
  const place = useRef<{ card: number | null; block: number | null; scrolledFor: ActiveOrderVM['orderId'] | null }>({
    card: null,
    block: null,
    scrolledFor: null,
  });
  // Both handlers share this body because the order of the two layout events is not fixed:
  // whichever arrives last finds both positions known and scrolls. The handlers are rebuilt when
  // the order id changes, so they compare against the current one.
  const onLayoutOf = useCallback(
    (part: 'card' | 'block') => (event: LayoutChangeEvent) => {
      const now = place.current;
      // Stored before the guard, even when scrolling is off, so the card's position is already
      // known when the block mounts later.
      now[part] = event.nativeEvent.layout.y;
      // Stops when there is no customer leg, when this order has already scrolled, or when one of
      // the two positions is still missing.
      if (orderId === null || now.scrolledFor === orderId || now.card === null || now.block === null) return;
      // Marked before scrolling, so a later layout event, such as the block moving within its
      // card, cannot pull the view back from where the courier left it.
      now.scrolledFor = orderId;
      // Each y is relative to its parent, the card within the content and the block within the
      // card, so they add up. A card at 300 and a block at 90 scroll to 300 + 90 - 8 = 382. The
      // lower bound keeps the margin from giving a negative offset.
      scroll.current?.scrollTo({ y: Math.max(0, now.card + now.block - DROPOFF_SCROLL_MARGIN), animated: false });
    },
    [orderId],
  );
  // Memoized so that the handlers keep their identity until the order id changes.
  const onCardLayout = useMemo(() => onLayoutOf('card'), [onLayoutOf]);
  const onBlockLayout = useMemo(() => onLayoutOf('block'), [onLayoutOf]);
  return { scroll, onCardLayout, onBlockLayout };
}

/**
 * Leaves a little space above the block. It is declared after the hook but read only in a layout
 * event, when the module has already been evaluated.
 */
const DROPOFF_SCROLL_MARGIN = 8;

/**
 * Sits apart from the scrolling cards, so the navigate button and the slide do not move with them.
 * The banner, the error and the cash button each appear only when they apply.
 */
export function OrderFixedBottom({ order, ...props }: OrderPanelPartProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  // Null leaves the banner out entirely, icon included.
  const banner = cashBannerText(t, order);
  // Only the kind is used here, to word the navigate button for the restaurant or the customer.
  const target = navigationTarget(order);
  return (
    <View testID="order-fixed-bottom" style={[styles.bottom, { borderTopColor: colors.divider, backgroundColor: colors.surface }]}>
      {banner !== null ? (
        <View testID="order-cash-banner" style={[styles.banner, { backgroundColor: colors.warning }]}>
          <Icon name="menu-card" size={ROW_ICON} color={colors.textOnWarning} />
          <Text style={[styles.grow, { color: colors.textOnWarning }]}>{banner}</Text>
        </View>
      ) : null}
      {props.actionError ? (
        <Text testID="order-action-error" tone="danger" aria-live="polite" accessibilityLiveRegion="polite">
          {props.actionError}
        </Text>
      ) : null}
      {canCollectCash(order) ? (
        <View style={styles.block}>
          <Button testID="order-collect-cash" label={t('reduvarave.order.collectCash')} onPress={props.onOpenCash} />
          {props.cashResult ? (
            <Text testID="order-cash-result" tone="secondary">
              {props.cashResult}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Button
        testID="order-navigate"
        variant="secondary"
        label={t(target.kind === 'pickup' ? 'reduvarave.order.navigateToPickup' : 'reduvarave.order.navigateToDropoff')}
        onPress={props.onNavigate}
      />
      {order.step ? (
        <SlideToConfirm
          testID="order-cta"
          label={t(order.stepLabelKey, { amount: formatEurosOrEmpty(order.cashToCollectCents) })}
          hint={t('reduvarave.order.slideToConfirm')}
          // Inactive under the code entry too: the thumb goes home, so nothing looks confirmed that was not sent.
          enabled={!props.pending && !props.codeOpen}
          pending={props.pending && !props.codeOpen}
          onConfirm={props.onConfirmStep}
        />
      ) : (
        <View style={styles.noStep} />
      )}
    </View>
  );
}

/**
 * noStep puts a small fixed space where the slide would be, so the navigate button does not end up
 * against the bottom edge.
 */
const styles = StyleSheet.create({
  scroll: { gap: spacing.sm, paddingBottom: spacing.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
  textButton: { alignSelf: 'flex-start', minHeight: LINK_HEIGHT, minWidth: MIN_TOUCH, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: MIN_TOUCH },
  grow: { flex: 1 },
  block: { gap: spacing.xs, marginTop: spacing.sm },
  caption: { marginTop: spacing.sm },
  contactRow: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.md },
  contactColumn: { width: CONTACT_COLUMN_WIDTH, alignItems: 'center' },
  labelled: { alignItems: 'center', gap: spacing.xs },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.sm, gap: spacing.sm },
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: BANNER_HEIGHT, paddingHorizontal: spacing.md, borderRadius: radii.md },
  noStep: { height: spacing.md },
});
