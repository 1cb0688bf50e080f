// The profile a new account completes, and the policy pages.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { AskDiseaseScreen } from '../../askDisease/ask_disease_screen';
export { PrivacyPolicyScreen } from '../../privacy_policy/privacy_policy_screen';
export { CompleteProfileScreen1 } from '../../register/complete_profile_screen_1';
export { CompleteProfileScreen2 } from '../../register/complete_profile_screen_2';
