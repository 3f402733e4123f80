// Tracks one exchange order: its timeline with the deposit instructions, the details and the
// support contacts; an order that failed, was refunded or is held opens with its banner and the
// contacts, and each change of status is read out. The controller (useOrderConfirmation) owns the
// order copy, the countdown, the copy marks, the read-outs and the refresh; this file lays them out.
import { t } from '@lingui/core/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import type { RootStackParamList } from '../../../../../core/navigation/routes';
import { FixedColors } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { useFirstFrameDrawn } from '../../../../../shared/lazy/useFirstFrameDrawn';
import { useBottomInset } from '../../../../../shared/views/safeArea';
import { ScreenHeader } from '../../../../../shared/views/ScreenHeader';
import { StatusRegion } from '../../../../../shared/views/StatusRegion';
import { useContentColumn } from '../../../../../shared/hooks/useContentColumn';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import { IntegratedOrderTimeline } from '../../views/IntegratedOrderTimeline';
import { breakAnywhere } from '../../views/breakAnywhere';
import { OrderDetailsCard } from './OrderDetailsCard';
import { OrderOutcomeBanner } from './OrderOutcomeBanner';
import { OrderOutcomeLine } from './OrderOutcomeLine';
import { SavePayoutOffer } from './SavePayoutOffer';
import { OrderSupportCard } from './OrderSupportCard';
import { _isFiatOrder, type CopyKey } from '../../views/integratedOrderTimelineModel';
import { outcomeBanner } from '../../views/orderOutcomeModel';
import { useOrderConfirmation, type OrderConfirmationController } from './useOrderConfirmation';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderConfirmation'>;

export function OrderConfirmationScreen({ navigation, route }: Props) {
  const colors = usePalette();
  const controller = useOrderConfirmation(route.params.orderId, route.params.inputId);
  const { load } = controller;
  // Close leaves the order for the home screen, whatever lies between; a stack that did not start
  // at home (an order opened from outside the app) gets it put in its place.
  const close = () => {
    if (navigation.getState().routes[0]?.name === 'Swap') navigation.popToTop();
    else navigation.popTo('Swap');
  };
  const order = load.kind === 'ready' ? load.order : null;
  const { column } = useContentColumn('page');

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="order-screen">
      <ScreenHeader
        title={
          <Pressable
            style={styles.titleBox}
            onLongPress={order === null ? undefined : () => void controller.copyOrderId()}
            accessibilityRole="header"
            accessibilityHint={t`Long press to copy the order ID`}
            testID="order-title"
          >
            <Text style={[styles.title, breakAnywhere, { color: colors.textPrimary }]}>
              {order?.kestrinId ?? route.params.orderId}
            </Text>
            {controller.copiedField === 'order_id' && (
              <MaterialIcons
                aria-hidden
                name="check"
                size={18}
                color={FixedColors.green}
                testID="order-title-copied"
              />
            )}
          </Pressable>
        }
        onBack={close}
        backKind="close"
        backTestID="order-close"
        centred
        style={column}
      />
      {order === null ? (
        <OrderLoadPlaceholder controller={controller} onHome={close} />
      ) : (
        <OrderContent order={order} controller={controller} />
      )}
      {/* Kept outside the content, which is rebuilt on each status, so a change is read out. */}
      <StatusRegion
        message={controller.announcement?.urgent === false ? controller.announcement.text : ''}
        testID="order-status-announcer"
      />
      <StatusRegion
        urgent
        message={controller.announcement?.urgent === true ? controller.announcement.text : ''}
        testID="order-status-alert"
      />
    </View>
  );
}

function OrderContent({
  order,
  controller,
}: {
  order: CryptoExchangeOrder;
  controller: OrderConfirmationController;
}) {
  const bottomInset = useBottomInset();
  const { column } = useContentColumn('page');
  const copy = (text: string, key: Parameters<typeof controller._copyToClipboard>[1]) =>
    controller._copyToClipboard(text, key);
  const banner = outcomeBanner(order);
  const support = <OrderSupportCard fiat={_isFiatOrder(order)} />;
  // What lies below the timeline is built a frame after the top of the screen is drawn.
  const belowShown = useFirstFrameDrawn();
  return (
    <ScrollView
      contentContainerStyle={[styles.content, column, { paddingBottom: 24 + bottomInset }]}
      testID="order-scroll"
    >
      {banner !== null && <OrderOutcomeBanner banner={banner} />}
      {/* What to do next for such an order is to ask support, so the contacts come first. */}
      {banner !== null && support}
      <IntegratedOrderTimeline
        key={`timeline_${order.status}`}
        order={order}
        copiedField={controller.copiedField}
        onCopy={copy}
        qrWithAmount={controller.qrWithAmount}
        onToggleQrAmount={controller.toggleQrAmount}
        countdownText={controller.countdownText}
        onRefresh={controller._refreshStatus}
        refreshing={controller.refreshing}
      />
      {belowShown && (
        <>
          <OrderOutcomeLine order={order} />
          <SavePayoutOffer order={order} />
          <OrderDetailsCard order={order} copiedField={controller.copiedField} onCopy={copy} />
          {banner === null && support}
        </>
      )}
      <StatusRegion message={copyAnnouncement(controller.copiedField)} testID="order-copy-status" />
    </ScrollView>
  );
}

// The deposit's copies only swap an icon, so a screen reader is told; the id's copy has its snack.
const ANNOUNCED_COPIES: ReadonlySet<CopyKey> = new Set(['amount', 'address', 'memo']);

function copyAnnouncement(copied: CopyKey | null): string {
  return copied !== null && ANNOUNCED_COPIES.has(copied) ? t`Copied` : '';
}

function OrderLoadPlaceholder({
  controller,
  onHome,
}: {
  controller: OrderConfirmationController;
  onHome: () => void;
}) {
  const colors = usePalette();
  if (controller.load.kind === 'loading') {
    return (
      <View style={styles.center} testID="order-loading">
        <ActivityIndicator size="large" color={colors.primary} aria-hidden />
        <Text
          style={[styles.centerText, { color: colors.textSecondary }]}
        >{t`Loading order…`}</Text>
      </View>
    );
  }
  const message = controller.load.kind === 'error' ? controller.load.message : '';
  return (
    <View style={styles.center} testID="order-load-error">
      <MaterialIcons name="error-outline" size={40} color={colors.error} aria-hidden />
      <Text style={[styles.errorTitle, { color: colors.textPrimary }]}>
        {t`Could not load this order`}
      </Text>
      <Text style={[styles.centerText, { color: colors.textSecondary }]}>{message}</Text>
      <View style={styles.actions}>
        <Pressable
          style={[styles.action, { backgroundColor: colors.primary }]}
          onPress={controller.retryLoad}
          accessibilityRole="button"
          testID="order-load-retry"
        >
          <Text style={[styles.actionText, { color: colors.background }]}>{t`Try Again`}</Text>
        </Pressable>
        <Pressable
          style={[styles.action, { borderColor: colors.border, borderWidth: 1 }]}
          onPress={onHome}
          accessibilityRole="button"
          testID="order-load-home"
        >
          <Text style={[styles.actionText, { color: colors.textPrimary }]}>{t`Back to Home`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  // Wraps under large text rather than being cut off beside the back button.
  title: {
    flexShrink: 1,
    fontFamily: 'monospace',
    fontSize: textSize(18),
    fontWeight: '600',
    textAlign: 'center',
  },
  content: { paddingHorizontal: 16, gap: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { ...interFont('400'), fontSize: textSize(14), textAlign: 'center' },
  errorTitle: { ...interFont('700'), fontSize: textSize(17), textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { borderRadius: 12, paddingHorizontal: 18, paddingVertical: 12 },
  actionText: { ...interFont('600'), fontSize: textSize(15) },
});
