// The web build's entering and exiting presets: the fades, the only ones the app plays. The full
// set is drawn into the first screen because the library's entry cannot be tree-shaken.
export * from '../../node_modules/react-native-reanimated/lib/module/layoutReanimation/defaultAnimations/Fade';
