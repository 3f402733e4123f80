// The screen's status region: short, settled summaries a screen reader reads out without moving
// focus. It draws nothing; the web gets role="status", Android a polite live region. An urgent one
// (a failure) is an assertive region, role="alert" on the web, read out at once.
import { memo } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

export const StatusRegion = memo(function StatusRegion({
  message,
  urgent = false,
  testID,
}: {
  /** The summary to read out; the same text again is not read again. */
  message: string;
  urgent?: boolean;
  testID?: string;
}) {
  const webRole = urgent ? 'alert' : 'status';
  return (
    <Text
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      role={Platform.OS === 'web' ? webRole : undefined}
      style={styles.hidden}
      testID={testID}
    >
      {message}
    </Text>
  );
});

// Clipped to one pixel rather than hidden: a hidden node is not read out.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0.01,
    left: 0,
    top: 0,
  },
});
