// The app's settings are app.json; this only checks the build settings before Expo uses them.
const { assertSecureBaseUrls, bundlesAndroidRelease } = require('./scripts/cleartextSettings.js');

module.exports = ({ config }) => {
  // Expo sets NODE_ENV before it reads this: "production" for exports and release bundles. The
  // platform is not passed in, so an Android release bundle is told by the command that runs.
  assertSecureBaseUrls(
    process.env,
    process.env.NODE_ENV === 'development',
    !bundlesAndroidRelease(process.argv),
  );
  return config;
};
