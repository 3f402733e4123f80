// The app's own Metro settings (its transforms and start-up statement), rooted here so that the
// floor is built by the toolchain the app is built with; modules resolve from the app's packages.
const path = require('node:path');

const appRoot = path.resolve(__dirname, '..', '..', '..');
const appConfig = require(path.join(appRoot, 'metro.config.js'));

module.exports = {
  ...appConfig,
  projectRoot: __dirname,
  watchFolders: [appRoot],
  // The entry is named from the server's root, which would otherwise be the app's.
  server: { ...appConfig.server, unstable_serverRoot: __dirname },
};
