// The app's settings are app.json; this only checks the build settings before Expo uses them.
const { assertSecureBaseUrls } = require('./scripts/cleartextSettings.js');

module.exports = ({ config }) => {
  // Expo sets NODE_ENV before it reads this: "production" for exports and release bundles.
  assertSecureBaseUrls(process.env, process.env.NODE_ENV === 'development');
  return config;
};
