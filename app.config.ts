import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import committedIdentity from './src/definition/app/identity.json';

/**
 * The identity of the app being built: the committed one, or, when
 * APP_PROJECT_TREE names a generated tree (a project previewed or exported
 * with --project), that project's, so its name and web title are its own.
 */
function identityOf(tree: string | undefined): typeof committedIdentity {
  if (!tree) return committedIdentity;
  return JSON.parse(readFileSync(join(tree, 'src/definition/app/identity.json'), 'utf8'));
}

const identity = identityOf(process.env.APP_PROJECT_TREE);

const { adMobAppIdAndroid, adMobAppIdIos, startioAppId } = identity.adNetworks;

/** iOS shows this under the App Tracking Transparency prompt. */
const TRACKING_USAGE_TEXT = 'This identifier will be used to deliver personalized ads to you.';

/** Google's consent SDK is reached by reflection; R8 would strip it from a release build. */
const CONSENT_PROGUARD_RULE = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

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
    // The ads SDK reads its app ids at start and crashes without them.
    [
      'react-native-google-mobile-ads',
      { androidAppId: adMobAppIdAndroid, iosAppId: adMobAppIdIos },
    ],
    // The tracking usage text is set here only (the ads plugin could set it too).
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_TEXT }],
    ['expo-build-properties', { android: { extraProguardRules: CONSENT_PROGUARD_RULE } }],
    // The local Start.io module: its app id in the manifest and Info.plist.
    ['./modules/startio-ads/app.plugin.js', { appId: startioAppId }],
  ],
};

export default config;
