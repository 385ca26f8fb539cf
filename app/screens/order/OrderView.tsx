// The order screen's view: the panel (map strip, cards, fixed bottom, details sheet) or drive mode, with the cash
// dialog and the delivery-code entry laid over either. Draws from props only.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@tarvio/theme';
import { Button, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';

import { Tappable } from '@app/components/Tappable';
import { ManeuverGlyph } from '@app/components/map';
import { RoundButton } from '@app/components/RoundButton';
import { useT } from '@app/i18n';
import type { LoadStatus } from '@app/model/load';
import type { ActiveOrderVM, BatchVM } from '@app/model/order';

import { CashDialog } from './CashDialog';
import { DeliveryCodeScreen } from './DeliveryCodeScreen';
import { DriveView } from './DriveView';
import { OrderCards, OrderFixedBottom } from './OrderCards';
import { OrderDetails } from './OrderDetails';
import type { OrderMode } from './orderModel';
import { GRABBER, MIN_TOUCH, ROUND_BUTTON } from './orderLayout';
import { CARD_RADIUS, MapArea } from './panelParts';
import { NO_NAVIGATION, type NavigationInfo } from './useNavigation';

/** What the view shows of the order read. */
export type OrderStatus = LoadStatus;

/**
 * The caller owns all the order, cash and code state here; the view reports through the callbacks
 * and waits for new props. The one thing it keeps to itself is whether the map strip is collapsed.
 */
export interface OrderViewProps {
  status: OrderStatus;
  offline: boolean;
  /**
   * May be held while `status` is something other than 'ready'. The map strip is then still drawn
   * from it, but the cards are not.
   */
  order: ActiveOrderVM | null;
  batch: BatchVM;
  /**
   * Read only when there is no order and the status is neither 'loading' nor 'empty'; null falls
   * back to the general error text.
   */
  errorMessage: string | null;
  pending: boolean;
  actionError: string | null;
  mapAvailable: boolean;
  mode: OrderMode;
  /**
   * May be left out: drive mode then gets NO_NAVIGATION, while the panel's map receives undefined.
   */
  nav?: NavigationInfo;
  /**
   * Takes effect in the panel only and needs an order, because drive mode does not draw the
   * details sheet.
   */
  detailsOpen: boolean;
  codeOpen: boolean;
  deliveryCode: string;
  codeError: string | null;
  hasProviderPhone: boolean;
  hasCustomerPhone: boolean;
  onOpenMenu: () => void;
  /**
   * Leaving it out removes the drive button from the panel. When it is given, the button still
   * waits for a ready order.
   */
  onOpenDrive?: () => void;
  onOpenPanel?: () => void;
  onOpenDetails: () => void;
  onCloseDetails: () => void;
  onConfirmStep: () => void;
  onChangeDeliveryCode?: (text: string) => void;
  onCloseCode?: () => void;
  onCallProvider: () => void;
  onCallCustomer: () => void;
  onOpenChat: () => void;
  onOpenHelp: () => void;
  onNavigate: () => void;
  onRetry: () => void;
  onBackToHome: () => void;
  cashOpen: boolean;
  cashResult: string | null;
  onOpenCash: () => void;
  /**
   * Euro cents, so 1250 stands for €12,50; null while no amount has been typed.
   */
  cashAmountCents: number | null;
  cashSubmitting: boolean;
  cashConfirmOpen: boolean;
  cashError: string | null;
  onChangeCashAmount: (cents: number | null) => void;
  onSubmitCash: () => void;
  onConfirmCash: () => void;
  onCancelCashConfirm: () => void;
  onCloseCash: () => void;
}

// A share of the view's own height, not the window's: the view is shorter by its insets.
const MAP_SHARE = '22%';
/**
 * Pulls the sheet up over the map so that its rounded corners lie on the map. It is dropped when
 * the strip is collapsed: with a height of 0, a margin of -13 would push the sheet past the top of
 * the view.
 */
const SHEET_OVERLAP = 13;
const DRIVE_GLYPH = 26;

/**
 * Picks one layout, then renders the cash dialog and the code entry beside it in the same Screen.
 * Because they are not children of either layout, switching between panel and drive mode does not
 * remount an open one.
 */
export function OrderView(props: OrderViewProps) {
  const { status, order, mode, nav, codeOpen, pending } = props;
  const t = useT();
  const { colors } = useTarvioTheme();
  // Held here and not inside the panel branch, so the choice survives a change to drive mode and
  // back; it is lost when the view unmounts.
  const [collapsed, setCollapsed] = useState(false);
  // Both are checked because the props allow 'ready' with a null order. As a const built from
  // const values, it also lets TypeScript treat `order` as non-null wherever `ready` is true.
  const ready = status === 'ready' && order !== null;

  let layout;
  // Drive mode without a ready order falls through to the panel, which is where the spinner, the
  // error text and the retry button are.
  if (mode === 'drive' && ready) {
    // With a step pending while the code entry is open, DriveView gets pending false and
    // DeliveryCodeScreen gets true, so the busy state shows in the entry on top and not in the
    // slide beneath it.
    layout = (
      <DriveView
        order={order}
        batch={props.batch ?? null}
        nav={nav ?? NO_NAVIGATION}
        mapAvailable={props.mapAvailable}
        pending={pending && !codeOpen}
        codeOpen={codeOpen}
        actionError={props.actionError}
        cashResult={props.cashResult}
        hasCustomerPhone={props.hasCustomerPhone}
        hasProviderPhone={props.hasProviderPhone}
        onSlide={props.onConfirmStep}
        onOpenPanel={() => props.onOpenPanel?.()}
        onOpenMenu={props.onOpenMenu}
        onOpenHelp={props.onOpenHelp}
        onOpenChat={props.onOpenChat}
        onCallCustomer={props.onCallCustomer}
        onCallProvider={props.onCallProvider}
        onNavigate={props.onNavigate}
        onOpenCash={props.onOpenCash}
      />
    );
  } else {
    // Sibling order decides what paints on top: the sheet follows the map to cover its lower edge,
    // and the floating buttons come last. Their row uses "box-none" so that touches between the
    // two buttons reach the map. Collapsing only sets the strip's height to 0; MapArea stays
    // mounted.
    layout = (
      <View style={styles.fill}>
        <View testID="order-map-area" style={[styles.mapArea, { height: collapsed ? 0 : MAP_SHARE }]}>
          {order ? <MapArea order={order} mapAvailable={props.mapAvailable} nav={nav} /> : null}
        </View>
        <View
          testID="order-sheet"
          style={[
            styles.sheet,
            {
              // Raised, not the page's colour: the cards are on the surface colour, and in the light scheme
              // the two are one white, which would hide the gaps between the cards.
              backgroundColor: colors.surfaceRaised,
              marginTop: collapsed ? 0 : -SHEET_OVERLAP,
            },
          ]}
        >
          <Tappable
            testID="order-sheet-handle"
            accessibilityLabel={t(collapsed ? 'reduvarave.order.expandMap' : 'reduvarave.order.collapseMap')}
            onPress={() => setCollapsed((value) => !value)}
            style={styles.handle}
          >
            <View style={[styles.grabber, { backgroundColor: colors.border }]} />
          </Tappable>
          <SheetContent {...props} ready={ready} />
          {props.detailsOpen && order ? (
            <OrderDetails order={order} onClose={props.onCloseDetails} onReportIssue={props.onOpenHelp} />
          ) : null}
        </View>
        <View style={[styles.floating, styles.floatingTop]} pointerEvents="box-none">
          <RoundButton
            testID="order-menu"
            label={t('reduvarave.order.openMenu')}
            onPress={props.onOpenMenu}
            icon="menu"
            size={ROUND_BUTTON}
            bordered
          />
          {props.onOpenDrive && ready ? (
            <RoundButton
              testID="order-open-drive"
              label={t('reduvarave.order.openDrive')}
              onPress={props.onOpenDrive}
              size={ROUND_BUTTON}
              fill="primary"
            >
              <ManeuverGlyph maneuver="straight" size={DRIVE_GLYPH} color={colors.onPrimary} />
            </RoundButton>
          ) : null}
        </View>
      </View>
    );
  }

  // Both overlays read fields of the order, so they disappear when it becomes null even if their
  // open flag is still true.
  return (
    <Screen testID="order-screen" bottomInset>
      {layout}
      {props.cashOpen && order ? (
        <CashDialog
          toCollectCents={order.cashToCollectCents}
          amountCents={props.cashAmountCents}
          submitting={props.cashSubmitting}
          confirmOpen={props.cashConfirmOpen}
          error={props.cashError ?? null}
          onChangeAmount={props.onChangeCashAmount}
          onSubmit={props.onSubmitCash}
          onConfirm={props.onConfirmCash}
          onCancelConfirm={props.onCancelCashConfirm}
          onClose={props.onCloseCash}
        />
      ) : null}
      {codeOpen && order ? (
        <DeliveryCodeScreen
          customerName={order.customerFirstName}
          value={props.deliveryCode}
          onChange={(text) => props.onChangeDeliveryCode?.(text)}
          pending={pending}
          error={props.codeError ?? null}
          onClose={() => props.onCloseCode?.()}
          hasCustomerPhone={props.hasCustomerPhone}
          onCallCustomer={props.onCallCustomer}
          onOpenChat={props.onOpenChat}
          onOpenHelp={props.onOpenHelp}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The checks run in a fixed order: loading first, then no order, then an order that is not ready,
 * and last the cards. Loading therefore replaces the cards even when an order is held.
 */
function SheetContent(props: OrderViewProps & { ready: boolean }) {
  const t = useT();
  const { status, order, offline, errorMessage } = props;
  if (status === 'loading') {
    return <Spinner testID="order-loading-spinner" centered accessibilityLabel={t('reduvarave.order.loading')} />;
  }
  if (!order) {
    const empty = status === 'empty';
    // Empty is tested before offline, so being offline changes the wording of an error but not of
    // an empty answer. The testID below follows the same precedence.
    const title = empty ? 'reduvarave.order.emptyTitle' : offline ? 'error.network' : 'reduvarave.order.errorTitle';
    // Already translated words, unlike `title`, which is a key passed through `t` below.
    const text = empty ? t('reduvarave.order.emptyText') : (errorMessage ?? t('reduvarave.order.errorText'));
    return (
      <View testID={offline && !empty ? 'order-offline' : `order-${status}`} style={styles.state}>
        <Text variant="heading.sheet" accessibilityRole="header" style={styles.centred}>
          {t(title)}
        </Text>
        <Text tone="secondary" style={styles.centred}>
          {text}
        </Text>
        <Button
          testID="order-state-action"
          label={t(empty ? 'reduvarave.order.backToHome' : 'reduvarave.order.retry')}
          onPress={empty ? props.onBackToHome : props.onRetry}
        />
      </View>
    );
  }
  if (!props.ready) return null;
  // `order` has to come after the spread: it replaces the nullable prop with the value narrowed to
  // non-null above.
  return (
    <>
      <OrderCards {...props} order={order} />
      <OrderFixedBottom {...props} order={order} />
    </>
  );
}

/**
 * The sheet fills what the strip leaves: in a view 800 high the strip takes 176, and with the
 * overlap of 13 the sheet gets 637. Its hidden overflow clips the cards and the details to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  floatingTop: { top: spacing.md },
  fill: { flex: 1 },
  sheet: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  mapArea: { overflow: 'hidden' },
  handle: { height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  grabber: GRABBER,
  floating: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  state: { flex: 1, justifyContent: 'center', gap: spacing.lg, paddingHorizontal: spacing.xl },
  centred: { textAlign: 'center' },
});
