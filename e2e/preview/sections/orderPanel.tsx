/*
 * Renders OrderView in panel mode with one fixed order and constant props, so its layout can be
 * measured without a server. The sample order is turned into a view model once, at module load,
 * and the same object serves each render. The language is fixed to pt-PT because the browser test
 * looks for the call button by its Portuguese name, "Ligar".
 */
import { View } from 'react-native';

import { LocaleProvider } from '@app/i18n';
import { toActiveOrderVM } from '@app/model/order';
import { OrderView } from '@app/screens/order/OrderView';
import { NO_NAVIGATION } from '@app/screens/order/useNavigation';
import { ThemeProvider } from '@tarvio/ui';

// The order panel in a frame shorter than the window, for the browser test of its proportions: the map strip
// takes its share of the panel's own height.
const FRAME_HEIGHT = 480;

/**
 * Written in the field names of the server's answer and converted by the app's own function, so
 * the panel receives the shape OrderView expects.
 */
const ORDER = toActiveOrderVM({
  order_id: 7,
  code: 'A7',
  order_state: 'ready',
  courier_status: 'at_provider',
  available_actions: ['picked-up'],
  payment_method: 'card',
  paid: true,
  provider: { name: 'Tasca Azul', address: 'Rua da Rosa 12, Lisboa', lat: 38.71, lng: -9.14, eta_minutes: 6 },
  dropoff: { address: 'Avenida da Liberdade 180, Lisboa', lat: 38.72, lng: -9.15, eta_minutes: 9, customer_first_name: 'João' },
  items: [{ name: 'Bitoque', quantity: 1 }],
  items_count: 1,
  bags_count: 1,
});

/**
 * Shared by all the callbacks: a press leaves the panel as it is.
 */
const nothing = () => undefined;

/**
 * A panel filling the 480 frame should have a strip of 480 × 0.22 = 105.6. The test also wants the
 * panel below 80 % of the window, so the window must be taller than 600.
 */
export function OrderPanelSection() {
  return (
    <LocaleProvider storage={null} initialPreference="pt-PT">
      <ThemeProvider scheme="light">
        <View testID="order-panel-frame" style={{ height: FRAME_HEIGHT }}>
          <OrderView
            status="ready"
            offline={false}
            order={ORDER}
            batch={null}
            errorMessage={null}
            pending={false}
            actionError={null}
            mapAvailable={false}
            mode="panel"
            nav={NO_NAVIGATION}
            detailsOpen={false}
            codeOpen={false}
            deliveryCode=""
            codeError={null}
            hasProviderPhone
            hasCustomerPhone={false}
            onOpenMenu={nothing}
            onOpenDetails={nothing}
            onCloseDetails={nothing}
            onConfirmStep={nothing}
            onCallProvider={nothing}
            onCallCustomer={nothing}
            onOpenChat={nothing}
            onOpenHelp={nothing}
            onNavigate={nothing}
            onRetry={nothing}
            onBackToHome={nothing}
            cashOpen={false}
            cashResult={null}
            onOpenCash={nothing}
            cashAmountCents={null}
            cashSubmitting={false}
            cashConfirmOpen={false}
            cashError={null}
            onChangeCashAmount={nothing}
            onSubmitCash={nothing}
            onConfirmCash={nothing}
            onCancelCashConfirm={nothing}
            onCloseCash={nothing}
          />
        </View>
      </ThemeProvider>
    </LocaleProvider>
  );
}
