// The updates page: the installed version, the automatic-update switch, and a manual check that
// offers a newer release in the update dialog and shows its download's progress.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { DateTime } from '../../core/json/dateTime';
import type { RootStackParamList } from '../../core/navigation/routes';
import { FixedColors, withAlpha, type AppColorScheme } from '../../core/theme/appColors';
import { interFont, textSize } from '../../core/theme/appTheme';
import { usePalette } from '../../core/theme/themeProviders';
import { ScreenHeader } from '../../shared/views/ScreenHeader';
import { useContentColumn } from '../../shared/hooks/useContentColumn';
import { APP_UPDATES_MESSAGES, _formatLastChecked, screenProgressText } from './appUpdatesModel';
import { UpdateProgressBar } from './UpdateProgressBar';
import { useAppUpdatesScreen } from './useAppUpdatesScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'AppUpdates'>;

/**
 * The web's switch is a real checkbox, still a Tab stop inside the tile's own control: inert
 * takes it out of focus and of the accessibility tree.
 */
function makeInert(node: View | null): void {
  // The ref runs on each platform, and React calls it with null when the view detaches; both cases
  // leave here before the DOM call.
  if (Platform.OS !== 'web' || node === null) return;
  // On the web the ref holds the DOM element, which React Native's View type doesn't describe,
  // hence the cast and the optional call. inert is a boolean attribute, so its presence alone
  // switches it on. The function sits at module level so that its identity is stable: React runs
  // it on mount and unmount, not again after every render as it would with an inline one.
  (node as unknown as { setAttribute?: (name: string, value: string) => void }).setAttribute?.(
    'inert',
    '',
  );
}

/**
 * Draws what useAppUpdatesScreen reports and keeps no state of its own. The last-checked line, the
 * spinner, the error and the progress block each depend on their own field, so they come and go
 * independently. The check tile is disabled only while a check runs. During a download it can
 * still be pressed, so the hook behind checkForUpdates has to ignore that press. The release offer
 * itself isn't drawn here; it needs UpdateDialogHost mounted elsewhere in the tree.
 */
export function AppUpdatesScreen({ navigation }: Props) {
  const palette = usePalette();
  // The sheet is rebuilt only when the palette object changes, so progress updates during a
  // download reuse the same styles.
  const styles = useMemo(() => makeStyles(palette), [palette]);
  const screen = useAppUpdatesScreen();
  const { column } = useContentColumn('flow');
  // Undefined means there is no value to show yet, and the null it gives leaves the whole line
  // out. Any other value is formatted, so a fresh install reads "Never" instead of a blank. The
  // current time is taken on each render and nothing here runs a timer, so a text such as "Just
  // now" stays until something else redraws the screen.
  const lastChecked =
    screen.lastChecked === undefined
      ? null
      : _formatLastChecked(screen.lastChecked, DateTime.now());

  // column comes after styles.screen, so its values win where both set the same property. In the
  // automatic-update tile the Switch has no change handler: a press has to reach the Pressable,
  // which pointerEvents="none" ensures. Without it, a tap on the thumb could be taken by the
  // Switch and toggleAutoUpdate would not run.
  return (
    <View style={[styles.screen, column]} testID="app-updates-screen">
      <ScreenHeader
        title={APP_UPDATES_MESSAGES.title}
        onBack={() => navigation.goBack()}
        backTestID="app-updates-back"
      />

      <View style={styles.tile} testID="app-updates-version">
        <Text style={styles.tileTitle}>{APP_UPDATES_MESSAGES.versionTitle}</Text>
        <Text style={styles.tileLine}>{`v${screen.currentVersion}`}</Text>
      </View>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={APP_UPDATES_MESSAGES.autoUpdateTitle}
        aria-checked={screen.autoUpdate}
        onPress={screen.toggleAutoUpdate}
        style={[styles.tile, styles.tileRow]}
        testID="app-updates-auto-update"
      >
        <View style={styles.tileText}>
          <Text style={styles.tileTitle}>{APP_UPDATES_MESSAGES.autoUpdateTitle}</Text>
          <Text style={styles.tileLine}>{APP_UPDATES_MESSAGES.autoUpdateSubtitle}</Text>
        </View>
        {/* The whole tile is the control; the switch only shows its position. */}
        <View pointerEvents="none" accessibilityElementsHidden aria-hidden ref={makeInert}>
          <Switch
            value={screen.autoUpdate}
            trackColor={{ true: palette.primary, false: withAlpha(palette.textMuted, 110) }}
            thumbColor={FixedColors.white}
            testID="app-updates-auto-update-switch"
          />
        </View>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        aria-busy={screen.checking}
        aria-disabled={screen.checking}
        disabled={screen.checking}
        onPress={screen.checkForUpdates}
        style={[styles.tile, styles.tileRow]}
        testID="app-updates-check"
      >
        <View style={styles.tileText}>
          <Text style={styles.tileTitle}>{APP_UPDATES_MESSAGES.checkTitle}</Text>
          {lastChecked !== null && (
            <Text style={styles.tileLine} testID="app-updates-last-checked">
              {`${APP_UPDATES_MESSAGES.lastCheckedPrefix}${lastChecked}`}
            </Text>
          )}
        </View>
        {screen.checking && (
          <ActivityIndicator size={20} color={palette.primary} testID="app-updates-check-spinner" />
        )}
      </Pressable>

      {screen.error !== null && (
        <Text role="alert" style={styles.error} testID="app-updates-error">
          {screen.error}
        </Text>
      )}
      {screen.downloading && (
        <View style={styles.progress} testID="app-updates-progress">
          <UpdateProgressBar progress={screen.progress} />
          <Text style={styles.progressText} testID="app-updates-progress-text">
            {screenProgressText(screen.progress)}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * A function rather than a constant sheet, because the colours come from the current palette while
 * the sizes stay the same.
 */
function makeStyles(palette: AppColorScheme) {
  // A tile has 14 of padding above and below, so a minHeight of 56 leaves 28 for content; the
  // 20-high spinner fits inside that and doesn't make the tile grow when a check starts. In a row
  // tile, tileText takes the free width and pushes the switch or spinner to the far edge.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    tile: { paddingHorizontal: 24, paddingVertical: 14, minHeight: 56, justifyContent: 'center' },
    tileRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
    tileText: { flex: 1, gap: 2 },
    tileTitle: { ...interFont('600'), fontSize: textSize(16), color: palette.textPrimary },
    tileLine: { ...interFont('400'), fontSize: textSize(14), color: palette.textSecondary },
    divider: { height: 1, marginHorizontal: 24, backgroundColor: withAlpha(palette.border, 60) },
    error: {
      ...interFont('400'),
      fontSize: textSize(13),
      color: FixedColors.errorText,
      paddingHorizontal: 24,
      paddingTop: 12,
    },
    progress: { paddingHorizontal: 24, paddingTop: 16, gap: 8 },
    progressText: { ...interFont('400'), fontSize: textSize(13), color: palette.textMuted },
  });
}
