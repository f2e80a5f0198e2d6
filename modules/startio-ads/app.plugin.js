// Writes the Start.io app id where the SDK reads it at start (the Android
// manifest's meta-data, the iOS Info.plist) and turns off the "return" ads the
// SDK would otherwise show on its own whenever the user comes back to the app:
// the app decides when an interstitial shows.
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withInfoPlist,
} = require('expo/config-plugins');

const APP_ID_KEY = 'com.startapp.sdk.APPLICATION_ID';
const RETURN_ADS_KEY = 'com.startapp.sdk.RETURN_ADS_ENABLED';

/** `appId`: the Start.io app id (the digits shown in the Start.io portal, as text or a number). */
function withStartioAds(config, props) {
  const given = props?.appId;
  const appId =
    typeof given === 'number' && Number.isSafeInteger(given)
      ? String(given)
      : String(given ?? '').trim();
  if (!/^\d+$/.test(appId)) {
    throw new Error(
      `startio-ads: "appId" must be the Start.io app id (digits); got ${JSON.stringify(props?.appId)}`,
    );
  }
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, APP_ID_KEY, appId);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, RETURN_ADS_KEY, 'false');
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults[APP_ID_KEY] = appId;
    mod.modResults[RETURN_ADS_KEY] = false;
    return mod;
  });
}

module.exports = createRunOncePlugin(withStartioAds, 'startio-ads', '1.0.0');
