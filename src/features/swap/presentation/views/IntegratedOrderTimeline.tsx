// The order screen's main card: the five stages, marked from the order's status, with what to send
// under the first and what is received under the last ones. It holds no order state of its own;
// the screen keys it by status, so a change of status builds it and its animations anew.
import { t } from '@lingui/core/macro';
import type { Atom } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../shared/views/MaterialIcons';
import { interFont, textSize } from '../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../core/theme/themeProviders';
import type { CryptoExchangeOrder } from '../../data/models/order';
import type { CopyKey } from './integratedOrderTimelineModel';
import { stageAttachment } from './integratedOrderTimelineModel';
import { orderStages, promisesPayout } from './orderOutcomeModel';
import { OrderReceiveCard, OrderReceivePreview } from './OrderReceiveCards';
import { OrderSendCard } from './OrderSendCard';
import { _TimelineItem } from './OrderTimelineItem';
import { headingRole } from '../../../../shared/views/headingRole';
import { pressOutset } from '../../../../shared/views/pressArea';

export interface IntegratedOrderTimelineProps {
  order: CryptoExchangeOrder;
  copiedField: CopyKey | null;
  /** True when the text reached the clipboard. */
  onCopy: (text: string, key: CopyKey) => Promise<boolean>;
  qrWithAmount: boolean;
  onToggleQrAmount: () => void;
  /** The expiry countdown's text, read only by the line that shows it. */
  countdownText: Atom<string>;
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
  const stages = orderStages(order);
  // An order that ended or halted short of its payout shows no payout as coming.
  const payoutAhead = promisesPayout(order);

  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="order-timeline"
    >
      <View style={styles.header}>
        <Text style={[styles.heading, { color: colors.textPrimary }]} {...headingRole(2)}>
          {t`Timeline`}
        </Text>
        <Pressable
          style={styles.refreshPress}
          onPress={refreshing ? undefined : onRefresh}
          disabled={refreshing}
          accessibilityRole="button"
          aria-busy={refreshing}
          testID="order-refresh-status"
        >
          <View
            style={[
              styles.refresh,
              { borderColor: colors.border, backgroundColor: colors.surface },
            ]}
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
          </View>
        </Pressable>
      </View>
      <View role="list" aria-label={t`Order stages`} style={styles.stages}>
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
              {attachment === 'preview' && payoutAhead && (
                <OrderReceivePreview order={order} colors={colors} />
              )}
              {attachment === 'receive' && <OrderReceiveCard order={order} colors={colors} />}
            </_TimelineItem>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  // Wraps rather than clips when large text no longer fits the heading and the button on a line.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  // The pill is 30 high; its press box is a touch target's height.
  refreshPress: pressOutset({ top: 9, bottom: 9 }),
  heading: { ...interFont('700'), fontSize: textSize(17) },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  refreshText: { ...interFont('600'), fontSize: textSize(13) },
  stages: { gap: 12 },
});
