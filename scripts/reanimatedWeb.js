// Where the app's own imports of Reanimated lead. On the web they take the small stand-in in
// src/platform/reanimatedWeb, which does the part of the library the app uses with the browser's
// own means: the library and its worklets runtime stay out of the first screen. A package that
// needs the library itself (the bottom sheet, on a later screen) still gets it, and Android and
// the tests keep it everywhere.
const path = require('node:path');

const appSource = path.join(__dirname, '..', 'src') + path.sep;
const webReanimated = path.join(appSource, 'platform', 'reanimatedWeb', 'index.ts');

/** The file Metro loads for `moduleName` imported by `originPath` on `platform`, or null. */
function reanimatedRedirect(moduleName, originPath, platform) {
  if (platform !== 'web' || moduleName !== 'react-native-reanimated') return null;
  return originPath.startsWith(appSource) ? webReanimated : null;
}

module.exports = { reanimatedRedirect, webReanimated };
