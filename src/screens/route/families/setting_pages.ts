// Settings and the connected devices and services.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { SettingProfileScreen } from '../../setting/setting_profile/setting_profile_screen';
export { SettingScreen } from '../../setting/setting_screen';
export { DeviceSettingScreen } from '../../setting/devices/device_setting_screen';
export { GarminScreen } from '../../setting/devices/garmin_screen';
export { SettingCorosScreen } from '../../setting/devices/setting_coros_screen';
export { SettingFitbitScreen } from '../../setting/devices/setting_fitbit_screen';
export { SettingStravaScreen } from '../../setting/devices/setting_strava_screen';
export { SuuntoScreen } from '../../setting/devices/suunto_screen';
export { SettingAppleWatch } from '../../setting/devices/setting_apple_watch';
export { HealthKitWorkouts } from '../../setting/devices/healthkit_workouts';
