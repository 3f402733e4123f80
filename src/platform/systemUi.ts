// System UI: orientation lock, edge-to-edge and the bars' icon styles.
import { requireOptionalNativeModule } from 'expo';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

export type IconBrightness = 'light' | 'dark';

export interface SystemBarStyle {
  statusBarIcons: IconBrightness;
  navigationBarIcons: IconBrightness;
  /** Painted behind the transparent bars and as the root view colour. */
  backgroundColor: string;
}

/** Portrait up and portrait upside-down; landscape is refused. Fire-and-forget. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

/**
 * Android draws every app edge to edge and the bars are always transparent; the app paints the
 * bar areas itself. What is left to ask for is that both bars are shown.
 */
export function enableEdgeToEdge(): void {
  NavigationBar.setHidden(false);
}

// expo-navigation-bar skips a style equal to the last one it sent, but the system may have reset
// the bar since (the app was away, the theme changed meanwhile): the style also goes to the native
// module itself, so every re-apply takes effect.
interface NativeNavigationBar {
  setStyle(style: IconBrightness): Promise<void> | void;
}
const nativeNavigationBar = requireOptionalNativeModule<NativeNavigationBar>('ExpoNavigationBar');

function setNavigationBarIcons(icons: IconBrightness): void {
  NavigationBar.setStyle(icons);
  try {
    Promise.resolve(nativeNavigationBar?.setStyle(icons)).catch(() => undefined);
  } catch {
    // No activity to style (the app is going away); the next resume applies it.
  }
}

export function applySystemBarStyle(style: SystemBarStyle): void {
  // 'dark' means dark icons on both bars.
  StatusBar.setStyle(style.statusBarIcons, true);
  setNavigationBarIcons(style.navigationBarIcons);
  SystemUI.setBackgroundColorAsync(style.backgroundColor).catch(() => undefined);
}
