import { useTranslation } from 'react-i18next';
import { useLookup } from '../../core/scope_context';
import { tk } from '../../i18n/tk';
import { SportType } from '../../constants/sport_type';
import { useNavigator } from '../../navigation/navigator_context';
import { useRouteAware } from '../../navigation/use_route_aware';
import { SelectPlanNewBloc } from '../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanChooseSportType, SelectPlanStartForm } from '../../new_blocs/select_plan/select_plan_event';
import { ScaffoldGradient } from '../widgets/scaffold_gradient';
import styles from './select_type_screen.module.css';
import { SportTypeButton } from './widgets/sport_type_button';

export interface SelectPlanTypeScreenProps {
  /** The choice was started by a league join; the confirm screen returns there. */
  readonly isFromLeague: boolean;
}

interface SportTypeRow {
  readonly label: string;
  readonly picture: string;
  readonly sportType: SportType;
  readonly route: string;
  readonly questionId: string;
  readonly testId: string;
}

// Physical-activity and disease plans are chosen through the running questionnaire: they have no sport type of
// their own.
const ROWS: readonly SportTypeRow[] = [
  {
    label: tk('smartSelectPlan.Walk/Run'),
    picture: 'assets/svg/type_walkrun.min.svg',
    sportType: SportType.run,
    route: '/smart_suggestion_intro_screen',
    questionId: 'question1',
    testId: 'sportTypeWalkRunButton',
  },
  {
    label: tk('smartSelectPlan.PA/NCD'),
    picture: 'assets/svg/type_pa_ncd.min.svg',
    sportType: SportType.run,
    route: '/smart_suggestion_intro_screen',
    questionId: 'question2',
    testId: 'sportTypePaNcdButton',
  },
  {
    label: tk('smartSelectPlan.Strength'),
    picture: 'assets/svg/type_strength.min.svg',
    sportType: SportType.strength,
    route: '/select_plan_question_screen',
    questionId: 'question_weight',
    testId: 'sportTypeStrengthButton',
  },
];

/** The start of plan selection: the kind of training, which leads into its questionnaire. */
export function SelectPlanTypeScreen({ isFromLeague }: SelectPlanTypeScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useLookup(SelectPlanNewBloc);

  // Back from the questionnaire (or anything above): the form starts over with the user's own best 10K time.
  // The first display keeps what the last visit left.
  useRouteAware({ didPopNext: () => void bloc.add(new SelectPlanStartForm()) });

  const choose = (row: SportTypeRow) => {
    void bloc.add(new SelectPlanChooseSportType(row.sportType, isFromLeague));
    void navigator.pushNamed(row.route, { questionId: row.questionId, currentQuestionNumber: 1 });
  };

  return (
    <ScaffoldGradient title={t('smartSelectPlan.SelectTrainingPlan')}>
      <div className={styles.body} data-testid="SelectPlanTypeScreen">
        <h2 className={styles.heading}>{t('smartSelectPlan.SelectSportType')}</h2>
        {ROWS.map((row) => (
          <SportTypeButton
            key={row.testId}
            label={t(row.label)}
            picture={row.picture}
            testId={row.testId}
            onPressed={() => choose(row)}
          />
        ))}
      </div>
    </ScaffoldGradient>
  );
}
