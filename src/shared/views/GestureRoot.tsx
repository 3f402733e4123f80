// The app's root view: on Android gesture-handler's root, which its gestures need above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
