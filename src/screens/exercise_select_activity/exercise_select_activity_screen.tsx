/*
 * Lists the sports and starts a recording of the chosen one. The list is loaded once the screen is
 * mounted and sorted before it goes into state; a tap on a row marks the sport, which brings up
 * the slider. Sliding hands the sport to startSport with the platform's permissions, dialog and
 * navigation plugged in, and that function decides whether a recorder opens or an explanation is
 * shown.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { sportsInOrder, startSport } from './select_activity_view_model';
import type { SportEntity } from '../../models/exercise/sport_entity';
import { useNavigator } from '../../navigation/navigator_context';
import { PermissionHelper } from '../../utils/permission_helper';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { ActivityIconWithName } from '../widgets_new/activity_icon_with_name';
import { newExerciseService } from '../exercise_record_gps/recorder_deps';
import styles from './exercise_select_activity_screen.module.css';
import { showAlertLocationTracking } from './location_tracking_dialog';
import { ZarnSliderButton } from './zarn_slider_button';

/** The sport to record, picked from the list and started with a slide. */
export function ExerciseSelectActivityScreen() {
  const { t } = useTranslation();
  const scope = useScope();
  const platform = usePlatform();
  const navigator = useNavigator();
  const [sports, setSports] = useState<SportEntity[]>([]);
  const [selected, setSelected] = useState<SportEntity | undefined>(undefined);

  useEffect(() => {
    // The load can end after the screen is gone or after a newer run of the effect; the flag keeps
    // such a late list out of state.
    let live = true;
    void newExerciseService(platform, t)
      .getAllSports()
      .then((list) => {
        if (live) setSports(sportsInOrder(list));
      });
    return () => {
      live = false;
    };
  }, [platform, t]);

  const start = async (sport: SportEntity) => {
    await startSport(sport, {
      exerciseBloc: scope.get(ExerciseBloc),
      analytics: platform.analytics,
      permissions: new PermissionHelper(platform.permissions, platform.errors),
      // Passed as a function, so the device is asked only when startSport gets as far as the
      // battery question.
      isAndroid: async () => (await platform.device.device()).platform === 'android',
      // The promise ends when the dialog closes, so startSport, and the reset below, wait for the
      // user.
      explainLocationTracking: () => showAlertLocationTracking(navigator, () => platform.positions.openSettings()),
      replaceWith: (route) => void navigator.pushReplacementNamed(route),
    });
    // Runs after a refusal too: the slider disappears, and the user picks a sport again to get a
    // fresh one.
    setSelected(undefined);
  };

  return (
    <div className={styles.page} data-testid="ExerciseSelectActivityScreen">
      <DefaultAppBar title={t('common.SelectSport')} color="var(--zt-dark-bar)" backButtonTestId="selectSport.back" />
      <ul className={styles.list}>
        {sports.map((sport, index) => (
          <li
            key={sport.id}
            className={`${styles.row} ${sport.id === selected?.id ? styles.selected : ''}`}
            data-testid={`selectSportExercise${index}`}
            aria-selected={sport.id === selected?.id}
            onClick={() => setSelected(sport)}
          >
            <ActivityIconWithName type={sport.name} size={35} />
          </li>
        ))}
      </ul>
      {selected !== undefined && (
        <ZarnSliderButton label={t('recordExercise.SlideToStart')} action={() => void start(selected)} />
      )}
    </div>
  );
}
