// The browser has no system bars and no orientation lock; only the page colour follows the theme.
export type IconBrightness = 'light' | 'dark';

export interface SystemBarStyle {
  statusBarIcons: IconBrightness;
  navigationBarIcons: IconBrightness;
  backgroundColor: string;
}

export function lockPortrait(): void {}

export function enableEdgeToEdge(): void {}

export function applySystemBarStyle(style: SystemBarStyle): void {
  if (typeof document !== 'undefined') {
    document.body.style.backgroundColor = style.backgroundColor;
    document.documentElement.style.colorScheme =
      style.statusBarIcons === 'light' ? 'dark' : 'light';
  }
}
