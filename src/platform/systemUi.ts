// System UI: orientation lock, edge-to-edge and the bars' icon styles.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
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
  NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
}

export function applySystemBarStyle(style: SystemBarStyle): void {
  // 'dark' means dark icons on both bars.
  setStatusBarStyle(style.statusBarIcons, true);
  NavigationBar.setStyle(style.navigationBarIcons);
  SystemUI.setBackgroundColorAsync(style.backgroundColor).catch(() => undefined);
}
