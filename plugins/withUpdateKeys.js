// Sends each platform's update deployment key with every update request, as
// the "expo-deployment-key" header: app config has one set of request headers
// for both platforms, so the key is written into each platform's own config.
const { AndroidConfig, withAndroidManifest, withExpoPlist } = require('expo/config-plugins');

const HEADER = 'expo-deployment-key';
const ANDROID_HEADERS = 'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY';
const IOS_HEADERS = 'EXUpdatesRequestHeaders';

function withAndroidKey(config, key) {
  return withAndroidManifest(config, (mod) => {
    const { Manifest } = AndroidConfig;
    const application = Manifest.getMainApplicationOrThrow(mod.modResults);
    const current = Manifest.getMainApplicationMetaDataValue(mod.modResults, ANDROID_HEADERS);
    const headers = { ...(current ? JSON.parse(current) : {}), [HEADER]: key };
    Manifest.addMetaDataItemToMainApplication(
      application,
      ANDROID_HEADERS,
      JSON.stringify(headers),
    );
    return mod;
  });
}

function withIosKey(config, key) {
  return withExpoPlist(config, (mod) => {
    mod.modResults[IOS_HEADERS] = { ...(mod.modResults[IOS_HEADERS] ?? {}), [HEADER]: key };
    return mod;
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ ios: string, android: string }>} */
module.exports = function withUpdateKeys(config, keys) {
  if (!keys?.ios || !keys?.android) throw new Error('withUpdateKeys needs both deployment keys');
  return withIosKey(withAndroidKey(config, keys.android), keys.ios);
};
