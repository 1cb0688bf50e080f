// The Android project as `npm run android` writes it, read file by file (Gradle cannot run here): every flavour
// with its own id and web build, and what the plugins need from the flavour's deployment data.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUSH_CHANNEL_ID } from '../src/config/push_channel';
// @ts-expect-error: a plain script of the tooling, without type declarations
import {
  ANDROID_GRADLE_PLUGIN,
  declaredMinSdk,
  FLAVOURS,
  GRADLE,
  pluginFolders,
  prepareAndroid,
} from './add_android.mjs';

/**
 * Attributes are looked up by this namespace URI rather than by the text "android:", so the checks
 * hold whatever prefix a manifest binds to it.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * The expected ids are spelled out here instead of being taken from FLAVOURS, so a changed id
 * there fails a test. The order of the keys matters too: the launcher labels are compared in it.
 */
const IDS = { emu: 'com.tepvik.zarn.local', dev: 'com.tepvik.zarn.dev', prod: 'com.tepvik.zarn' };

/**
 * Set in beforeAll and shared by the tests, which build on one another's runs: the project is not
 * made afresh between them, so their order counts.
 */
let dir: string;
let project: string;
/**
 * Collects what the runs log and is not emptied in between, so a later test can still find the
 * messages of the first run.
 */
const lines: string[] = [];
const read = (...path: string[]): string => readFileSync(join(project, ...path), 'utf8');
const xml = (...path: string[]): Document =>
  new new JSDOM('').window.DOMParser().parseFromString(read(...path), 'application/xml');
/**
 * Gives null both for a missing element and for a missing attribute, so a caller can pass the
 * result of a failed lookup straight in.
 */
const attr = (element: Element | null | undefined, name: string): string | null =>
  element?.getAttributeNS(ANDROID, name) ?? null;

function writeWeb(flavour: string, text: string): void {
  mkdirSync(join(dir, 'web', flavour, 'assets', 'env'), { recursive: true });
  writeFileSync(join(dir, 'web', flavour, 'index.html'), text);
  writeFileSync(
    join(dir, 'web', flavour, 'assets', 'env', `.env.${flavour}`),
    `env=${flavour}\nlocale_domain=http://127.0.0.1:8085/locales\nFitbit_base_url=http://127.0.0.1:8093\n`,
  );
}

function run(flavours: string[], emuHost = '10.0.2.2'): void {
  prepareAndroid({
    flavours,
    emuHost,
    androidDir: project,
    webDirOf: (flavour: string) => join(dir, 'web', flavour),
    envDir: join(dir, 'env'),
    deploymentDir: join(dir, 'deployment'),
    log: (line: string) => lines.push(line),
  });
}

/** The flavour's manifest activity and the data elements of its VIEW intent filters. */
function links(flavour: string): { scheme: string | null; host: string | null; verified: boolean }[] {
  const activity = [...xml('app', 'src', flavour, 'AndroidManifest.xml').getElementsByTagName('activity')].find(
    (element) => attr(element, 'name') === '.MainActivity',
  );
  // One entry per data element, in document order; a filter without one adds nothing, and a
  // missing activity gives an empty list. autoVerify sits on the filter, so its data elements
  // share the flag.
  return [...(activity?.getElementsByTagName('intent-filter') ?? [])].flatMap((filter) =>
    [...filter.getElementsByTagName('data')].map((data) => ({
      scheme: attr(data, 'scheme'),
      host: attr(data, 'host'),
      verified: attr(filter, 'autoVerify') === 'true',
    })),
  );
}

/**
 * Maps name to value, or to the resource reference where the entry has no value. Two entries of
 * one name collapse into the last, so this map cannot reveal duplicates; a test that cares about
 * them counts matches in the manifest's text.
 */
function metaData(flavour: string): Record<string, string | null> {
  const elements = xml('app', 'src', flavour, 'AndroidManifest.xml').getElementsByTagName('meta-data');
  return Object.fromEntries(
    [...elements].map((element) => [attr(element, 'name'), attr(element, 'value') ?? attr(element, 'resource')]),
  );
}

describe('npm run android', () => {
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'android-project-'));
    project = join(dir, 'android');
    mkdirSync(join(dir, 'env'));
    // prod carries the whole deployment data; dev none of it.
    writeFileSync(
      join(dir, 'env', '.env.prod'),
      'env=prod\n# the installation\ngoogle_maps_api_key=maps-key-1\napp_link_host=links.zarn.example\n' +
        'facebook_app_id=12345\nfacebook_client_token=fb-token\n',
    );
    // A key that is present but empty must count as no key: the test of the missing data expects
    // no meta-data for emu. Dev covers the other case, with no environment file at all.
    writeFileSync(join(dir, 'env', '.env.emu'), 'env=emu\ngoogle_maps_api_key=\n');
    mkdirSync(join(dir, 'deployment', 'prod'), { recursive: true });
    writeFileSync(join(dir, 'deployment', 'prod', 'google-services.json'), '{"project_info":{}}');
    // The web builds must exist before the run below, which copies them into the project.
    for (const flavour of Object.keys(IDS)) writeWeb(flavour, `<p>${flavour} 1</p>`);
    run(Object.keys(IDS));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('builds every flavour under its own application id, each with its own web build', () => {
    expect(
      Object.fromEntries(Object.entries(FLAVOURS).map(([name, f]) => [name, (f as { appId: string }).appId])),
    ).toEqual(IDS);
    const gradle = read('app', 'build.gradle');
    for (const [flavour, id] of Object.entries(IDS)) {
      // The gap after the opening brace may span lines, so the flavour's block can stand anywhere
      // later in the file, but dimension and id must follow its name directly, with just white
      // space between them.
      expect(gradle).toMatch(
        new RegExp(`productFlavors \\{[\\s\\S]*\\b${flavour} \\{\\s*dimension "flavour"\\s*applicationId "${id}"`),
      );
      expect(read('app', 'src', flavour, 'assets', 'public', 'index.html')).toBe(`<p>${flavour} 1</p>`);
    }
    // Assets shared by all flavours would be whichever build came last.
    expect(existsSync(join(project, 'app', 'src', 'main', 'assets', 'public'))).toBe(false);
    // The environment files are dot-files: the template's pattern would leave them out of the APK.
    expect(gradle).toMatch(/ignoreAssetsPattern '[^']*'/);
    // The pattern is a colon-separated list, so it is split and its entries compared whole: an
    // entry such as ".git" may stay, while ".*" would match .env.prod and its like.
    expect(gradle.match(/ignoreAssetsPattern '([^']*)'/)?.[1]?.split(':')).not.toContain('.*');
  });

  it('copies a new web build in on the next run, leaving the other flavours as they were', () => {
    writeWeb('emu', '<p>emu 2</p>');
    run(['emu']);
    expect(read('app', 'src', 'emu', 'assets', 'public', 'index.html')).toBe('<p>emu 2</p>');
    expect(read('app', 'src', 'prod', 'assets', 'public', 'index.html')).toBe('<p>prod 1</p>');
    // Run twice, the project's own edits are made once.
    expect(read('app', 'build.gradle').match(/productFlavors \{/g)).toHaveLength(1);
    // The count fails on two as well as on none: a global match without a hit gives null, which
    // has no length.
    expect(read('variables.gradle').match(/rgcfaIncludeGoogle/g)).toHaveLength(1);
  });

  it("writes the flavour's maps key, link filters and Facebook entries from its deployment data", () => {
    expect(metaData('prod')).toMatchObject({
      'com.google.android.geo.API_KEY': 'maps-key-1',
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    });
    // The login scheme is "fb" followed by the app id, here 12345 from prod's environment file.
    expect(read('app', 'src', 'prod', 'res', 'values', 'facebook.xml')).toContain(
      '<string name="fb_login_protocol_scheme" translatable="false">fb12345</string>',
    );
    // An exact, ordered comparison: the flavour's own scheme comes first without a host or
    // verification, then the https link, whose filter alone asks Android to verify the host.
    expect(links('prod')).toEqual([
      { scheme: 'com.tepvik.zarn', host: null, verified: false },
      { scheme: 'https', host: 'links.zarn.example', verified: true },
    ]);
    expect(read('app', 'src', 'prod', 'google-services.json')).toBe('{"project_info":{}}');
    // The expected text is in plain quotes, so ${it.name} is literal here; Gradle fills it in for
    // the flavour at hand when it builds.
    expect(read('app', 'build.gradle')).toContain('file("src/${it.name}/google-services.json").exists()');
  });

  it('leaves out what a flavour has no deployment data for, and says what is missing', () => {
    expect(metaData('emu')).toEqual({});
    expect(links('emu')).toEqual([{ scheme: 'com.tepvik.zarn.local', host: null, verified: false }]);
    expect(links('dev')).toEqual([{ scheme: 'com.tepvik.zarn.dev', host: null, verified: false }]);
    // Finds the message of the first run, in beforeAll, where dev had neither an environment file
    // nor a google-services.json.
    const dev = lines.find((line) => line.startsWith('dev: no '));
    expect(dev).toContain('google_maps_api_key');
    expect(dev).toContain('app_link_host');
    expect(dev).toContain('facebook_app_id');
    expect(dev).toContain(join('deployment', 'dev', 'google-services.json'));
    expect(lines.some((line) => line.startsWith('prod: no '))).toBe(false);
  });

  it('compiles in the native sign-in, the orientation lock and the recording notification with its own icon', () => {
    const variables = read('variables.gradle');
    expect(variables).toMatch(/^\s*rgcfaIncludeGoogle = true$/m);
    expect(variables).toMatch(/^\s*rgcfaIncludeFacebook = true$/m);
    const plugins = read('app', 'capacitor.build.gradle');
    for (const plugin of [
      'capacitor-screen-orientation',
      'capacitor-firebase-authentication',
      'capacitor-google-maps',
      'capacitor-firebase-messaging',
    ]) {
      expect(plugins).toContain(`implementation project(':${plugin}')`);
    }
    expect(plugins).toContain("implementation project(':capacitor-community-background-geolocation')");
    const strings = read('app', 'src', 'main', 'res', 'values', 'strings.xml');
    // Captures the text of the string resource, a type and name such as
    // drawable/ic_stat_recording; the drawable read below has to be the file of that name.
    const icon = strings.match(/<string name="capacitor_background_geolocation_notification_icon">([^<]*)</)?.[1];
    expect(icon).toBe('drawable/ic_stat_recording');
    // A vector shape in one colour and nothing behind it: the system tints it.
    const drawable = xml('app', 'src', 'main', 'res', 'drawable', 'ic_stat_recording.xml').documentElement;
    expect(drawable.tagName).toBe('vector');
    // A list of one: a second path, such as a background, would fail the comparison. The colour is
    // written alpha first, so this is opaque white.
    expect([...drawable.getElementsByTagName('path')].map((path) => attr(path, 'fillColor'))).toEqual(['#FFFFFFFF']);
  });

  it('gives pushes the system shows its own icon and the channel start-up creates, once however often it runs', () => {
    // Read from the main source set, which Gradle merges into the flavours. The channel id is the
    // app's own constant, so the manifest and the app cannot drift apart unnoticed.
    expect(metaData('main')).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/ic_stat_push',
      'com.google.firebase.messaging.default_notification_channel_id': PUSH_CHANNEL_ID,
    });
    // One match for the icon and one for the channel. By now the project has been prepared at
    // least twice when the tests run in order, so an entry added again would make this four.
    expect(read('app', 'src', 'main', 'AndroidManifest.xml').match(/default_notification_/g)).toHaveLength(2);
    const drawable = xml('app', 'src', 'main', 'res', 'drawable', 'ic_stat_push.xml').documentElement;
    expect(drawable.tagName).toBe('vector');
    expect([...drawable.getElementsByTagName('path')].map((path) => attr(path, 'fillColor'))).toEqual(['#FFFFFFFF']);
  });

  it('builds for SDK 36 with tools that know it, on the least SDK every plugin runs on', () => {
    // Collects lines such as "compileSdkVersion = 36" into { compileSdkVersion: 36 }; the numbers
    // are converted so that the levels can be compared by size.
    const levels = Object.fromEntries(
      [...read('variables.gradle').matchAll(/^\s*(\w+SdkVersion) = (\d+)$/gm)].map((m) => [m[1], Number(m[2])]),
    );
    expect(levels).toMatchObject({ compileSdkVersion: 36, targetSdkVersion: 36 });
    // Each plugin's own Gradle file says what it needs; the in-app browser wants 26, more than the template's 23.
    const plugins = pluginFolders(project) as string[];
    // Guards the loop below, which would pass without checking anything if the list of plugin
    // folders were empty.
    expect(plugins.some((folder) => folder.includes(join('@capacitor', 'inappbrowser')))).toBe(true);
    for (const folder of plugins) expect(levels.minSdkVersion).toBeGreaterThanOrEqual(declaredMinSdk(folder));
    // A fixed floor beside the loop, so the check does not rest on declaredMinSdk alone.
    expect(levels.minSdkVersion).toBeGreaterThanOrEqual(26);
    expect(read('build.gradle')).toContain(`'com.android.tools.build:gradle:${ANDROID_GRADLE_PLUGIN}'`);
    expect(read('gradle', 'wrapper', 'gradle-wrapper.properties')).toContain(`gradle-${GRADLE}-all.zip`);
  });

  it('labels each flavour on the launcher by its own name', () => {
    const labels = Object.keys(IDS).map((flavour) => {
      const strings = xml('app', 'src', flavour, 'res', 'values', 'label.xml').getElementsByTagName('string');
      const named = Object.fromEntries([...strings].map((s) => [s.getAttribute('name'), s.textContent]));
      expect(named['title_activity_main']).toBe(named['app_name']);
      return named['app_name'];
    });
    expect(labels).toEqual(['Zarn Local', 'Zarn Dev', 'Zarn Training']);
  });

  it('lets the emulator flavour alone reach its backend on the named host over plain HTTP', () => {
    // Null means the manifest names no network security config; a list holds the hosts allowed
    // plain HTTP. Where there is a config, its base rule must refuse cleartext, or the list of
    // exceptions would say nothing.
    const cleartextHosts = (flavour: string): (string | null)[] | null => {
      const manifest = xml('app', 'src', flavour, 'AndroidManifest.xml').getElementsByTagName('application')[0];
      if (attr(manifest, 'networkSecurityConfig') === null) return null;
      const config = xml('app', 'src', flavour, 'res', 'xml', 'network_security_config.xml');
      expect(config.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false');
      return [...config.getElementsByTagName('domain-config')]
        .filter((domain) => domain.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((domain) => [...domain.getElementsByTagName('domain')].map((d) => d.textContent));
    };
    // A function rather than a value, because the file is read again after the run with another
    // host.
    const emuEnv = (): string => read('app', 'src', 'emu', 'assets', 'public', 'assets', 'env', '.env.emu');
    expect([cleartextHosts('emu'), cleartextHosts('dev'), cleartextHosts('prod')]).toEqual([['10.0.2.2'], null, null]);
    expect(emuEnv()).toContain('locale_domain=http://10.0.2.2:8085/locales\n');
    // The web build's env file has no backend_host line, so this one comes from the run itself.
    expect(emuEnv()).toMatch(/^backend_host=10\.0\.2\.2$/m);
    expect(read('app', 'src', 'dev', 'assets', 'public', 'assets', 'env', '.env.dev')).toContain('127.0.0.1');
    const webView = JSON.parse(read('app', 'src', 'emu', 'assets', 'capacitor.config.json')) as {
      android: { allowMixedContent?: boolean };
    };
    expect(webView.android.allowMixedContent).toBe(true);
    // The dotted name is a path: allowMixedContent inside android. The shared config must stay
    // without it, since main reaches the other flavours too.
    expect(JSON.parse(read('app', 'src', 'main', 'assets', 'capacitor.config.json'))).not.toHaveProperty(
      'android.allowMixedContent',
    );

    // A phone on the network reaches the machine by its own address.
    run(['emu'], '192.168.1.20');
    expect(cleartextHosts('emu')).toEqual(['192.168.1.20']);
    expect(emuEnv()).toContain('Fitbit_base_url=http://192.168.1.20:8093\n');
    // Exactly one line is left after the second run: the new host replaces the old one instead of
    // being appended.
    expect(emuEnv().match(/^backend_host=.*$/gm)).toEqual(['backend_host=192.168.1.20']);
    // Such a value would end the XML text or attribute it is written into, so the run must throw,
    // naming the setting at fault.
    expect(() => run(['emu'], '10.0.2.2"><x')).toThrow(/ZARN_EMU_HOST/);
    // Puts the default host back, so a test added after this one finds the emulator flavour as
    // beforeAll left it in that respect.
    run(['emu']);
  });

  it('refuses a link host that is not a host name', () => {
    // The quote would close the host attribute and smuggle in a path attribute of its own. Dev is
    // used because it has no environment file otherwise.
    writeFileSync(join(dir, 'env', '.env.dev'), 'app_link_host=evil.example" android:path="/x\n');
    expect(() => run(['dev'])).toThrow(/app_link_host/);
    // Returns dev to having no deployment data, which the other tests count on.
    rmSync(join(dir, 'env', '.env.dev'));
  });
});
