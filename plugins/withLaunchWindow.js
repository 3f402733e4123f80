// The window Android shows while the app starts: the app's background in the palette of the
// system's brightness, day and night, instead of the template's placeholder picture.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidStyles,
} = require('expo/config-plugins');

const WINDOW_COLOR = 'activityBackground';
const SPLASH_THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

/** The colours file with the window colour set to `color`. */
function setWindowColor(colors, color) {
  return AndroidConfig.Colors.assignColorValue(colors, { name: WINDOW_COLOR, value: color });
}

/** The styles with the launch theme drawing the window colour, on every Android version. */
function setLaunchTheme(styles) {
  for (const [name, targetApi] of [
    ['android:windowBackground', undefined],
    ['android:windowSplashScreenBackground', '31'],
  ]) {
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      name,
      value: `@color/${WINDOW_COLOR}`,
      targetApi,
      parent: SPLASH_THEME,
    });
  }
  return styles;
}

/** `light` and `dark`: the backgrounds of the two palettes. */
function withLaunchWindow(config, { light, dark }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = setWindowColor(mod.modResults, light);
    return mod;
  });
  config = withAndroidColorsNight(config, (mod) => {
    mod.modResults = setWindowColor(mod.modResults, dark);
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    mod.modResults = setLaunchTheme(mod.modResults);
    return mod;
  });
}

module.exports = withLaunchWindow;
module.exports.setLaunchTheme = setLaunchTheme;
