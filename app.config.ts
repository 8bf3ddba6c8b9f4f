import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./config/settings');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  return {
    ...config,
    name: '岚跃运动',
    slug: 'pavisto',
    scheme: 'pavisto',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.pavisto.app', supportsTablet: false },
    android: { package: 'com.pavisto.app' },
    web: { bundler: 'metro', output: 'single', name: '岚跃运动', themeColor: '#ff9900' },
    plugins: [['expo-splash-screen', { backgroundColor: '#ff9900' }]],
    extra: { settings },
  };
};
