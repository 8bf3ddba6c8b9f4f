/*
 * Builds the app's Expo config by laying its own fields over the config that Expo passes in. The
 * settings are read once per evaluation and feed three places: the updates block, the
 * withUpdateKeys plugin and extra.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./config/settings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { updatesConfig } = require('./config/updates');

/**
 * Used for both version and runtimeVersion, so raising it to 1.0.1, say, also starts a new
 * runtime: updates made for 1.0.0 no longer match builds made after that.
 */
const VERSION = '1.0.0';

export default ({ config }: ConfigContext): ExpoConfig => {
  // The whole object also goes into extra, so a setting added to it becomes part of the config the
  // app can read at run time.
  const settings = readSettings();
  // The incoming config is spread first, so the fields below win. The merge is shallow: an
  // incoming ios or plugins value is replaced whole.
  return {
    ...config,
    name: '岚跃运动',
    slug: 'pavisto',
    scheme: 'pavisto',
    version: VERSION,
    // Update packages are made for one runtime: this version's native code and start-up layer.
    runtimeVersion: VERSION,
    updates: updatesConfig(settings),
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.pavisto.app', supportsTablet: false },
    android: { package: 'com.pavisto.app' },
    web: { bundler: 'metro', output: 'single', name: '岚跃运动', themeColor: '#ff9900' },
    plugins: [
      ['expo-splash-screen', { backgroundColor: '#ff9900' }],
      '@react-native-community/datetimepicker',
      [
        'expo-image-picker',
        {
          photosPermission: '允许岚跃运动访问相册，以便选择头像',
          cameraPermission: '允许岚跃运动使用相机，以便拍摄头像',
        },
      ],
      [
        'expo-location',
        {
          // the position while the app is in use, never in the background
          locationWhenInUsePermission:
            '允许岚跃运动在使用期间获取您的位置，以便按离您的距离排列场馆',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        './plugins/withUpdateKeys',
        { ios: settings.UPDATE_KEY_IOS, android: settings.UPDATE_KEY_ANDROID },
      ],
    ],
    extra: { settings },
  };
};
