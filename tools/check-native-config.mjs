// Checks what the native builds get from app.config.ts and its config plugins, without an
// Android SDK or Xcode: `expo prebuild` runs in a temporary copy of the repository (its
// node_modules linked, the work tree untouched), and the generated Android manifest, iOS
// Info.plist and ProGuard rules are read back against the definition's identity file. Then the
// Android JS export must compile to Hermes bytecode, with a source map whose debug ID the bundle
// carries and without the parts of Sentry that metro.config.js leaves out; and Sentry, bundled
// with those rules for Android and iOS, must start without its native module and send an error
// event naming its bundle's debug ID (tools/metro/runSentryProbe.mjs). Exits non-zero, naming
// each miss.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { repoRoot, spawnExpo } from './expo.mjs';
import { probeEvents, runSentryProbe } from './metro/runSentryProbe.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const { getConfig } = require('expo/config');
// The plist parser that the config plugins write Info.plist with.
const plist = require(
  require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] }),
).default;

const CONSENT_PROGUARD_RULE = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// Sources that no bundle may carry (see tools/metro/sentryLeftOut.js).
const SENTRY_LEFT_OUT = /node_modules\/@sentry-internal\/(replay|replay-canvas|feedback)\//;
// Paper's index (its source on the devices, its build on the web), which imports every
// component: the app's imports of Paper go to each component's own module (babel.config.js,
// tools/babel/paperImports.js).
const PAPER_INDEX = /node_modules\/react-native-paper\/(src\/index\.tsx|lib\/module\/index\.js)$/;

// Top-level entries that are not part of the repository's sources.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'artifacts',
  'coverage',
  'web-build',
]);

const results = [];
let section = '';

function heading(name, where) {
  section = name;
  console.log(where ? `${name} (${where})` : name);
}

function check(what, ok, detail) {
  results.push({ what: `${section}: ${what}`, ok });
  console.log(`  ${ok ? '✓' : '✗'} ${what}${detail ? ` (${detail})` : ''}`);
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Runs the Expo CLI in `cwd` with its output held back; shows it only when it fails. */
function expo(args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawnExpo(args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve(output);
      else
        reject(
          new Error(
            `expo ${args.join(' ')} failed (${signal ?? `exit code ${code}`}):\n${output.trim().split('\n').slice(-40).join('\n')}`,
          ),
        );
    });
  });
}

function copyRepository(into) {
  cpSync(repoRoot, into, {
    recursive: true,
    filter: (source) => {
      const path = relative(repoRoot, source);
      const top = path.split(/[\\/]/)[0];
      return !(NOT_COPIED.has(top) || top.startsWith('dist-'));
    },
  });
  symlinkSync(join(repoRoot, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/** The generated Info.plist of the app target (ios/<name>/Info.plist). */
function findInfoPlist(app) {
  const ios = join(app, 'ios');
  for (const entry of readdirSync(ios, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name === 'Pods' || entry.name.includes('.')) continue;
    const candidate = join(ios, entry.name, 'Info.plist');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`no app Info.plist under ${ios}`);
}

function pluginOptions(exp, name) {
  const entry = (exp.plugins ?? []).find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

async function checkAndroid(app, ids) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = (name) =>
    (application['meta-data'] ?? []).find((item) => item.$['android:name'] === name)?.$[
      'android:value'
    ];
  const permissions = (manifest.manifest['uses-permission'] ?? []).map(
    (item) => item.$['android:name'],
  );

  heading('Android', 'android/app/src/main/AndroidManifest.xml, proguard-rules.pro');
  const admob = metaData('com.google.android.gms.ads.APPLICATION_ID');
  check(
    `AdMob app id ${ids.adMobAppIdAndroid} in com.google.android.gms.ads.APPLICATION_ID`,
    admob === ids.adMobAppIdAndroid,
    admob === ids.adMobAppIdAndroid ? '' : `found ${admob}`,
  );
  const startio = metaData('com.startapp.sdk.APPLICATION_ID');
  check(
    `Start.io app id ${ids.startioAppId} in com.startapp.sdk.APPLICATION_ID`,
    startio === ids.startioAppId,
    startio === ids.startioAppId ? '' : `found ${startio}`,
  );
  check(
    'Start.io return ads off (com.startapp.sdk.RETURN_ADS_ENABLED false)',
    metaData('com.startapp.sdk.RETURN_ADS_ENABLED') === 'false',
  );
  check(
    'background audio: FOREGROUND_SERVICE_MEDIA_PLAYBACK permission',
    permissions.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
  );
  check(
    'no microphone: no RECORD_AUDIO permission',
    !permissions.includes('android.permission.RECORD_AUDIO'),
  );
  const proguard = readFileSync(join(app, 'android', 'app', 'proguard-rules.pro'), 'utf8');
  check(
    `ProGuard keep rule for the consent SDK: ${CONSENT_PROGUARD_RULE}`,
    proguard.includes(CONSENT_PROGUARD_RULE),
  );
}

function checkIos(app, ids, trackingText) {
  const infoPlistPath = findInfoPlist(app);
  const info = plist.parse(readFileSync(infoPlistPath, 'utf8'));
  heading('iOS', relative(app, infoPlistPath));
  check(
    `AdMob app id ${ids.adMobAppIdIos} in GADApplicationIdentifier`,
    info.GADApplicationIdentifier === ids.adMobAppIdIos,
    info.GADApplicationIdentifier === ids.adMobAppIdIos
      ? ''
      : `found ${info.GADApplicationIdentifier}`,
  );
  const startio = info['com.startapp.sdk.APPLICATION_ID'];
  check(
    `Start.io app id ${ids.startioAppId} in com.startapp.sdk.APPLICATION_ID`,
    startio === ids.startioAppId,
    startio === ids.startioAppId ? '' : `found ${startio}`,
  );
  check(
    'Start.io return ads off (com.startapp.sdk.RETURN_ADS_ENABLED false)',
    info['com.startapp.sdk.RETURN_ADS_ENABLED'] === false,
  );
  const tracking = info.NSUserTrackingUsageDescription;
  check(
    `tracking usage text in NSUserTrackingUsageDescription: "${trackingText}"`,
    Boolean(trackingText) && tracking === trackingText,
    tracking === trackingText ? '' : `found ${JSON.stringify(tracking)}`,
  );
  check(
    'background audio: UIBackgroundModes contains audio',
    (info.UIBackgroundModes ?? []).includes('audio'),
  );
  check(
    'no microphone: no NSMicrophoneUsageDescription',
    !('NSMicrophoneUsageDescription' in info),
  );
}

async function checkAutolinking(app) {
  heading('Autolinking', 'the local Start.io module, modules/startio-ads');
  const resolve = async (platform) => {
    const output = await runNode(
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        platform,
        '--json',
      ],
      app,
    );
    return JSON.parse(output).modules.find((module) => module.packageName === 'startio-ads');
  };
  const android = await resolve('android');
  const project = android?.projects?.[0];
  check(
    'Android: StartioAdsModule and StartioAdsPackage',
    Boolean(
      project?.modules?.some(
        (module) => module.classifier === 'expo.modules.startioads.StartioAdsModule',
      ),
    ) && Boolean(project?.packages?.includes('expo.modules.startioads.StartioAdsPackage')),
  );
  const apple = await resolve('apple');
  check(
    'iOS: pod StartioAds with StartioAdsModule',
    Boolean(apple?.pods?.some((pod) => pod.podName === 'StartioAds')) &&
      Boolean(apple?.modules?.some((module) => module.class === 'StartioAdsModule')),
  );
}

/** Runs a Node script in `cwd` and resolves with what it printed. */
function runNode(args, cwd) {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      { cwd, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout),
    );
  });
}

function checkHermes(out) {
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(dir)
    ? readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    : [];
  if (bundles.length === 0) {
    check('an Android bundle was written', false, `nothing in ${relative(out, dir)}`);
    return;
  }
  for (const name of bundles) {
    const head = readFileSync(join(dir, name)).subarray(0, 4);
    check(
      `${name} is Hermes bytecode (starts with c6 1f bc 03)`,
      head.equals(HERMES_MAGIC),
      head.equals(HERMES_MAGIC) ? '' : `starts with ${head.toString('hex')}`,
    );
    checkSourceMap(join(dir, name));
  }
}

/**
 * The bundle's source map has a debug ID, which the bundle carries too; no left-out Sentry part
 * is in it, nor Paper's index.
 */
function checkSourceMap(bundlePath) {
  const name = relative(dirname(bundlePath), bundlePath);
  const mapPath = `${bundlePath}.map`;
  if (!existsSync(mapPath)) {
    check(`${name}.map was written`, false);
    return;
  }
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const debugId = map.debugId ?? map.debug_id;
  check(`${name}.map has a debug ID`, UUID.test(debugId ?? ''), String(debugId));
  check(
    `${name} carries the same debug ID`,
    Boolean(debugId) && readFileSync(bundlePath).includes(debugId),
  );
  const leftOut = map.sources.filter((source) => SENTRY_LEFT_OUT.test(source));
  check(
    `no Sentry replay or feedback in ${name}`,
    leftOut.length === 0,
    leftOut.length === 0 ? '' : `${leftOut.length} files, e.g. ${leftOut[0]}`,
  );
  const paperIndex = map.sources.some((source) => PAPER_INDEX.test(source));
  check(
    `no Paper index in ${name} (each component is imported from its own module)`,
    !paperIndex,
    paperIndex
      ? 'a name imported from react-native-paper has no entry in tools/babel/paperImports.js'
      : '',
  );
}

/**
 * Bundles tools/metro/sentryProbe.js for `platform` with the app's Metro configuration and runs
 * it: Sentry must load, start without its native module and send the probe's error, naming the
 * bundle's debug ID.
 */
async function checkSentryProbe(app, work, platform) {
  const bundle = join(work, `sentry-probe.${platform}.js`);
  const step = Date.now();
  await expo(
    [
      'export:embed',
      '--entry-file',
      join('tools', 'metro', 'sentryProbe.js'),
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      `${bundle}.map`,
      '--assets-dest',
      join(work, `sentry-probe-assets.${platform}`),
    ],
    app,
  );
  heading(
    `Sentry in ${platform === 'ios' ? 'an iOS' : 'an Android'} bundle, no native module`,
    seconds(step),
  );
  const { envelopes, thrown } = await runSentryProbe(readFileSync(bundle, 'utf8'), {
    filename: relative(work, bundle),
  });
  check(
    'the bundle loads and Sentry starts',
    thrown.length === 0,
    thrown.length === 0 ? '' : String(thrown[0]),
  );
  const events = probeEvents(envelopes);
  const values = events.map((event) => event.exception?.values?.[0]?.value);
  check(
    'the reported error is sent',
    values.length === 1 && values[0] === 'probe error',
    values.length === 1 ? '' : `sent ${JSON.stringify(values)}`,
  );
  const { debugId } = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const named = events[0]?.debug_meta?.images?.map((image) => image.debug_id) ?? [];
  check(
    `the event names the bundle's debug ID ${debugId}`,
    Boolean(debugId) && named.includes(debugId),
    named.includes(debugId) ? '' : `names ${JSON.stringify(named)}`,
  );
}

async function main() {
  const started = Date.now();
  const identityPath = join(repoRoot, 'src', 'definition', 'app', 'identity.json');
  const ids = JSON.parse(readFileSync(identityPath, 'utf8')).adNetworks;
  const work = mkdtempSync(join(tmpdir(), 'native-config-'));
  const app = join(work, 'app');
  let failed = true;
  try {
    copyRepository(app);
    const { exp } = getConfig(app, { skipSDKVersionRequirement: true });
    const trackingText = pluginOptions(exp, 'expo-tracking-transparency').userTrackingPermission;

    let step = Date.now();
    await expo(['prebuild', '--no-install', '--clean'], app);
    console.log(`Prebuild in a copy of the repository, ${work}: ${seconds(step)}`);
    await checkAndroid(app, ids);
    checkIos(app, ids, trackingText);
    await checkAutolinking(app);

    step = Date.now();
    const out = join(work, 'android-export');
    // With source maps, as a release build compiles it.
    await expo(['export', '--platform', 'android', '--source-maps', '--output-dir', out], app);
    heading('Android JS export', seconds(step));
    checkHermes(out);
    await checkSentryProbe(app, work, 'android');
    await checkSentryProbe(app, work, 'ios');

    const misses = results.filter((result) => !result.ok);
    failed = misses.length > 0;
    if (failed) {
      console.error(`\n${misses.length} of ${results.length} native checks failed:`);
      for (const miss of misses) console.error(`  - ${miss.what}`);
      console.error(`The generated projects are kept in ${work}.`);
    } else {
      console.log(`All ${results.length} native checks passed in ${seconds(started)}.`);
    }
  } catch (error) {
    console.error(
      `\nThe native configuration check could not run: ${error instanceof Error ? error.message : error}`,
    );
    console.error(`The copy is kept in ${work}.`);
  } finally {
    if (!failed) rmSync(work, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

await main();
