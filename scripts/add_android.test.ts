// The Android project as `npm run android` writes it, read file by file (Gradle cannot run here): every flavour
// with its own id and web build, and what the plugins need from the flavour's deployment data.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUSH_CHANNEL_ID } from '../src/config/push_channel';
// @ts-expect-error: a plain script of the tooling, without type declarations
import { FLAVOURS, prepareAndroid } from './add_android.mjs';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const IDS = { emu: 'com.tepvik.zarn.local', dev: 'com.tepvik.zarn.dev', prod: 'com.tepvik.zarn' };

let dir: string;
let project: string;
const lines: string[] = [];
const read = (...path: string[]): string => readFileSync(join(project, ...path), 'utf8');
const xml = (...path: string[]): Document =>
  new new JSDOM('').window.DOMParser().parseFromString(read(...path), 'application/xml');
const attr = (element: Element | null | undefined, name: string): string | null =>
  element?.getAttributeNS(ANDROID, name) ?? null;

function writeWeb(flavour: string, text: string): void {
  mkdirSync(join(dir, 'web', flavour), { recursive: true });
  writeFileSync(join(dir, 'web', flavour, 'index.html'), text);
}

function run(flavours: string[]): void {
  prepareAndroid({
    flavours,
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
  return [...(activity?.getElementsByTagName('intent-filter') ?? [])].flatMap((filter) =>
    [...filter.getElementsByTagName('data')].map((data) => ({
      scheme: attr(data, 'scheme'),
      host: attr(data, 'host'),
      verified: attr(filter, 'autoVerify') === 'true',
    })),
  );
}

function metaData(flavour: string): Record<string, string | null> {
  const elements = xml('app', 'src', flavour, 'AndroidManifest.xml').getElementsByTagName('meta-data');
  return Object.fromEntries(
    [...elements].map((element) => [attr(element, 'name'), attr(element, 'value') ?? attr(element, 'resource')]),
  );
}

describe('npm run android', { timeout: 60_000 }, () => {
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
    writeFileSync(join(dir, 'env', '.env.emu'), 'env=emu\ngoogle_maps_api_key=\n');
    mkdirSync(join(dir, 'deployment', 'prod'), { recursive: true });
    writeFileSync(join(dir, 'deployment', 'prod', 'google-services.json'), '{"project_info":{}}');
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
      expect(gradle).toMatch(
        new RegExp(`productFlavors \\{[\\s\\S]*\\b${flavour} \\{\\s*dimension "flavour"\\s*applicationId "${id}"`),
      );
      expect(read('app', 'src', flavour, 'assets', 'public', 'index.html')).toBe(`<p>${flavour} 1</p>`);
    }
    // Assets shared by all flavours would be whichever build came last.
    expect(existsSync(join(project, 'app', 'src', 'main', 'assets', 'public'))).toBe(false);
    // The environment files are dot-files: the template's pattern would leave them out of the APK.
    expect(gradle).toMatch(/ignoreAssetsPattern '[^']*'/);
    expect(gradle.match(/ignoreAssetsPattern '([^']*)'/)?.[1]?.split(':')).not.toContain('.*');
  });

  it('copies a new web build in on the next run, leaving the other flavours as they were', () => {
    writeWeb('emu', '<p>emu 2</p>');
    run(['emu']);
    expect(read('app', 'src', 'emu', 'assets', 'public', 'index.html')).toBe('<p>emu 2</p>');
    expect(read('app', 'src', 'prod', 'assets', 'public', 'index.html')).toBe('<p>prod 1</p>');
    // Run twice, the project's own edits are made once.
    expect(read('app', 'build.gradle').match(/productFlavors \{/g)).toHaveLength(1);
    expect(read('variables.gradle').match(/rgcfaIncludeGoogle/g)).toHaveLength(1);
  });

  it("writes the flavour's maps key, link filters and Facebook entries from its deployment data", () => {
    expect(metaData('prod')).toMatchObject({
      'com.google.android.geo.API_KEY': 'maps-key-1',
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    });
    expect(read('app', 'src', 'prod', 'res', 'values', 'facebook.xml')).toContain(
      '<string name="fb_login_protocol_scheme" translatable="false">fb12345</string>',
    );
    expect(links('prod')).toEqual([
      { scheme: 'com.tepvik.zarn', host: null, verified: false },
      { scheme: 'https', host: 'links.zarn.example', verified: true },
    ]);
    expect(read('app', 'src', 'prod', 'google-services.json')).toBe('{"project_info":{}}');
    expect(read('app', 'build.gradle')).toContain('file("src/${it.name}/google-services.json").exists()');
  });

  it('leaves out what a flavour has no deployment data for, and says what is missing', () => {
    expect(metaData('emu')).toEqual({});
    expect(links('emu')).toEqual([{ scheme: 'com.tepvik.zarn.local', host: null, verified: false }]);
    expect(links('dev')).toEqual([{ scheme: 'com.tepvik.zarn.dev', host: null, verified: false }]);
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
    const icon = strings.match(/<string name="capacitor_background_geolocation_notification_icon">([^<]*)</)?.[1];
    expect(icon).toBe('drawable/ic_stat_recording');
    // A vector shape in one colour and nothing behind it: the system tints it.
    const drawable = xml('app', 'src', 'main', 'res', 'drawable', 'ic_stat_recording.xml').documentElement;
    expect(drawable.tagName).toBe('vector');
    expect([...drawable.getElementsByTagName('path')].map((path) => attr(path, 'fillColor'))).toEqual(['#FFFFFFFF']);
  });

  it('gives pushes the system shows its own icon and the channel start-up creates, once however often it runs', () => {
    expect(metaData('main')).toMatchObject({
      'com.google.firebase.messaging.default_notification_icon': '@drawable/ic_stat_push',
      'com.google.firebase.messaging.default_notification_channel_id': PUSH_CHANNEL_ID,
    });
    expect(read('app', 'src', 'main', 'AndroidManifest.xml').match(/default_notification_/g)).toHaveLength(2);
    const drawable = xml('app', 'src', 'main', 'res', 'drawable', 'ic_stat_push.xml').documentElement;
    expect(drawable.tagName).toBe('vector');
    expect([...drawable.getElementsByTagName('path')].map((path) => attr(path, 'fillColor'))).toEqual(['#FFFFFFFF']);
  });

  it('refuses a link host that is not a host name', () => {
    writeFileSync(join(dir, 'env', '.env.dev'), 'app_link_host=evil.example" android:path="/x\n');
    expect(() => run(['dev'])).toThrow(/app_link_host/);
    rmSync(join(dir, 'env', '.env.dev'));
  });
});
