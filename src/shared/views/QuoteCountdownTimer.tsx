// The countdown to the next automatic quote refresh, in the rates table's header.
// It keeps its one-second timer and its seconds to itself, so a tick redraws this text alone;
// the timer starts when the countdown is shown and stops when it goes away.
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors, withAlpha, type Color } from '../../core/theme/appColors';
import { interFont, textSize } from '../../core/theme/appTheme';
import { useIsDarkMode } from '../../core/theme/themeProviders';
import {
  calculateRemainingSeconds,
  quoteCountdownText,
  isUrgent,
  quoteCountdownTick,
} from './quoteCountdownModel';
import { pressOutset } from './pressArea';

/** The amber of the last ten seconds. */
const COUNTDOWN_AMBER: Color = '#FFB347';
/**
 * The table's card is white in the light theme, where white text would vanish and the light amber
 * reads at 1.7:1: there the text is a dark grey, and the urgent amber a deep one (both over 4.5:1).
 */
const LIGHT_MUTED: Color = withAlpha(FixedColors.black, 170);
const LIGHT_AMBER: Color = '#B45309';

export function countdownColor(isDark: boolean, loading: boolean, urgent: boolean): Color {
  if (isDark) {
    if (loading) return withAlpha(FixedColors.white, 120);
    return urgent ? COUNTDOWN_AMBER : withAlpha(FixedColors.white, 100);
  }
  return !loading && urgent ? LIGHT_AMBER : LIGHT_MUTED;
}

export interface QuoteCountdownTimerProps {
  /** Called when the time runs out; the count then starts again from the expiry. */
  onRefresh: () => void;
  /** Quotes are being fetched: the countdown says so and keeps ticking. */
  loading: boolean;
  /** How long the shown quotes hold, from when they were fetched. */
  expiresInSeconds: number | null;
  /** When the shown quotes were fetched, in milliseconds since the epoch. */
  fetchedAtMs: number | null;
  /** Makes the countdown a button that refreshes at once (the web has no pull-to-refresh). */
  onPress?: () => void;
  testID?: string;
}

/** The countdown of given quote times (the timer and its seconds live here). */
export function QuoteCountdownTimer({
  onRefresh,
  loading,
  expiresInSeconds,
  fetchedAtMs,
  onPress,
  testID = 'rates-countdown',
}: QuoteCountdownTimerProps) {
  const isDark = useIsDarkMode();
  const [remainingSeconds, setRemainingSeconds] = useState(() =>
    calculateRemainingSeconds(expiresInSeconds, fetchedAtMs, Date.now()),
  );
  // The interval reads the newest inputs without being restarted by them.
  const remaining = useRef(remainingSeconds);
  const latest = useRef({ onRefresh, expiresInSeconds, fetchedAtMs });
  useEffect(() => {
    latest.current = { onRefresh, expiresInSeconds, fetchedAtMs };
  });

  useEffect(() => {
    const timer = setInterval(() => {
      const next = quoteCountdownTick(remaining.current, latest.current.expiresInSeconds);
      remaining.current = next.remainingSeconds;
      setRemainingSeconds(next.remainingSeconds);
      if (next.refresh) latest.current.onRefresh();
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  // A new fetch, or the end of a load, starts the count again from the quotes' own time.
  const previousFetchedAt = useRef(fetchedAtMs);
  const previousLoading = useRef(loading);
  useEffect(() => {
    const newFetch = fetchedAtMs !== null && fetchedAtMs !== previousFetchedAt.current;
    const loadEnded = previousLoading.current && !loading;
    previousFetchedAt.current = fetchedAtMs;
    previousLoading.current = loading;
    if (newFetch || loadEnded) {
      const next = calculateRemainingSeconds(
        latest.current.expiresInSeconds,
        fetchedAtMs,
        Date.now(),
      );
      // The same count asks for no redraw: even one that changes nothing is a commit of its own.
      if (next === remaining.current) return;
      remaining.current = next;
      setRemainingSeconds(next);
    }
  }, [fetchedAtMs, loading]);

  const text = quoteCountdownText(remainingSeconds, loading);
  const color = countdownColor(isDark, loading, isUrgent(remainingSeconds));

  const body = (
    <>
      {loading ? (
        <ActivityIndicator
          size={10}
          color={color}
          style={styles.spinner}
          testID={`${testID}-spinner`}
        />
      ) : null}
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`${text}, refresh now`}
      disabled={loading}
      onPress={onPress}
      style={styles.pressRow}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Presses land around the line of text too, with the layout left as it was.
  pressRow: { flexDirection: 'row', alignItems: 'center', ...pressOutset({ all: 8 }) },
  spinner: { marginRight: 6, transform: [{ scale: 0.8 }] },
  text: { ...interFont('500'), fontSize: textSize(12) },
});
