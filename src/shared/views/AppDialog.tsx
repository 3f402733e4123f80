// The app's own dialog: React Native's Alert does nothing on the web, so every confirmation and
// notice is this component. Back (Escape on the web) and a tap outside dismiss it when allowed.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { interFont, textSize } from '../../core/theme/appTheme';
import { usePalette } from '../../core/theme/themeProviders';
import { useBackToClose } from '../hooks/useBackToClose';

export interface AppDialogAction {
  label: string;
  onPress: () => void;
  /** "destructive" draws the label in the error colour, "primary" in the primary colour. */
  tone?: 'default' | 'primary' | 'destructive';
  testID?: string;
}

export interface AppDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  /** Extra content under the message (a progress bar, say). */
  children?: React.ReactNode;
  actions: readonly AppDialogAction[];
  /** Back, Escape and a tap outside; omit to make the dialog stay until an action is chosen. */
  onDismiss?: () => void;
  testID?: string;
}

export function AppDialog({
  visible,
  title,
  message,
  children,
  actions,
  onDismiss,
  testID,
}: AppDialogProps) {
  const palette = usePalette();
  useBackToClose(visible && onDismiss !== undefined, () => onDismiss?.());
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // Back is handled by useBackToClose; the modal's own request is for the same gesture.
      onRequestClose={() => onDismiss?.()}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessible={false}
        testID={testID ? `${testID}-backdrop` : undefined}
      >
        <Pressable
          // Taps inside the card must not reach the backdrop.
          onPress={() => {}}
          accessible={false}
          style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
          accessibilityViewIsModal
          role="alertdialog"
          aria-modal
          aria-label={title}
          testID={testID}
        >
          <Text role="heading" style={[styles.title, { color: palette.textPrimary }]}>
            {title}
          </Text>
          {message !== undefined && message !== '' && (
            <Text style={[styles.message, { color: palette.textSecondary }]}>{message}</Text>
          )}
          {children}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                onPress={action.onPress}
                style={styles.action}
                testID={action.testID}
              >
                <Text
                  style={[
                    styles.actionText,
                    {
                      color:
                        action.tone === 'destructive'
                          ? palette.error
                          : action.tone === 'primary'
                            ? palette.primary
                            : palette.textSecondary,
                    },
                  ]}
                >
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 400, borderRadius: 16, borderWidth: 1, padding: 20 },
  title: { ...interFont('600'), fontSize: textSize(18), marginBottom: 8 },
  message: { ...interFont('400'), fontSize: textSize(14), lineHeight: textSize(20) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { ...interFont('600'), fontSize: textSize(15), textAlign: 'center' },
});
