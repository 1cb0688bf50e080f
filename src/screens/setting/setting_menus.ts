/*
 * Builds the rows of two setting menus as plain data. Each row pairs a key and a translated title
 * with a closure that hands a fixed route to the caller's `open`, so nothing is opened until a
 * row's `path` is called. Titles are translated while the list is built.
 */
import type { Translate } from '../../core/translate';
import type { UserEntity } from '../../models/user_entity';
import type { MenuItem } from './widgets/menu_setting';

type Open = (route: string) => void;

/** The activity screens; pace zones and race-time predictions only once the user has them. */
export function activityMenu(user: UserEntity | undefined, t: Translate, open: Open): MenuItem[] {
  // A missing user or missing fitness info gives undefined here and counts as no pace, just as 0
  // does; 5.5 brings the row in.
  const pace = user?.fitness_info?.pace;
  const items: (MenuItem | undefined)[] = [
    { key: 'WorkoutSummaryBtn', title: t('setting.WorkoutSummary'), path: () => open('/summary') },
    pace !== undefined && pace !== 0
      ? { key: 'YourPaceZoneBtn', title: t('setting.YourPaceZone'), path: () => open('/user_stats/pacezone') }
      : undefined,
    (user?.raceTimePredictions.length ?? 0) > 0
      ? {
          key: 'YourRaceTimePredictionBtn',
          title: t('setting.YourRaceTimePrediction'),
          path: () => open('/user_stats/racetimeprediction'),
        }
      : undefined,
    { key: 'planRunningEventBtn', title: t('planRunningEvent.Title'), path: () => open('/plan_running_event') },
    { key: 'ChallengeBtn', title: t('common.Challenge'), path: () => open('/HomeChallenge') },
  ];
  // Rows left out are undefined up to this point; dropping them keeps the order of the rest.
  return items.filter((item): item is MenuItem => item !== undefined);
}

export function helpMenu(t: Translate, open: Open): MenuItem[] {
  return [
    { key: 'FAQBtn', title: t('common.FAQ'), path: () => open('/faq_catgory_screen') },
    { key: 'WhatIsRPEBtn', title: t('common.WhatIsRPE'), path: () => open('/training_rpe_detail_screen') },
    { key: 'PrivacyPolicyBtn', title: t('common.PrivacyPolicy'), path: () => open('/privacy_policy') },
  ];
}
