// The order screen's main card: the five stages, marked from the order's status, with what to send
// under the first and what is received under the last ones. It holds no order state of its own;
// the screen keys it by status, so a change of status builds it and its animations anew.
import { t } from '@lingui/core/macro';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors } from '../../../../core/theme/appColors';
import { interFont } from '../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../core/theme/themeProviders';
import type { CryptoExchangeOrder } from '../../data/models/order';
import { OrderStage } from '../../data/models/timelineEvent';
import type { CopyKey } from './integratedOrderTimelineModel';
import { stageAttachment } from './integratedOrderTimelineModel';
import { OrderReceiveCard, OrderReceivePreview } from './OrderReceiveCards';
import { OrderSendCard } from './OrderSendCard';
import { _TimelineItem } from './OrderTimelineItem';

export interface IntegratedOrderTimelineProps {
  order: CryptoExchangeOrder;
  copiedField: CopyKey | null;
  onCopy: (text: string, key: CopyKey) => void;
  qrWithAmount: boolean;
  onToggleQrAmount: () => void;
  countdownText: string;
  onRefresh: () => void;
  refreshing: boolean;
}

export function IntegratedOrderTimeline({
  order,
  copiedField,
  onCopy,
  qrWithAmount,
  onToggleQrAmount,
  countdownText,
  onRefresh,
  refreshing,
}: IntegratedOrderTimelineProps) {
  const colors = usePalette();
  const isDark = useIsDarkMode();
  const stages = OrderStage.defaultStages(order.status);

  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="order-timeline"
    >
      <View style={styles.header}>
        <Text style={[styles.heading, { color: colors.textPrimary }]} accessibilityRole="header">
          {t`Timeline`}
        </Text>
        <Pressable
          style={[styles.refresh, { borderColor: colors.border, backgroundColor: colors.surface }]}
          onPress={refreshing ? undefined : onRefresh}
          disabled={refreshing}
          accessibilityRole="button"
          aria-busy={refreshing}
          testID="order-refresh-status"
        >
          {refreshing ? (
            <ActivityIndicator
              size={14}
              color={colors.primary}
              aria-hidden
              testID="order-refresh-spinner"
            />
          ) : (
            <MaterialIcons name="refresh" size={16} color={colors.primary} aria-hidden />
          )}
          <Text style={[styles.refreshText, { color: colors.primary }]}>{t`Refresh Status`}</Text>
        </Pressable>
      </View>
      {order.status === 'requires_action' && (
        // No stage is active for this status, so the note stands above the stages, not in a card.
        <View
          style={[styles.actionNote, { borderColor: FixedColors.amber }]}
          testID="order-requires-action"
        >
          <MaterialIcons name="info-outline" size={18} color={FixedColors.amber} aria-hidden />
          <Text style={[styles.actionNoteText, { color: FixedColors.amber }]}>
            {t`Action required. Please check your email or contact support for details.`}
          </Text>
        </View>
      )}
      {stages.map((stage, index) => {
        const attachment = stageAttachment(stage);
        return (
          <_TimelineItem
            key={`${stage.key}_${order.status}`}
            stage={stage}
            position={index + 1}
            count={stages.length}
            isLast={index === stages.length - 1}
            colors={colors}
          >
            {attachment === 'send' && (
              <OrderSendCard
                order={order}
                copiedField={copiedField}
                onCopy={onCopy}
                qrWithAmount={qrWithAmount}
                onToggleQrAmount={onToggleQrAmount}
                countdownText={countdownText}
                colors={colors}
                isDark={isDark}
              />
            )}
            {attachment === 'preview' && <OrderReceivePreview order={order} colors={colors} />}
            {attachment === 'receive' && <OrderReceiveCard order={order} colors={colors} />}
          </_TimelineItem>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...interFont('700'), fontSize: 17 },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  refreshText: { ...interFont('600'), fontSize: 13 },
  actionNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  actionNoteText: { ...interFont('500'), fontSize: 13, flex: 1 },
});
