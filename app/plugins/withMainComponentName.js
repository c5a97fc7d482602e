// The native hosts that Expo generates ask for the root under "main"; this app registers it
// under its own name, so the generated hosts are told that name instead.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const ANDROID_NAME = /getMainComponentName\(\)(: String)? = "main"|return "main";/;
const IOS_NAME = /withModuleName: "main"|moduleName = @"main"/;

function renameAndroid(contents, name) {
  return contents.replace(ANDROID_NAME, (found) => found.replace('"main"', JSON.stringify(name)));
}

function renameIos(contents, name) {
  return contents.replace(IOS_NAME, (found) => found.replace('"main"', JSON.stringify(name)));
}

module.exports = function withMainComponentName(config, { name }) {
  const renamed = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameAndroid(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(renamed, (mod) => {
    mod.modResults.contents = renameIos(mod.modResults.contents, name);
    return mod;
  });
};

module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
