// The home screen.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsDarkMode, usePalette } from '../../../../core/theme/themeProviders';

/**
 * The path has to stay a literal string, since Metro resolves `require` for assets while bundling
 * and cannot follow a path built at run time.
 */
const logoDark = require('../../../../../assets/images/kestrin-logo-dark.svg');
const logoLight = require('../../../../../assets/images/kestrin-logo-light.svg');

/**
 * Draws a header row with the logo between two icon buttons, taking its colours from the palette
 * and its logo from the dark-mode flag, so both follow a theme change.
 */
export function SwapScreen() {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  // The background is merged inline after `styles.screen` because the sheet below is shared and
  // holds no colours.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="swap-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          hitSlop={8}
          style={styles.iconButton}
          testID="swap-menu-button"
        >
          <MaterialIcons name="menu" size={26} color={palette.textPrimary} />
        </Pressable>
        <Image
          source={isDark ? logoDark : logoLight}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Kestrin"
          testID="swap-logo"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Scan QR code"
          hitSlop={8}
          style={styles.iconButton}
          testID="swap-scan-button"
        >
          <MaterialIcons name="qr-code-scanner" size={24} color={palette.textPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Created once at module load, so nothing here may depend on the theme. Both buttons are 40 wide,
 * which keeps the logo centred under `space-between`; with `hitSlop` 8 on each side their touch
 * area reaches 56 by 56.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 28, width: 120 },
});
