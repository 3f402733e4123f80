// Notifee ships its core library as a Maven repository inside the npm package and adds it only
// through `rootProject.allprojects` from its own build file, which runs too late on current Gradle
// ("Could not find any matches for app.notifee:core:+"). The app's root build file lists it instead.
const { withProjectBuildGradle } = require('expo/config-plugins');

const MARKER = '// Notifee core library, bundled in its npm package';
const REPOSITORY = `${MARKER}
    maven {
      url(new File(["node", "--print", "require.resolve('@notifee/react-native/package.json')"].execute(null, rootDir).text.trim(), "../android/libs"))
    }`;

/** The build file with the repository in `allprojects { repositories { … } }`, added once. */
function addNotifeeRepository(contents) {
  if (contents.includes(MARKER)) return contents;
  const block = /allprojects\s*\{\s*repositories\s*\{/;
  if (!block.test(contents)) {
    throw new Error('android/build.gradle has no allprojects { repositories { } } block');
  }
  return contents.replace(block, (opening) => `${opening}\n    ${REPOSITORY}`);
}

function withNotifeeMavenRepo(config) {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withNotifeeMavenRepo expects a Groovy android/build.gradle');
    }
    mod.modResults.contents = addNotifeeRepository(mod.modResults.contents);
    return mod;
  });
}

module.exports = withNotifeeMavenRepo;
module.exports.addNotifeeRepository = addNotifeeRepository;
