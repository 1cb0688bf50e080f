// Settings and the connected devices and services.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { SettingProfileScreen } from '../../setting/setting_profile/setting_profile_screen';
export { SettingScreen } from '../../setting/setting_screen';
