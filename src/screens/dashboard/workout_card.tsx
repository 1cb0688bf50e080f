import { useTranslation } from 'react-i18next';
import { MyCard } from '../widgets_new/my_card';
import { SectionHeader } from '../widgets_new/section_header';
import styles from './dashboard.module.css';
import { WorkoutListSection } from './widgets/workout_list_section';

/**
 * Today's workouts: those kept on the phone first, then today's saved ones. The list reads them once per dashboard,
 * and today's live query ends when the dashboard goes.
 */
export function WorkoutCard() {
  const { t } = useTranslation();
  return (
    <section className={styles.workouts} data-testid="WorkoutCard">
      <SectionHeader title={t('common.Activities')} />
      <WorkoutListSection
        empty={
          <MyCard radius={8} margin="0 0 8px">
            {t('common.noActivityDay')}
          </MyCard>
        }
      />
    </section>
  );
}
