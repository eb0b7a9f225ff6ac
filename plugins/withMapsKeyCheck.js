// A release build without a Google Maps key would ship a blank map: both native projects refuse to build one.
// Whether a key was given is fixed when the project is generated, as the key itself is.
const { IOSConfig, withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const TAG = 'kestoParent maps key check';
const PHASE = 'Check Google Maps key';

const message = (variable) =>
  `kestoParent: ${variable} was not set when this native project was generated, so the map would be blank. ` +
  "Set it and run 'npx expo prebuild --clean' again.";

/** The Gradle block: any release task fails while no key was given. */
function gradleCheck(given) {
  return [
    `// @generated begin ${TAG}`,
    `def kestoMapsKeyGiven = ${given ? 'true' : 'false'}`,
    'gradle.taskGraph.whenReady { graph ->',
    '    if (!kestoMapsKeyGiven && graph.allTasks.any { it.name.toLowerCase().contains("release") }) {',
    `        throw new GradleException("${message('GOOGLE_MAPS_ANDROID_API_KEY')}")`,
    '    }',
    '}',
    `// @generated end ${TAG}`,
  ].join('\n');
}

/** The Xcode build phase's script: the Release configuration fails while no key was given. */
function xcodeCheck(given) {
  return [
    `if [ "$CONFIGURATION" = "Release" ] && [ "${given ? 'yes' : 'no'}" != "yes" ]; then`,
    `  echo "error: ${message('GOOGLE_MAPS_IOS_API_KEY')}"`,
    '  exit 1',
    'fi',
  ].join('\n');
}

function withMapsKeyCheck(config, { android = false, ios = false } = {}) {
  config = withAppBuildGradle(config, (c) => {
    const kept = c.modResults.contents.replace(
      new RegExp(`\\n?// @generated begin ${TAG}[\\s\\S]*?// @generated end ${TAG}\\n?`),
      '\n',
    );
    c.modResults.contents = `${kept.trimEnd()}\n\n${gradleCheck(android)}\n`;
    return c;
  });
  config = withXcodeProject(config, (c) => {
    const project = c.modResults;
    // pbxproj strings escape their line breaks; the library escapes the quotes.
    const shellScript = xcodeCheck(ios).replace(/\n/g, '\\n');
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const existing = Object.values(phases).find((p) => typeof p === 'object' && p.name === `"${PHASE}"`);
    if (existing) existing.shellScript = `"${shellScript.replace(/"/g, '\\"')}"`;
    else {
      const { uuid } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
        project,
        projectName: c.modRequest.projectName,
      });
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE, uuid, { shellPath: '/bin/sh', shellScript });
    }
    return c;
  });
  return config;
}

module.exports = withMapsKeyCheck;
module.exports.gradleCheck = gradleCheck;
module.exports.xcodeCheck = xcodeCheck;
