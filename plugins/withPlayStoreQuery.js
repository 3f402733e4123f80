// The camera's picture scanning uses Play services only after it has found the Play Store with a
// package lookup. Since Android 11 that lookup fails for a package the manifest does not name in
// <queries>, so without this entry scanning a picture fails on every device.
const { withAndroidManifest } = require('expo/config-plugins');

const PLAY_STORE_PACKAGE = 'com.android.vending';

/** The manifest with `<queries><package android:name=…/></queries>` for `name`, added once. */
function addPackageQuery(manifest, name) {
  const root = manifest.manifest;
  const queries = root.queries ?? [];
  const named = (query) => (query.package ?? []).some((p) => p.$['android:name'] === name);
  if (queries.some(named)) return manifest;
  const [first, ...rest] = queries.length > 0 ? queries : [{}];
  root.queries = [
    { ...first, package: [...(first.package ?? []), { $: { 'android:name': name } }] },
    ...rest,
  ];
  return manifest;
}

function withPlayStoreQuery(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addPackageQuery(mod.modResults, PLAY_STORE_PACKAGE);
    return mod;
  });
}

module.exports = withPlayStoreQuery;
module.exports.addPackageQuery = addPackageQuery;
module.exports.PLAY_STORE_PACKAGE = PLAY_STORE_PACKAGE;
