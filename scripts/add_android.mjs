// Creates the Android project from the web build (offline), then lets the app's
// dot-files (the environment files under assets/env) into the APK: the template's
// ignoreAssetsPattern drops every name starting with a dot.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

if (!existsSync('dist/index.html')) {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'emu', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}
if (!existsSync('android')) {
  execFileSync(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'add', 'android'], { stdio: 'inherit' });
}

const gradle = 'android/app/build.gradle';
const pattern = "ignoreAssetsPattern '!.svn:!.git:!.ds_store:!*.scc:!CVS:!thumbs.db:!picasa.ini:!*~'";
const text = readFileSync(gradle, 'utf8');
const patched = text.replace(/ignoreAssetsPattern\s*=?\s*['"][^'"]*['"]/, pattern);
if (!patched.includes(pattern)) throw new Error(`${gradle}: no ignoreAssetsPattern to adjust`);
writeFileSync(gradle, patched);

// The notification the phone shows while a workout is recorded in the background: its channel and icon.
const strings = 'android/app/src/main/res/values/strings.xml';
const recording = [
  '<string name="capacitor_background_geolocation_notification_channel_name">Background Location</string>',
  '<string name="capacitor_background_geolocation_notification_icon">mipmap/ic_launcher</string>',
];
const values = readFileSync(strings, 'utf8');
const missing = recording.filter((line) => !values.includes(line.slice(0, line.indexOf('>') + 1)));
if (missing.length > 0)
  writeFileSync(strings, values.replace('</resources>', `    ${missing.join('\n    ')}\n</resources>`));
console.log('android project ready; dot-files are packaged');
