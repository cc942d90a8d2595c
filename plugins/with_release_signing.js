const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

/** The Gradle properties or environment variables that name the upload key. */
const RELEASE_SIGNING_NAMES = [
  'LUMORA_UPLOAD_STORE_FILE',
  'LUMORA_UPLOAD_STORE_PASSWORD',
  'LUMORA_UPLOAD_KEY_ALIAS',
  'LUMORA_UPLOAD_KEY_PASSWORD',
];

// The build reads the values when it runs; only their names are written into the project.
const SETTINGS = `// Release builds are signed with the upload key that these Gradle properties or environment
// variables name (README, "Building an APK"); without them a release build stops here rather than
// being signed with the debug key or not at all.
def releaseSigningNames = [${RELEASE_SIGNING_NAMES.map((name) => `'${name}'`).join(', ')}]
def releaseSigning = releaseSigningNames.collectEntries { name -> [(name): findProperty(name) ?: System.getenv(name)] }
def missingReleaseSigning = releaseSigningNames.findAll { name -> !releaseSigning[name] }
def checkReleaseSigning = tasks.register('checkReleaseSigning') {
    doLast {
        if (missingReleaseSigning) {
            throw new GradleException("A release build needs the upload key; not set: \${missingReleaseSigning.join(', ')}. " +
                "Set them in ~/.gradle/gradle.properties or in the environment (README, \\"Building an APK\\").")
        }
    }
}
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') {
        task.dependsOn(checkReleaseSigning)
    }
}`;

// A relative store path is read from the project's root, where package.json is, not from android/app.
const RELEASE_CONFIG = `        release {
            if (!missingReleaseSigning) {
                storeFile rootDir.parentFile.toPath().resolve(releaseSigning.LUMORA_UPLOAD_STORE_FILE).toFile()
                storePassword releaseSigning.LUMORA_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.LUMORA_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.LUMORA_UPLOAD_KEY_PASSWORD
            }
        }`;

/** The text from `header`'s line to its closing brace, searched from `from`; null when absent. */
function blockRange(text, header, from = 0) {
  const match = header.exec(text.slice(from));
  if (!match) return null;
  const start = from + match.index;
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return { start, end: i + 1 };
  }
  return null;
}

function templateChanged(what) {
  return new Error(`with_release_signing: the app's build.gradle has no ${what}; check the plugin`);
}

/** Points the release build type at the release signing config instead of the debug one. */
function signReleaseBuildType(text) {
  const buildTypes = blockRange(text, /^\s*buildTypes \{$/m);
  const release = buildTypes && blockRange(text, /^\s*release \{$/m, buildTypes.start);
  if (!release || release.end > buildTypes.end) throw templateChanged('release build type');
  const block = text.slice(release.start, release.end);
  const signingConfig = /signingConfig signingConfigs\.(debug|release)$/m;
  if (!signingConfig.test(block)) throw templateChanged("release build type's signingConfig");
  const signed = block.replace(signingConfig, 'signingConfig signingConfigs.release');
  return text.slice(0, release.start) + signed + text.slice(release.end);
}

/**
 * Makes an app build.gradle sign release builds with the upload key named by the
 * LUMORA_UPLOAD_* properties or variables, refusing to build a release without them; the debug
 * build keeps the debug keystore. Applying it again changes nothing.
 */
function signReleaseWithUploadKey(buildGradle) {
  const merge = (src, tag, newSrc, anchor, offset) => {
    try {
      return CodeGenerator.mergeContents({ src, newSrc, tag, anchor, offset, comment: '//' })
        .contents;
    } catch {
      throw templateChanged(String(anchor));
    }
  };
  const withSettings = merge(buildGradle, 'lumora-release-signing', SETTINGS, /^android \{$/, 0);
  const withConfig = merge(
    withSettings,
    'lumora-release-signing-config',
    RELEASE_CONFIG,
    /^\s*signingConfigs \{$/,
    1,
  );
  return signReleaseBuildType(withConfig);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') throw templateChanged('Groovy build script');
    gradle.modResults.contents = signReleaseWithUploadKey(gradle.modResults.contents);
    return gradle;
  });

module.exports = withReleaseSigning;
module.exports.RELEASE_SIGNING_NAMES = RELEASE_SIGNING_NAMES;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
