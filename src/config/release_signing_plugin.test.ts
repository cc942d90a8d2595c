/*
 * Runs the signing plugin's text transform on a sample build.gradle and checks the Gradle source
 * it returns; Gradle itself is never started. One result is computed up front and shared, which is
 * fine because it is an immutable string. `block` cuts out a nested block by its path, so a check
 * on the release build type cannot be satisfied by the signing config of the same name.
 */
import {
  RELEASE_SIGNING_NAMES,
  signReleaseWithUploadKey,
} from '../../plugins/with_release_signing';

// The parts of the app build.gradle that `expo prebuild` generates which the plugin edits.
const TEMPLATE = `apply plugin: "com.android.application"

def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()

def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()

android {
    namespace 'ir.lumora.app'
    defaultConfig {
        applicationId 'ir.lumora.app'
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
            proguardFiles getDefaultProguardFile("proguard-android.txt"), "proguard-rules.pro"
        }
    }
}
`;

/** The block reached through `path`, each step the name before a `{`, searched inside the last. */
function block(text: string, ...path: string[]): string {
  // Each step searches only the text the previous step cut out, which tells `signingConfigs` →
  // `debug` from `buildTypes` → `debug`. With an empty path the text comes back whole.
  return path.reduce((outer, name) => {
    // The `m` flag ties the match to a line holding just the name and its brace, so a mention such
    // as `signingConfigs.debug` is not taken for a block.
    const start = outer.search(new RegExp(`^\\s*${name} \\{$`, 'm'));
    if (start < 0) throw new Error(`no ${name} block`);
    // Counts open braces from the block's own. In the template's `android` block it reaches 3
    // inside `signingConfigs` → `debug` and returns to 0 only at the last brace, where the slice
    // ends. Braces in strings and comments count too, so they must balance.
    let depth = 0;
    for (let i = outer.indexOf('{', start); i < outer.length; i++) {
      if (outer[i] === '{') depth++;
      else if (outer[i] === '}' && --depth === 0) return outer.slice(start, i + 1);
    }
    throw new Error(`${name} is not closed`);
  }, text);
}

describe('signReleaseWithUploadKey', () => {
  const signed = signReleaseWithUploadKey(TEMPLATE);

  it('signs release builds with the key the LUMORA_UPLOAD_* properties or variables name', () => {
    expect(block(signed, 'android', 'buildTypes', 'release')).toMatch(
      /^\s*signingConfig signingConfigs\.release$/m,
    );
    expect(block(signed, 'android', 'buildTypes', 'release')).not.toMatch(/signingConfigs\.debug/);
    const config = block(signed, 'android', 'signingConfigs', 'release');
    // Paired by index with `RELEASE_SIGNING_NAMES`: the first name must feed `storeFile` and the
    // fourth `keyPassword`, so reordering either list fails here. The `\b` stops a longer name
    // from passing for the expected one.
    const fields = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'];
    fields.forEach((field, i) => {
      expect(config).toMatch(
        new RegExp(`^\\s*${field} .*releaseSigning\\.${RELEASE_SIGNING_NAMES[i]}\\b`, 'm'),
      );
    });
    // Each name is looked up as a Gradle property (~/.gradle/gradle.properties, -P) first, then
    // in the environment.
    expect(signed).toContain(
      `def releaseSigningNames = [${RELEASE_SIGNING_NAMES.map((n) => `'${n}'`).join(', ')}]`,
    );
    expect(signed).toMatch(/\[\(name\): findProperty\(name\) \?: System\.getenv\(name\)\]/);
  });

  it('refuses to build a release while any of them is missing', () => {
    expect(signed).toMatch(
      /missingReleaseSigning = releaseSigningNames\.findAll \{ name -> !releaseSigning\[name\] \}/,
    );
    // The throw has to sit in `doLast`, which runs when the task executes; outside it, merely
    // configuring the project would fail for debug builds too.
    expect(signed).toMatch(
      /tasks\.register\('checkReleaseSigning'\) \{\s*doLast \{\s*if \(missingReleaseSigning\) \{\s*throw new GradleException\(".*\$\{missingReleaseSigning\.join\(', '\)\}/,
    );
    // Every release task, APK or bundle, runs after preReleaseBuild.
    expect(signed).toMatch(
      /if \(task\.name == 'preReleaseBuild'\) \{\s*task\.dependsOn\(checkReleaseSigning\)/,
    );
    expect(block(signed, 'android', 'signingConfigs', 'release')).toMatch(
      /^\s*if \(!missingReleaseSigning\) \{$/m,
    );
  });

  it('keeps the debug keystore for debug builds', () => {
    expect(block(signed, 'android', 'signingConfigs', 'debug')).toBe(
      block(TEMPLATE, 'android', 'signingConfigs', 'debug'),
    );
    expect(block(signed, 'android', 'buildTypes', 'debug')).toMatch(
      /signingConfig signingConfigs\.debug/,
    );
  });

  it('writes names only, never the values the prebuild was run with', () => {
    // The variables are set for the whole process, so `finally` puts the copy back even when the
    // expectation fails, and later tests don't see them.
    const saved = { ...process.env };
    try {
      // Every value shares one prefix, so a single search catches a leak of any of them.
      RELEASE_SIGNING_NAMES.forEach((name) => (process.env[name] = `value-of-${name}`));
      expect(signReleaseWithUploadKey(TEMPLATE)).not.toContain('value-of-');
    } finally {
      process.env = saved;
    }
  });

  it('changes nothing when applied again, as a prebuild over an existing android folder does', () => {
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  // Each row removes one block the plugin needs. The patterns stop at the first closing brace with
  // the block's own indentation, so deeper braces don't end them early and the rest of the
  // template stays as it was.
  it.each([
    ['release build type', TEMPLATE.replace(/ {8}release \{[\s\S]*?\n {8}\}\n/, '')],
    ['signingConfigs block', TEMPLATE.replace(/ {4}signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    ['android block', TEMPLATE.replace('android {', 'android.with {')],
  ])('stops the prebuild when the build.gradle has no %s', (_, changed) => {
    // Matching the plugin's name in the message keeps an unrelated error, such as a `TypeError`,
    // from passing as the intended stop.
    expect(() => signReleaseWithUploadKey(changed)).toThrow(/with_release_signing/);
  });
});
