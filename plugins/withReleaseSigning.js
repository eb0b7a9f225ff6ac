// The generated Android project signs release builds with its debug key, which no store accepts and anyone
// holds. Releases are signed with the school's upload key instead, named at build time (never in the repo)
// by Gradle properties (-P, ~/.gradle/gradle.properties) or the environment; EAS fills in its own.
// A release task with no key fails instead of falling back to the debug one.
const { withAppBuildGradle } = require('expo/config-plugins');

const TAG = 'kestoParent release signing';
const VARIABLES = ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].map((n) => `KESTO_UPLOAD_${n}`);

const SIGNING_CONFIG = [
  `        // @generated begin ${TAG}`,
  '        release {',
  '            def upload = { String name -> findProperty("KESTO_UPLOAD_" + name) ?: System.getenv("KESTO_UPLOAD_" + name) }',
  "            if (upload('STORE_FILE')) {",
  "                storeFile file(upload('STORE_FILE'))",
  "                storePassword upload('STORE_PASSWORD')",
  "                keyAlias upload('KEY_ALIAS')",
  "                keyPassword upload('KEY_PASSWORD')",
  '            }',
  '        }',
  `        // @generated end ${TAG}`,
].join('\n');

const CHECK = [
  `// @generated begin ${TAG} check`,
  'gradle.taskGraph.whenReady { graph ->',
  '    if (graph.allTasks.any { it.name.toLowerCase().contains("release") } && android.signingConfigs.release.storeFile == null) {',
  `        throw new GradleException("kestoParent: a release build needs the upload key: set ${VARIABLES.join(', ')} (Gradle properties or environment), or build with EAS.")`,
  '    }',
  '}',
  `// @generated end ${TAG} check`,
].join('\n');

const generated = (tag) => new RegExp(`\\n?[ \\t]*// @generated begin ${tag}\\n[\\s\\S]*?// @generated end ${tag}\\n?`);

function signRelease(gradle) {
  let out = gradle.replace(generated(`${TAG} check`), '\n').replace(generated(TAG), '\n');
  // The upload key beside the debug one.
  out = out.replace(/(\n {4}signingConfigs \{\n)/, `$1${SIGNING_CONFIG}\n`);
  // The release build type signs with it (the template's warning about the debug key goes with that key).
  out = out.replace(
    /(\n {8}release \{\n)(?: {12}\/\/[^\n]*\n)* {12}signingConfig signingConfigs\.debug\n/,
    '$1            signingConfig signingConfigs.release\n',
  );
  if (!out.includes('signingConfig signingConfigs.release') || !out.includes(`begin ${TAG}\n`))
    throw new Error('kestoParent: the generated app/build.gradle has no signing configuration where it was expected');
  return `${out.trimEnd()}\n\n${CHECK}\n`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = signRelease(c.modResults.contents);
    return c;
  });
}

module.exports = withReleaseSigning;
module.exports.signRelease = signRelease;
