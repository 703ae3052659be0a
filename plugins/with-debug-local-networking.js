// App Transport Security's exception for the local network is what a development build needs to
// load its JavaScript from the developer's machine; a release build has no business there. The
// generated Info.plist (shared by every build configuration) leaves the exception out, and a
// build phase puts it into the built app's Info.plist for Debug configurations only.
const { IOSConfig, withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const phaseName = 'Allow the local network in development builds';

const script = [
  'case "$CONFIGURATION" in',
  '  *Debug*) ;;',
  '  *) exit 0 ;;',
  'esac',
  'plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '/usr/libexec/PlistBuddy -c "Set :NSAppTransportSecurity:NSAllowsLocalNetworking true" "$plist" 2>/dev/null ||',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  '',
].join('\n');

function withoutLocalNetworking(infoPlist) {
  const transport = { ...(infoPlist.NSAppTransportSecurity ?? {}) };
  delete transport.NSAllowsLocalNetworking;
  return { ...infoPlist, NSAppTransportSecurity: transport };
}

function hasPhase(project) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  return Object.values(phases).some((phase) => typeof phase === 'object' && phase.name === `"${phaseName}"`);
}

function addPhase(project) {
  if (hasPhase(project)) return project;
  const [target] = IOSConfig.Target.getNativeTargets(project).filter(([, nativeTarget]) =>
    IOSConfig.Target.isTargetOfType(nativeTarget, IOSConfig.Target.TargetType.APPLICATION),
  );
  if (!target) throw new Error('with-debug-local-networking: no application target');
  project.addBuildPhase([], 'PBXShellScriptBuildPhase', phaseName, target[0], {
    shellPath: '/bin/sh',
    // The project file keeps a script on one line.
    shellScript: script.replace(/\n/g, '\\n'),
    // After the built Info.plist is written, before the app is signed.
    inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
    alwaysOutOfDate: true,
  });
  return project;
}

const withDebugLocalNetworking = (config) => {
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults = withoutLocalNetworking(modConfig.modResults);
    return modConfig;
  });
  return withXcodeProject(config, (modConfig) => {
    addPhase(modConfig.modResults);
    return modConfig;
  });
};

module.exports = withDebugLocalNetworking;
module.exports.script = script;
