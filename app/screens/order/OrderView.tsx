// The order screen's view: the panel (map strip, cards, fixed bottom, details sheet) or drive mode, with the cash
// dialog and the delivery-code entry laid over either. Draws from props only.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';
import { Icon } from '@tarvio/ui/icons';

import { ManeuverGlyph } from '@app/components/map';
import { useT } from '@app/i18n';
import type { LoadStatus } from '@app/model/load';
import type { ActiveOrderVM, BatchVM } from '@app/model/order';

import { CashDialog } from './CashDialog';
import { DeliveryCodeScreen } from './DeliveryCodeScreen';
import { DriveView } from './DriveView';
import { OrderCards, OrderFixedBottom } from './OrderCards';
import { OrderDetails } from './OrderDetails';
import type { OrderMode } from './orderModel';
import { CARD_RADIUS, MapArea } from './panelParts';
import { NO_NAVIGATION, type NavigationInfo } from './useNavigation';

/** What the view shows of the order read. */
export type OrderStatus = LoadStatus;

export interface OrderViewProps {
  status: OrderStatus;
  offline: boolean;
  order: ActiveOrderVM | null;
  batch: BatchVM;
  errorMessage: string | null;
  pending: boolean;
  actionError: string | null;
  mapAvailable: boolean;
  mode: OrderMode;
  nav?: NavigationInfo;
  detailsOpen: boolean;
  codeOpen: boolean;
  deliveryCode: string;
  codeError: string | null;
  hasProviderPhone: boolean;
  hasCustomerPhone: boolean;
  onOpenMenu: () => void;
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
const ROUND_BUTTON = 56;
const SHEET_OVERLAP = 13;

export function OrderView(props: OrderViewProps) {
  const { status, order, mode, nav, codeOpen, pending } = props;
  const t = useT();
  const { colors } = useTarvioTheme();
  const [collapsed, setCollapsed] = useState(false);
  const ready = status === 'ready' && order !== null;

  let layout;
  if (mode === 'drive' && ready) {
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
    layout = (
      <View style={styles.fill}>
        <View testID="order-map-area" style={{ height: collapsed ? 0 : MAP_SHARE, overflow: 'hidden' }}>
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
          <Pressable
            testID="order-sheet-handle"
            accessibilityRole="button"
            accessibilityLabel={t(collapsed ? 'reduvarave.order.expandMap' : 'reduvarave.order.collapseMap')}
            onPress={() => setCollapsed((value) => !value)}
            style={styles.handle}
          >
            <View style={[styles.grabber, { backgroundColor: colors.border }]} />
          </Pressable>
          <SheetContent {...props} ready={ready} />
          {props.detailsOpen && order ? (
            <OrderDetails order={order} onClose={props.onCloseDetails} onReportIssue={props.onOpenHelp} />
          ) : null}
        </View>
        <View style={[styles.floating, { top: 12 }]} pointerEvents="box-none">
          <Pressable
            testID="order-menu"
            accessibilityRole="button"
            accessibilityLabel={t('reduvarave.order.openMenu')}
            onPress={props.onOpenMenu}
            style={[styles.round, { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 }]}
          >
            <Icon name="menu" size={24} color={colors.textPrimary} />
          </Pressable>
          {props.onOpenDrive && ready ? (
            <Pressable
              testID="order-open-drive"
              accessibilityRole="button"
              accessibilityLabel={t('reduvarave.order.openDrive')}
              onPress={props.onOpenDrive}
              style={[styles.round, { backgroundColor: colors.primary }]}
            >
              <ManeuverGlyph maneuver="straight" size={26} color={colors.onPrimary} />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }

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

function SheetContent(props: OrderViewProps & { ready: boolean }) {
  const t = useT();
  const { status, order, offline, errorMessage } = props;
  if (status === 'loading') {
    return <Spinner testID="order-loading-spinner" centered accessibilityLabel={t('reduvarave.order.loading')} />;
  }
  if (!order) {
    const empty = status === 'empty';
    const title = empty ? 'reduvarave.order.emptyTitle' : offline ? 'error.network' : 'reduvarave.order.errorTitle';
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
  return (
    <>
      <OrderCards {...props} order={order} />
      <OrderFixedBottom {...props} order={order} />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  handle: { height: 44, alignItems: 'center', justifyContent: 'center' },
  grabber: { width: 40, height: 4, borderRadius: 2 },
  floating: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  state: { flex: 1, justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
});
