// Where the web build takes Reanimated's layout-animation modules from: the entry draws every
// preset and its keyframes into the first screen, and the app plays only the fades. Android keeps
// the library's own.
const path = require('node:path');

const layout = path.join(
  path.dirname(require.resolve('react-native-reanimated/package.json')),
  'lib',
  'module',
  'layoutReanimation',
);
const redirects = new Map([
  [path.join(layout, 'defaultAnimations', 'index.js'), require.resolve('./defaultAnimations.js')],
  [path.join(layout, 'web', 'config.js'), require.resolve('./webConfig.js')],
]);

/** The file Metro loads in place of `filePath` on `platform`. */
function reanimatedFile(filePath, platform) {
  return (platform === 'web' && redirects.get(filePath)) || filePath;
}

module.exports = { reanimatedFile, reanimatedLayoutDir: layout };
