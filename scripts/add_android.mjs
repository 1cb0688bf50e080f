// Creates the Android project (offline), or brings it up to date, with one product flavour per app flavour:
// each has its own application id, its own web build (in app/src/<flavour>/assets/public) and what the plugins
// need from the flavour's deployment data. Run: npm run android [-- --flavour emu|dev|prod] (all flavours without).
// The project is made by this script and ignored by git: the keys written into it never reach the repo.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { parseArgs } from 'node:util';

const root = fileURLToPath(new URL('../', import.meta.url));
/** The app's flavours and their application ids, shared with the web build. */
export const FLAVOURS = JSON.parse(readFileSync(join(root, 'src', 'config', 'flavours.json'), 'utf8'));

// The keys of the flavour's environment file that the Android project needs.
const DEPLOYMENT_KEYS = ['google_maps_api_key', 'app_link_host', 'facebook_app_id', 'facebook_client_token'];
const NOTIFICATION_ICON = 'ic_stat_recording';
const PUSH_ICON = 'ic_stat_push';
/** The emulator flavour's backend as the Android emulator sees the machine it runs on; ZARN_EMU_HOST names another. */
export const DEFAULT_EMU_HOST = '10.0.2.2';
/**
 * The SDK levels the project targets and compiles against (Google Play takes no new app or update below 36), and the
 * build tools that know them: the Android Gradle plugin supports API 36 from 8.9.1, and 8.13 wants Gradle 8.13 or
 * later. Gradle is not run here: the pair is the one published as working together for these levels.
 */
export const SDK_LEVEL = 36;
export const ANDROID_GRADLE_PLUGIN = '8.13.0';
export const GRADLE = '8.14.3';

/** The key=value lines of an environment file (comments and blank lines skipped). */
export function readEnvFile(file) {
  const values = {};
  if (!existsSync(file)) return values;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const at = line.indexOf('=');
    if (line.trimStart().startsWith('#') || at < 0) continue;
    values[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return values;
}

/**
 * Brings the Android project in `androidDir` up to date for `flavours`, from `webDirOf(flavour)` (the flavour's web
 * build), the environment files in `envDir` and the Firebase files in `deploymentDir/<flavour>/`.
 */
export function prepareAndroid({
  flavours,
  androidDir = join(root, 'android'),
  webDirOf = buildWeb,
  envDir = join(root, 'public', 'assets', 'env'),
  deploymentDir = join(root, 'deployment'),
  emuHost = process.env.ZARN_EMU_HOST || DEFAULT_EMU_HOST,
  log = (line) => console.log(line),
}) {
  if (!/^[a-z0-9.-]+$/i.test(emuHost)) throw new Error(`ZARN_EMU_HOST "${emuHost}" is not a host name or address`);
  for (const flavour of flavours) {
    if (!FLAVOURS[flavour]) throw new Error(`unknown flavour "${flavour}" (${Object.keys(FLAVOURS).join(', ')})`);
  }
  const app = join(androidDir, 'app');
  for (const flavour of flavours) {
    // The web build goes in through Capacitor (which also writes the plugin lists), then to the flavour's folder.
    const command = existsSync(androidDir) ? 'sync' : 'add';
    try {
      execFileSync(
        process.execPath,
        [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), command, 'android'],
        {
          cwd: root,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: { ...process.env, ZARN_WEB_DIR: resolve(webDirOf(flavour)), ZARN_ANDROID_DIR: resolve(androidDir) },
        },
      );
    } catch (error) {
      throw new Error(`npx cap ${command} android failed for ${flavour}:\n${error.stdout ?? ''}${error.stderr ?? ''}`, {
        cause: error,
      });
    }
    const web = join(app, 'src', flavour, 'assets', 'public');
    rmSync(web, { recursive: true, force: true });
    mkdirSync(dirname(web), { recursive: true });
    renameSync(join(app, 'src', 'main', 'assets', 'public'), web);
    if (flavour === 'emu') pointEmuAtHost(join(app, 'src', flavour, 'assets'), emuHost);
    log(`${flavour}: web build copied in (${FLAVOURS[flavour].appId})`);
  }
  patchAppGradle(join(app, 'build.gradle'));
  patchVariables(join(androidDir, 'variables.gradle'), pluginMinSdk(androidDir));
  patchBuildTools(androidDir);
  addRecordingNotification(join(app, 'src', 'main', 'res'));
  addPushDefaults(join(app, 'src', 'main'));
  // Every flavour's deployment data, so a change in any environment file reaches the project at the next run.
  for (const [flavour, { appId, envFile }] of Object.entries(FLAVOURS)) {
    const values = readEnvFile(join(envDir, envFile));
    const folder = join(app, 'src', flavour);
    mkdirSync(join(folder, 'res', 'values'), { recursive: true });
    const cleartextHost = flavour === 'emu' ? emuHost : undefined;
    writeFileSync(join(folder, 'AndroidManifest.xml'), flavourManifest(appId, values, envFile, cleartextHost));
    writeFileSync(join(folder, 'res', 'values', 'facebook.xml'), facebookStrings(values));
    writeFileSync(join(folder, 'res', 'values', 'label.xml'), labelStrings(FLAVOURS[flavour].label));
    if (cleartextHost) {
      mkdirSync(join(folder, 'res', 'xml'), { recursive: true });
      writeFileSync(join(folder, 'res', 'xml', 'network_security_config.xml'), cleartextConfig(cleartextHost));
    }
    const services = join(deploymentDir, flavour, 'google-services.json');
    if (existsSync(services)) copyFileSync(services, join(folder, 'google-services.json'));
    const missing = DEPLOYMENT_KEYS.filter((key) => !values[key]);
    if (!existsSync(join(folder, 'google-services.json'))) missing.push(`${services} (Firebase, Google sign-in)`);
    if (missing.length > 0) log(`${flavour}: no ${missing.join(', ')}; see the README's Flavours`);
  }
  log(`android project ready in ${androidDir}`);
}

/** The flavour's web build, in a folder of its own so that dist/ (the e2e build) stays as it is. */
function buildWeb(flavour) {
  const outDir = join(root, 'dist-android', flavour);
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(
    process.execPath,
    [vite, 'build', '--mode', flavour, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    // The phone's build carries the code only a phone runs (the documents kept on the device).
    { cwd: root, stdio: 'inherit', env: { ...process.env, ZARN_BUILD_TARGET: 'phone' } },
  );
  return outDir;
}

const BEGIN = '    // Product flavours, written by scripts/add_android.mjs from src/config/flavours.json.';
const END = '    // End of the product flavours.';

function patchAppGradle(file) {
  let text = readFileSync(file, 'utf8');
  // The template's pattern drops every name starting with a dot, and so the environment files under assets/env.
  const pattern = "ignoreAssetsPattern '!.svn:!.git:!.ds_store:!*.scc:!CVS:!thumbs.db:!picasa.ini:!*~'";
  text = text.replace(/ignoreAssetsPattern\s*=?\s*['"][^'"]*['"]/, pattern);
  if (!text.includes(pattern)) throw new Error(`${file}: no ignoreAssetsPattern to adjust`);

  const flavours = Object.entries(FLAVOURS)
    .map(
      ([name, { appId }]) =>
        `        ${name} {\n            dimension "flavour"\n            applicationId "${appId}"\n        }`,
    )
    .join('\n');
  const block = `${BEGIN}\n    flavorDimensions "flavour"\n    productFlavors {\n${flavours}\n    }\n${END}\n`;
  const start = text.indexOf(BEGIN);
  if (start >= 0) text = text.slice(0, start) + block + text.slice(text.indexOf(END) + END.length + 1);
  else if (/\n {4}buildTypes \{/.test(text)) text = text.replace(/\n {4}buildTypes \{/, `\n${block}    buildTypes {`);
  else throw new Error(`${file}: no buildTypes block to put the flavours before`);

  // The template applies the Firebase plugin only for app/google-services.json; each flavour has its own.
  const check = "def servicesJSON = file('google-services.json')\n    if (servicesJSON.text) {";
  const perFlavour =
    'if (file(\'google-services.json\').exists() || android.productFlavors.any { file("src/${it.name}/google-services.json").exists() }) {';
  text = text.replace(check, perFlavour);
  if (!text.includes(perFlavour)) throw new Error(`${file}: no google-services check to adjust`);
  writeFileSync(file, text);
}

/**
 * The SDK levels, and the native Google and Facebook sign-in of the authentication plugin, which are compiled in
 * only when asked for.
 */
function patchVariables(file, minSdk) {
  let text = readFileSync(file, 'utf8');
  const wanted = {
    minSdkVersion: minSdk,
    compileSdkVersion: SDK_LEVEL,
    targetSdkVersion: SDK_LEVEL,
    rgcfaIncludeGoogle: true,
    rgcfaIncludeFacebook: true,
  };
  for (const [name, value] of Object.entries(wanted)) {
    const line = new RegExp(`^\\s*${name}\\s*=.*$`, 'm');
    text = line.test(text)
      ? text.replace(line, `    ${name} = ${value}`)
      : text.replace(/ext\s*\{/, `ext {\n    ${name} = ${value}`);
  }
  writeFileSync(file, text);
}

/** The Android folders of the plugins Capacitor wired into the project (its settings file names each one). */
export function pluginFolders(androidDir) {
  const settings = readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((match) => resolve(androidDir, match[1]));
}

/**
 * The minimum SDK a plugin's Gradle file falls back to when the app sets none: the least it runs on. The fallback
 * is the last value on its minSdk line, a number or a variable the file defines.
 */
export function declaredMinSdk(pluginDir) {
  const gradle = readFileSync(join(pluginDir, 'build.gradle'), 'utf8');
  const fallback = gradle.match(/^\s*minSdk(?:Version)?\b.*?(\w+)\)?\s*$/m)?.[1];
  const value = /^\d+$/.test(fallback ?? '')
    ? fallback
    : gradle.match(new RegExp(`^\\s*(?:def\\s+)?${fallback}\\s*=\\s*(\\d+)`, 'm'))?.[1];
  if (!value) throw new Error(`${pluginDir}/build.gradle declares no minimum SDK`);
  return Number(value);
}

/** The app's minimum SDK: the highest any installed plugin needs, or the manifest merge of a build fails. */
function pluginMinSdk(androidDir) {
  return Math.max(...pluginFolders(androidDir).map(declaredMinSdk));
}

/** The Android Gradle plugin and the Gradle wrapper that compile against SDK_LEVEL. */
function patchBuildTools(androidDir) {
  const build = join(androidDir, 'build.gradle');
  const plugin = `classpath 'com.android.tools.build:gradle:${ANDROID_GRADLE_PLUGIN}'`;
  const text = readFileSync(build, 'utf8').replace(
    /classpath\s+['"]com\.android\.tools\.build:gradle:[^'"]+['"]/,
    plugin,
  );
  if (!text.includes(plugin)) throw new Error(`${build}: no Android Gradle plugin to update`);
  writeFileSync(build, text);
  const wrapper = join(androidDir, 'gradle', 'wrapper', 'gradle-wrapper.properties');
  const distribution = `distributionUrl=https\\://services.gradle.org/distributions/gradle-${GRADLE}-all.zip`;
  const properties = readFileSync(wrapper, 'utf8').replace(/^distributionUrl=.*$/m, distribution);
  if (!properties.includes(distribution)) throw new Error(`${wrapper}: no distributionUrl to update`);
  writeFileSync(wrapper, properties);
}

/**
 * On a phone or the Android emulator, 127.0.0.1 is the device itself: the emulator flavour's build names the
 * machine the local backend runs on instead, in its environment file (the app's backend_host) and in the
 * web view's settings, which let its https page reach that plain-HTTP backend.
 */
function pointEmuAtHost(assets, host) {
  const envFile = join(assets, 'public', 'assets', 'env', FLAVOURS.emu.envFile);
  if (existsSync(envFile)) {
    const text = readFileSync(envFile, 'utf8')
      .replaceAll('127.0.0.1', host)
      .replace(/^backend_host=.*\n?/m, '');
    writeFileSync(envFile, `${text.endsWith('\n') ? text : `${text}\n`}backend_host=${host}\n`);
  }
  const main = join(assets, '..', '..', 'main', 'assets', 'capacitor.config.json');
  const config = JSON.parse(readFileSync(main, 'utf8'));
  config.android = { ...config.android, allowMixedContent: true };
  writeFileSync(join(assets, 'capacitor.config.json'), `${JSON.stringify(config, null, '\t')}\n`);
}

/** Plain HTTP to the one host of the local backend; every other address stays https-only. */
function cleartextConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/add_android.mjs for the emulator flavour: its local backend speaks plain HTTP. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${host}</domain>
    </domain-config>
</network-security-config>
`;
}

/** The launcher's and the task list's name of the flavour, so that flavours installed side by side differ. */
function labelStrings(label) {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <string name="app_name">${xml(label)}</string>
    <string name="title_activity_main">${xml(label)}</string>
</resources>
`;
}

/** A notification's small icon: one white shape on nothing, which the system tints. */
function writeNotificationIcon(res, name, what, pathData) {
  mkdirSync(join(res, 'drawable'), { recursive: true });
  writeFileSync(
    join(res, 'drawable', `${name}.xml`),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- ${what} in white on nothing: the system tints it. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="${pathData}" />
</vector>
`,
  );
}

/**
 * The notification the phone shows while a workout is recorded in the background: its channel and a small icon of
 * its own. The geolocation plugin wants a shape on a transparent background there; the launcher icon would let
 * the notification be dismissed and its tap open the settings.
 */
function addRecordingNotification(res) {
  writeNotificationIcon(
    res,
    NOTIFICATION_ICON,
    "A runner's location pin",
    'M12,2C8.13,2 5,5.13 5,9c0,5.25 7,13 7,13s7,-7.75 7,-13c0,-3.87 -3.13,-7 -7,-7zM12,11.5c-1.38,0 -2.5,-1.12 -2.5,-2.5s1.12,-2.5 2.5,-2.5 2.5,1.12 2.5,2.5 -1.12,2.5 -2.5,2.5z',
  );
  const strings = join(res, 'values', 'strings.xml');
  let values = readFileSync(strings, 'utf8');
  const wanted = {
    capacitor_background_geolocation_notification_channel_name: 'Background Location',
    capacitor_background_geolocation_notification_icon: `drawable/${NOTIFICATION_ICON}`,
  };
  for (const [name, value] of Object.entries(wanted)) {
    const element = `<string name="${name}">${value}</string>`;
    const existing = new RegExp(`<string name="${name}">[^<]*</string>`);
    values = existing.test(values)
      ? values.replace(existing, element)
      : values.replace('</resources>', `    ${element}\n</resources>`);
  }
  writeFileSync(strings, values);
}

/**
 * What Android uses for a push it shows itself (the app in the background): a small icon of its own (without one
 * the system draws a white square) and the channel start-up creates under its translated name (without one the
 * push lands in a channel the system names). The channel id is the app's, from the same file.
 */
function addPushDefaults(main) {
  const { id } = JSON.parse(readFileSync(join(root, 'src', 'config', 'push_channel.json'), 'utf8'));
  writeNotificationIcon(
    join(main, 'res'),
    PUSH_ICON,
    'A bell',
    'M12,22c1.1,0 2,-0.9 2,-2h-4c0,1.1 0.9,2 2,2zM18,16v-5c0,-3.07 -1.63,-5.64 -4.5,-6.32L13.5,4c0,-0.83 -0.67,-1.5 -1.5,-1.5s-1.5,0.67 -1.5,1.5v0.68C7.64,5.36 6,7.92 6,11v5l-2,2v1h16v-1l-2,-2z',
  );
  const file = join(main, 'AndroidManifest.xml');
  const entries = [
    `<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/${PUSH_ICON}" />`,
    `<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${xml(id)}" />`,
  ];
  const text = readFileSync(file, 'utf8')
    .replace(
      /[ \t]*<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_[^"]*"[^>]*\/>\r?\n/g,
      '',
    )
    .replace(
      /([ \t]*)<\/application>/,
      (_end, indent) => `${entries.map((entry) => `${indent}    ${entry}\n`).join('')}${indent}</application>`,
    );
  if (!text.includes(entries[0])) throw new Error(`${file}: no application element for the push defaults`);
  writeFileSync(file, text);
}

const xml = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * Merged into the main manifest for the flavour: the maps key, the links that open the app (the custom scheme is
 * the application id, so installed flavours never take each other's links; the https host is the flavour's link
 * domain) and the Facebook sign-in's entries. An entry whose deployment data is empty is left out.
 */
function flavourManifest(appId, values, envFile, cleartextHost) {
  const host = values.app_link_host ?? '';
  if (host !== '' && !/^[a-z0-9.-]+$/i.test(host))
    throw new Error(`${envFile}: app_link_host "${host}" is not a host name`);
  const lines = [];
  if (values.google_maps_api_key) {
    lines.push(
      `        <meta-data android:name="com.google.android.geo.API_KEY" android:value="${xml(values.google_maps_api_key)}" />`,
    );
  }
  if (values.facebook_app_id) {
    lines.push(
      '        <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />',
      '        <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />',
    );
  }
  lines.push(
    '        <activity android:name=".MainActivity" android:exported="true">',
    '            <intent-filter>',
    ...viewIntent(`<data android:scheme="${appId}" />`),
    '            </intent-filter>',
  );
  if (host !== '') {
    lines.push(
      '            <intent-filter android:autoVerify="true">',
      ...viewIntent(`<data android:scheme="https" android:host="${host}" />`),
      '            </intent-filter>',
    );
  }
  lines.push('        </activity>');
  if (values.facebook_app_id) {
    lines.push(
      '        <activity android:name="com.facebook.FacebookActivity" android:label="@string/app_name"',
      '            android:configChanges="keyboard|keyboardHidden|screenLayout|screenSize|orientation" />',
      '        <activity android:name="com.facebook.CustomTabActivity" android:exported="true">',
      '            <intent-filter>',
      ...viewIntent('<data android:scheme="@string/fb_login_protocol_scheme" />'),
      '            </intent-filter>',
      '        </activity>',
    );
  }
  const security = cleartextHost ? ' android:networkSecurityConfig="@xml/network_security_config"' : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/add_android.mjs from ${envFile}; run it again after changing that file. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application${security}>
${lines.join('\n')}
    </application>
</manifest>
`;
}

function viewIntent(data) {
  return [
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                ${data}`,
  ];
}

function facebookStrings(values) {
  const id = values.facebook_app_id ?? '';
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <string name="facebook_app_id" translatable="false">${xml(id)}</string>
    <string name="fb_login_protocol_scheme" translatable="false">fb${xml(id)}</string>
    <string name="facebook_client_token" translatable="false">${xml(values.facebook_client_token ?? '')}</string>
</resources>
`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const { values } = parseArgs({ options: { flavour: { type: 'string', multiple: true } } });
  try {
    prepareAndroid({ flavours: values.flavour ?? Object.keys(FLAVOURS) });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
