import type { ExpoConfig } from 'expo/config';

import identity from './src/definition/app/identity.json';

// The native build takes its name, identifiers and version from the same
// generated identity that the runtime definition reads, so they never disagree.
const config: ExpoConfig = {
  name: identity.appName,
  slug: identity.packageId.replace(/\./g, '-'),
  version: identity.versionName,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: identity.packageId,
    versionCode: identity.versionCode,
  },
  ios: {
    bundleIdentifier: identity.packageId,
    buildNumber: String(identity.versionCode),
    supportsTablet: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: identity.appName,
  },
  plugins: [
    // Background playback: iOS's "audio" background mode, and on Android the media playback
    // foreground service with its permissions. The app records nothing, so no microphone.
    [
      'expo-audio',
      {
        enableBackgroundPlayback: true,
        enableBackgroundRecording: false,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
};

export default config;
