// Where the root stack's navigator takes its view on the web: the app's own headerless view in
// src/platform/webStackView.tsx. The header it leaves out is what brought the library's Animated,
// its lists and a colour package into the first screen. Android and the tests keep the original.
const path = require('node:path');

const webStackView = path.join(__dirname, '..', 'src', 'platform', 'webStackView.tsx');
const navigatorFile = path.join(
  '@react-navigation',
  'native-stack',
  'lib',
  'module',
  'navigators',
  'createNativeStackNavigator.js',
);

/** The file Metro loads for `moduleName` imported by `originPath` on `platform`, or null. */
function stackViewRedirect(moduleName, originPath, platform) {
  if (platform !== 'web' || !/^\.\.\/views\/NativeStackView(\.js)?$/.test(moduleName)) return null;
  return originPath.endsWith(navigatorFile) ? webStackView : null;
}

module.exports = { stackViewRedirect, webStackView };
