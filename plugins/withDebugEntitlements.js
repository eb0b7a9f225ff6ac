// Expo writes one entitlements file and gives it to every build configuration, so a project generated for a
// release would have its Debug builds ask for production push too. Debug gets a file of its own: the same
// entitlements, with the development push environment. Runs last, once the Release file is written.
const { readFileSync, writeFileSync } = require('node:fs');
const { basename, dirname, join, relative } = require('node:path');
const plist = require('@expo/plist').default;
const { IOSConfig, withFinalizedMod } = require('expo/config-plugins');

/** The Debug configuration's entitlements: the Release ones with development push. */
function debugEntitlements(release) {
  const debug = { ...release };
  if ('aps-environment' in debug) debug['aps-environment'] = 'development';
  return debug;
}

function withDebugEntitlements(config) {
  return withFinalizedMod(config, [
    'ios',
    (c) => {
      const { projectRoot, platformProjectRoot } = c.modRequest;
      const releaseFile = IOSConfig.Entitlements.getEntitlementsPath(projectRoot);
      if (!releaseFile) return c;
      const debugFile = join(dirname(releaseFile), basename(releaseFile, '.entitlements') + '.Debug.entitlements');
      writeFileSync(debugFile, plist.build(debugEntitlements(plist.parse(readFileSync(releaseFile, 'utf8')))));
      const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
      const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
      for (const [, configuration] of IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
        project,
        target.buildConfigurationList,
      ))
        if (configuration.name === 'Debug')
          configuration.buildSettings.CODE_SIGN_ENTITLEMENTS = relative(platformProjectRoot, debugFile);
      writeFileSync(project.filepath, project.writeSync());
      return c;
    },
  ]);
}

module.exports = withDebugEntitlements;
module.exports.debugEntitlements = debugEntitlements;
