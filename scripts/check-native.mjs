// Native build check: runs `expo prebuild` for Android and iOS into temporary copies of the
// project, offline, from the SDK's own bare template pinned in package.json (not the one the
// expo package ships, which may be another SDK's), and fails on any warning of prebuild's, a
// "Using … instead of recommended …" among them. It checks the generated manifest, network security config, Gradle file,
// Info.plist, entitlements and Xcode project against what the app must ship with; then checks
// eas.json. It runs once with the default app-data address (plain HTTP: one cleartext exception
// for its host) and once with an https one (no exception at all). Every difference is reported
// with its file.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';

import { packTemplate, templateSdkProblem } from './nativeTemplate.mjs';

/**
 * An ES module has no require of its own; this one also resolves the Expo command line in
 * prebuild.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// What prebuild reads: the app config, the package file, our config plugins and the pictures the
// config names. node_modules is linked, not copied.
const PROJECT_ENTRIES = ['app.json', 'package.json', 'plugins', 'assets', 'modules'];

const APP_ID = 'com.sarn.zelvora';
const VERSION = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version;
const DEFAULT_APP_DATA_HOST = 'appdata.zelvora.example';
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];
// What the merged manifest of a build asks for: the app's own and those its libraries declare
// (README, Android permissions).
const MERGED_PERMISSIONS = [
  ...PERMISSIONS,
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
].sort();
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const ORIENTATIONS = [
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
];
const NOTIFICATION_ICON = 'expo.modules.notifications.default_notification_icon';
// The icon fonts the app draws its icons from, built into the apps (src/components/icons).
const ICON_FONTS = ['ZelvoraCommunityIcons.ttf', 'ZelvoraMaterialIcons.ttf'];

/**
 * An undefined appDataUrl leaves the setting unset, so the default address applies. host is the
 * one domain expected to have a cleartext exception; null means that there must be none.
 */
const RUNS = [
  { name: 'default app-data address', appDataUrl: undefined, host: DEFAULT_APP_DATA_HOST },
  { name: 'https app-data address', appDataUrl: 'https://appdata.zelvora.example', host: null },
];

/**
 * Shared by every check, which adds to it and carries on, so one run reports all differences. The
 * printing code remembers its length before a check and prints what was added since.
 */
const failures = [];

/** Records a failure unless `actual` deep-equals `expected`. */
function expectEqual(file, what, actual, expected) {
  if (!isDeepStrictEqual(plain(actual), plain(expected))) {
    failures.push(`${file}: ${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

/** Records a failure unless the two lists hold the same names, saying which are missing or extra. */
function expectSame(file, what, actual, expected) {
  // Order does not matter. With A and C found where A and B are expected, B is reported as missing
  // and C as unexpected.
  const missing = expected.filter((name) => !actual.includes(name));
  const extra = actual.filter((name) => !expected.includes(name));
  if (missing.length > 0 || extra.length > 0) {
    failures.push(`${file}: ${what}: missing ${show(missing)}, unexpected ${show(extra)}`);
  }
}

// Parsed plists hold objects without a prototype; compare data only.
function plain(value) {
  // JSON.stringify gives undefined for undefined, which JSON.parse would reject, so that value
  // passes straight through. Inside a list, undefined and NaN become null and so still differ from
  // a real expected value.
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

/**
 * Strings keep their quotes, so a message tells the text "false" from the boolean false.
 */
function show(value) {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

/**
 * Prebuild writes android and ios folders into the project it runs in, so each run gets its own
 * copy. The returned run carries its folder along for the checks and the clean-up.
 */
function copyProject(run) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvora-native-'));
  for (const entry of PROJECT_ENTRIES) {
    fs.cpSync(path.join(ROOT, entry), path.join(folder, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return { ...run, folder };
}

function prebuild({ folder, appDataUrl }, template) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_APP_DATA_BASE_URL;
  if (appDataUrl) env.EXPO_PUBLIC_APP_DATA_BASE_URL = appDataUrl;
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const args = [cli, 'prebuild', '--no-install', '--platform', 'all', '--template', template];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: folder,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * Prebuild's warnings ("» android: …", "› Using react-native@… instead of recommended …") and
 * anything a plugin logs as a warning.
 */
function warnings(output) {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter(
      (line) =>
        line.startsWith('»') ||
        /\bwarn(ing)?\b/i.test(line) ||
        /\binstead of recommended\b/i.test(line),
    );
}

/** The Android source folders of every library the build links: Expo modules and the others. */
function linkedLibraries(folder) {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [ROOT],
  });
  const run = (...args) => {
    const result = spawnSync(process.execPath, [bin, ...args, '--platform', 'android', '--json'], {
      cwd: folder,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const expoModules = run('resolve').modules.flatMap((module) =>
    module.projects.map((project) => ({ name: module.packageName, dir: project.sourceDir })),
  );
  const others = Object.entries(run('react-native-config').dependencies)
    .map(([name, dependency]) => ({ name, dir: dependency.platforms?.android?.sourceDir }))
    .filter(({ dir }) => dir);
  const reactNative = path.join(ROOT, 'node_modules/react-native/ReactAndroid');
  return [...expoModules, ...others, { name: 'react-native', dir: reactNative }];
}

/** The permissions a manifest asks for, and those it marks removed (tools:node="remove"). */
async function permissionsOf(file) {
  const { manifest } = await XML.readXMLAsync({ path: file });
  const entries = [
    ...(manifest?.['uses-permission'] ?? []),
    ...(manifest?.['uses-permission-sdk-23'] ?? []),
  ];
  const named = (removed) =>
    entries
      .filter((p) => (p.$?.['tools:node'] === 'remove') === removed)
      .map((p) => p.$?.['android:name']);
  return { asked: named(false), removed: named(true) };
}

/**
 * The permissions of the merged manifest, as the manifest merger adds them up from the app's
 * manifest and those of the libraries in node_modules. Libraries that come as compiled archives
 * from Maven (the media player, AndroidX) are not seen here: the release list in the README says
 * how to read a built app's.
 */
async function mergedPermissions(folder, appManifest) {
  const app = await permissionsOf(appManifest);
  const byLibrary = new Map();
  for (const { name, dir } of linkedLibraries(folder)) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const permission of (await permissionsOf(file)).asked) {
      if (!byLibrary.has(permission)) byLibrary.set(permission, name);
    }
  }
  const merged = new Set([...app.asked, ...byLibrary.keys()]);
  for (const permission of app.removed) merged.delete(permission);
  return { merged: [...merged].sort(), byLibrary };
}

async function checkAndroid({ folder, host }) {
  const app = path.join(folder, 'android/app');
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(folder, manifestFile),
  );

  const declared = manifest.manifest['uses-permission'] ?? [];
  const names = (removed) =>
    declared
      .filter((p) => (p.$['tools:node'] === 'remove') === removed)
      .map((p) => p.$['android:name'])
      .sort();
  expectSame(manifestFile, 'uses-permission', names(false), PERMISSIONS);
  expectSame(
    manifestFile,
    'uses-permission marked tools:node="remove"',
    names(true),
    BLOCKED_PERMISSIONS,
  );
  const { merged, byLibrary } = await mergedPermissions(folder, path.join(folder, manifestFile));
  const unexpected = merged.filter((name) => !MERGED_PERMISSIONS.includes(name));
  expectSame(
    `${manifestFile} merged with the libraries' manifests`,
    'uses-permission',
    merged,
    MERGED_PERMISSIONS,
  );
  for (const name of unexpected) {
    if (byLibrary.has(name)) failures.push(`${name} is added at merge by ${byLibrary.get(name)}`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  expectEqual(manifestFile, 'android:allowBackup', application['android:allowBackup'], 'false');
  // Android 12 and later transfer data phone to phone whatever allowBackup says.
  const rulesFile = 'android/app/src/main/res/xml/data_extraction_rules.xml';
  expectEqual(
    manifestFile,
    'android:dataExtractionRules',
    application['android:dataExtractionRules'],
    '@xml/data_extraction_rules',
  );
  if (fs.existsSync(path.join(folder, rulesFile))) {
    const { 'data-extraction-rules': rules } = await XML.readXMLAsync({
      path: path.join(folder, rulesFile),
    });
    for (const part of ['cloud-backup', 'device-transfer']) {
      const excluded = (rules?.[part]?.[0]?.exclude ?? []).map((e) => `${e.$.domain}:${e.$.path}`);
      expectSame(rulesFile, `${part} exclusions`, excluded, [
        'database:.',
        'external:.',
        'file:.',
        'root:.',
        'sharedpref:.',
      ]);
    }
  } else {
    failures.push(`${rulesFile}: missing`);
  }
  expectEqual(
    manifestFile,
    'android:usesCleartextTraffic',
    application['android:usesCleartextTraffic'],
    undefined,
  );
  const securityConfig = application['android:networkSecurityConfig'];
  expectEqual(
    manifestFile,
    'android:networkSecurityConfig',
    securityConfig,
    '@xml/network_security_config',
  );

  const launcher = AndroidConfig.Manifest.getRunnableActivity(manifest);
  expectEqual(manifestFile, 'launcher activity', launcher?.$['android:name'], '.MainActivity');
  expectEqual(manifestFile, 'launcher activity exported', launcher?.$['android:exported'], 'true');

  const iconMeta = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
    (item) => item.$['android:name'] === NOTIFICATION_ICON,
  );
  expectEqual(
    manifestFile,
    `meta-data ${NOTIFICATION_ICON}`,
    iconMeta?.$['android:resource'],
    '@drawable/app_icon',
  );
  const iconFile = 'android/app/src/main/res/drawable-xxxhdpi/app_icon.png';
  expectEqual(iconFile, 'exists', fs.existsSync(path.join(folder, iconFile)), true);

  if (securityConfig?.startsWith('@xml/')) {
    const configFile = `android/app/src/main/res/xml/${securityConfig.slice(5)}.xml`;
    const { 'network-security-config': config } = await XML.readXMLAsync({
      path: path.join(folder, configFile),
    });
    const base = config?.['base-config'] ?? [];
    expectEqual(
      configFile,
      'base-config cleartextTrafficPermitted',
      base.map((b) => b.$?.cleartextTrafficPermitted),
      ['false'],
    );
    const cleartextDomains = (config?.['domain-config'] ?? [])
      .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
      .flatMap((d) => d.domain ?? [])
      .map((d) => ({ host: d._, includeSubdomains: d.$?.includeSubdomains }));
    expectEqual(
      configFile,
      'domains with cleartext',
      cleartextDomains,
      host ? [{ host, includeSubdomains: 'false' }] : [],
    );
  }

  // The native splash: the channel's logo on white, as the app's own splash.
  const valuesDir = 'android/app/src/main/res/values';
  const colours = fs.readFileSync(path.join(folder, valuesDir, 'colors.xml'), 'utf8');
  expectEqual(
    `${valuesDir}/colors.xml`,
    'splashscreen_background',
    /<color name="splashscreen_background">([^<]*)</.exec(colours)?.[1],
    '#FFFFFF',
  );
  const splashLogo = 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
  expectEqual(splashLogo, 'exists', fs.existsSync(path.join(folder, splashLogo)), true);
  const fontsDir = 'android/app/src/main/assets/fonts';
  expectSame(
    fontsDir,
    'icon fonts',
    fs.existsSync(path.join(folder, fontsDir))
      ? fs.readdirSync(path.join(folder, fontsDir)).sort()
      : [],
    ICON_FONTS,
  );

  const gradleFile = 'android/app/build.gradle';
  const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const gradleValue = (key) => new RegExp(`^\\s*${key}\\s+['"]([^'"]*)['"]`, 'm').exec(gradle)?.[1];
  expectEqual(gradleFile, 'namespace', gradleValue('namespace'), APP_ID);
  expectEqual(gradleFile, 'applicationId', gradleValue('applicationId'), APP_ID);
  expectEqual(gradleFile, 'versionName', gradleValue('versionName'), VERSION);
}

function checkIos({ folder, host }) {
  const ios = path.join(folder, 'ios');
  const projects = fs.readdirSync(ios).filter((name) => name.endsWith('.xcodeproj'));
  const target = 'Zelvora';
  expectEqual('ios/', 'Xcode projects', projects, [`${target}.xcodeproj`]);
  if (!projects.includes(`${target}.xcodeproj`)) return;

  const pbxprojFile = `ios/${target}.xcodeproj/project.pbxproj`;
  const pbxproj = fs.readFileSync(path.join(folder, pbxprojFile), 'utf8');
  const bundleIds = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  expectEqual(pbxprojFile, 'PRODUCT_BUNDLE_IDENTIFIER', [...bundleIds], [APP_ID]);

  const infoFile = `ios/${target}/Info.plist`;
  const info = plist.parse(fs.readFileSync(path.join(folder, infoFile), 'utf8'));
  expectEqual(
    infoFile,
    'CFBundleIdentifier',
    info.CFBundleIdentifier,
    '$(PRODUCT_BUNDLE_IDENTIFIER)',
  );
  expectEqual(infoFile, 'CFBundleShortVersionString', info.CFBundleShortVersionString, VERSION);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    expectEqual(infoFile, key, [...(info[key] ?? [])].sort(), ORIENTATIONS);
  }

  const ats = info.NSAppTransportSecurity ?? {};
  expectEqual(
    infoFile,
    'NSAppTransportSecurity.NSAllowsArbitraryLoads',
    ats.NSAllowsArbitraryLoads,
    false,
  );
  for (const key of [
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsLocalNetworking',
  ]) {
    expectEqual(infoFile, `NSAppTransportSecurity.${key}`, ats[key], undefined);
  }
  expectEqual(
    infoFile,
    'NSAppTransportSecurity.NSExceptionDomains',
    ats.NSExceptionDomains ?? {},
    host
      ? { [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } }
      : {},
  );

  // The reminder record (AsyncStorage) stays out of backups: restored elsewhere, it would name
  // reminders the new phone does not have.
  expectEqual(
    infoFile,
    'RCTAsyncStorageExcludeFromBackup',
    info.RCTAsyncStorageExcludeFromBackup,
    true,
  );
  expectSame(infoFile, 'UIAppFonts', [...(info.UIAppFonts ?? [])].sort(), ICON_FONTS);
  const splashColour = `ios/${target}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`;
  const colour = fs.existsSync(path.join(folder, splashColour))
    ? JSON.parse(fs.readFileSync(path.join(folder, splashColour), 'utf8')).colors?.[0]?.color
        ?.components
    : undefined;
  expectEqual(
    splashColour,
    'splash background (red, green, blue)',
    [colour?.red, colour?.green, colour?.blue].map(Number),
    [1, 1, 1],
  );
  const splashLogo = `ios/${target}/Images.xcassets/SplashScreenLogo.imageset`;
  expectEqual(splashLogo, 'exists', fs.existsSync(path.join(folder, splashLogo)), true);

  // Reminders are local notifications: no push entitlement, which would make the App Store expect
  // a push set-up (plugins/withoutPushEntitlement.js).
  const entitlementFiles = fs
    .readdirSync(path.join(ios, target))
    .filter((name) => name.endsWith('.entitlements'));
  for (const name of entitlementFiles) {
    const entitlementsFile = `ios/${target}/${name}`;
    const entitlements = plist.parse(fs.readFileSync(path.join(folder, entitlementsFile), 'utf8'));
    expectEqual(entitlementsFile, 'aps-environment', entitlements['aps-environment'], undefined);
  }
  if (pbxproj.includes('aps-environment')) {
    failures.push(`${pbxprojFile}: names aps-environment`);
  }

  const storyboard = info.UILaunchStoryboardName;
  expectEqual(infoFile, 'UILaunchStoryboardName is a name', typeof storyboard, 'string');
  if (typeof storyboard === 'string') {
    const storyboardFile = `ios/${target}/${storyboard}.storyboard`;
    expectEqual(storyboardFile, 'exists', fs.existsSync(path.join(folder, storyboardFile)), true);
  }
}

/**
 * The small window of the live channel: Android's main activity may go into picture in picture,
 * and iOS may keep the player's sound going in the background, which the system's picture in
 * picture needs.
 */
async function checkPictureInPicture({ folder }) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(folder, manifestFile),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
  expectEqual(
    manifestFile,
    'main activity android:supportsPictureInPicture',
    activity['android:supportsPictureInPicture'],
    'true',
  );
  // Going into the small window resizes the activity: it must not be made anew.
  const changes = (activity['android:configChanges'] ?? '').split('|');
  for (const change of ['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation']) {
    expectEqual(
      manifestFile,
      `main activity android:configChanges has ${change}`,
      changes.includes(change),
      true,
    );
  }
  const infoFile = 'ios/Zelvora/Info.plist';
  const info = plist.parse(fs.readFileSync(path.join(folder, infoFile), 'utf8'));
  expectEqual(infoFile, 'UIBackgroundModes', info.UIBackgroundModes ?? [], ['audio']);
}

// Links into the app: its scheme, and the web app's https host as Android app links and iOS
// universal links (plugins/withWebAppLinks.js), for the host the build's setting names.
const APP_SCHEME = 'zelvora';
const WEB_APP_HOST = new URL(
  process.env.EXPO_PUBLIC_WEB_APP_URL?.trim() || 'https://app.zelvora.example',
).host;

async function checkAppLinks({ folder }) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(folder, manifestFile),
  );
  const filters = (
    AndroidConfig.Manifest.getRunnableActivity(manifest)?.['intent-filter'] ?? []
  ).map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'],
    actions: (filter.action ?? []).map((a) => a.$['android:name']),
    categories: (filter.category ?? []).map((c) => c.$['android:name']).sort(),
    data: (filter.data ?? []).map((d) => ({
      scheme: d.$['android:scheme'],
      host: d.$['android:host'],
    })),
  }));
  const viewing = filters.filter((f) => f.actions.includes('android.intent.action.VIEW'));
  const categories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
  expectEqual(
    manifestFile,
    'main activity: app links for the web app host',
    viewing.filter((f) => f.data.some((d) => d.scheme === 'https')),
    [
      {
        autoVerify: 'true',
        actions: ['android.intent.action.VIEW'],
        categories,
        data: [{ scheme: 'https', host: WEB_APP_HOST }],
      },
    ],
  );
  expectEqual(
    manifestFile,
    `main activity: links of the ${APP_SCHEME}: scheme`,
    viewing.some(
      (f) =>
        f.data.some((d) => d.scheme === APP_SCHEME) &&
        categories.every((c) => f.categories.includes(c)),
    ),
    true,
  );

  const target = 'Zelvora';
  const infoFile = `ios/${target}/Info.plist`;
  const info = plist.parse(fs.readFileSync(path.join(folder, infoFile), 'utf8'));
  expectEqual(
    infoFile,
    `CFBundleURLTypes names the ${APP_SCHEME}: scheme`,
    (info.CFBundleURLTypes ?? []).some((type) => type.CFBundleURLSchemes?.includes(APP_SCHEME)),
    true,
  );
  const entitlementsFile = `ios/${target}/${target}.entitlements`;
  const entitlementsPath = path.join(folder, entitlementsFile);
  const entitlements = fs.existsSync(entitlementsPath)
    ? plist.parse(fs.readFileSync(entitlementsPath, 'utf8'))
    : {};
  expectEqual(
    entitlementsFile,
    'com.apple.developer.associated-domains',
    entitlements['com.apple.developer.associated-domains'],
    [`applinks:${WEB_APP_HOST}`],
  );
}

/** Every build profile sets every EXPO_PUBLIC_* setting the app reads; production is for the stores. */
function checkEas() {
  const easFile = 'eas.json';
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, easFile), 'utf8'));
  const source = fs.readFileSync(path.join(ROOT, 'src/config.ts'), 'utf8');
  const settings = [...new Set(source.match(/EXPO_PUBLIC_[A-Z0-9_]+/g))].sort();
  for (const profile of ['development', 'preview', 'production']) {
    const env = eas.build?.[profile]?.env ?? {};
    expectSame(easFile, `build.${profile}.env settings`, Object.keys(env), settings);
  }
  // EAS runs prebuild itself: it must take the same template as here.
  const pinned = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'))
    .devDependencies?.['expo-template-bare-minimum'];
  for (const profile of ['development', 'preview', 'production']) {
    expectEqual(
      easFile,
      `build.${profile}.prebuildCommand`,
      eas.build?.[profile]?.prebuildCommand,
      `prebuild --template expo-template-bare-minimum@${pinned}`,
    );
  }
  const production = eas.build?.production ?? {};
  expectEqual(
    easFile,
    'build.production.android.buildType',
    production.android?.buildType,
    'app-bundle',
  );
  expectEqual(easFile, 'build.production.distribution', production.distribution, 'store');
  expectEqual(easFile, 'build.production.ios.simulator', production.ios?.simulator ?? false, false);
}

const started = Date.now();
const sdkProblem = templateSdkProblem(ROOT);
if (sdkProblem) {
  console.error(`Native check failed: ${sdkProblem}`);
  process.exit(1);
}
const templateFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvora-template-'));
const template = packTemplate(ROOT, templateFolder);
const copies = RUNS.map(copyProject);
const results = await Promise.all(copies.map((run) => prebuild(run, template)));
fs.rmSync(templateFolder, { recursive: true, force: true });
for (const [i, run] of copies.entries()) {
  const { code, output } = results[i];
  const before = failures.length;
  if (code !== 0) {
    failures.push(`expo prebuild exited with ${code}:\n${output}`);
  } else {
    for (const line of warnings(output)) failures.push(`expo prebuild warns: ${line}`);
    await checkAndroid(run);
    checkIos(run);
    await checkPictureInPicture(run);
    await checkAppLinks(run);
  }
  for (const failure of failures.slice(before)) console.error(`[${run.name}] ${failure}`);
}
const before = failures.length;
checkEas();
for (const failure of failures.slice(before)) console.error(failure);

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (failures.length > 0) {
  console.error(
    `Native check failed (${failures.length}) in ${seconds} s; generated projects kept in:`,
  );
  // The copies stay on disk after a failure, so the generated files named in the messages can be
  // opened.
  for (const { folder } of copies) console.error(`  ${folder}`);
  process.exit(1);
}
// Removing a copy deletes the node_modules link in it, not the folder the link points to.
for (const { folder } of copies) fs.rmSync(folder, { recursive: true, force: true });
console.log(
  `Native check passed in ${seconds} s: Android and iOS, ${RUNS.map((r) => r.name).join(' and ')}`,
);
