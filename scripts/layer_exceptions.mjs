// Imports against a layer's direction that the app's own design calls for, by file. eslint.config.js lifts the
// layer's rule for these imports only, and scripts/check_folder_cycles.mjs leaves them out of the folder graph.
// Anything else that crosses a layer is a fault to mend, not an entry to add here.
export const LAYER_EXCEPTIONS = [
  ...['src/utils/alert.tsx', 'src/utils/alert_confirm.tsx', 'src/utils/in_app_alert.ts'].map((file) => ({
    file,
    layer: 'src/utils/**',
    exempt: ['screens'],
    why: 'the alert helpers that every feature calls draw the app dialog and banner of screens/widgets_new',
  })),
  ...[
    'src/screens/forgot_password/forgot_password_screen.tsx',
    'src/screens/home_page/ask_fitness_popup/ask_fitness_info.tsx',
    'src/screens/login/login_screen.tsx',
    'src/screens/overlay_screen/overlay_screen.tsx',
    'src/screens/register/complete_profile_screen_1.tsx',
    'src/screens/register/complete_profile_screen_2.tsx',
    'src/screens/register/widgets/complete_profile_header.tsx',
    'src/screens/select_plan_new/question/select_plan_question_screen.tsx',
  ].map((file) => ({
    file,
    layer: 'src/screens/**',
    exempt: ['repositories'],
    why: 'screens that make one read or call of a repository of the root, or hand it to the machine they build: a holder around that one step would only pass it on',
  })),
];
