/*
 * Offers two ways into the question pages. The start button empties the answer store and opens the
 * question id this page was given, while Skip opens a fixed question and leaves the store as it
 * is. Both push the same route over this page with question number 1, so going back from that
 * question returns here.
 */
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../core/scope_context';
import { useNavigator } from '../../../navigation/navigator_context';
import { SmartSuggestionCubit } from '../../../new_blocs/smart_suggestion/smart_suggestion_cubit';
import { StackedBackButton } from '../../widgets/stacked_back_button';
import { useClosePage } from '../../widgets/use_close_page';
import { assetUrl } from '../../widgets_new/asset_url';
import { CommonButton } from '../../widgets_new/common_button';
import styles from './smart_suggestion_intro_screen.module.css';

export interface SmartSuggestionIntroScreenProps {
  readonly questionId: string;
}

/** What the questionnaire is for; starts it at its first question, or takes the short Skip path. */
export function SmartSuggestionIntroScreen({ questionId }: SmartSuggestionIntroScreenProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { close } = useClosePage();
  const store = useLookup(SmartSuggestionCubit);

  const start = () => {
    // A new run starts from no answers; Skip keeps what an earlier run left.
    store.clear();
    // Pushed after the clearing, so the question page cannot be built over the answers of an
    // earlier run. Question numbers count from 1, and the page uses its number for the progress
    // bar.
    void navigator.pushNamed('/select_plan_question_screen', { questionId, currentQuestionNumber: 1 });
  };
  // The questionId prop plays no part on this path: an intro opened for question1 and one opened
  // for question2 both lead to question_skip.
  const skip = () => {
    void navigator.pushNamed('/select_plan_question_screen', { questionId: 'question_skip', currentQuestionNumber: 1 });
  };

  return (
    <div className={styles.page} data-testid="smartSuggestionIntroScreen">
      <div className={styles.upper}>
        <div className={styles.circle}>
          <img className={styles.coach} src={assetUrl('assets/svg/coach_run.svg')} alt="" />
        </div>
      </div>
      <main className={styles.panel}>
        <h1 className={styles.title}>{t('smartSelectPlan.IntroTitle')}</h1>
        <p className={styles.description}>{t('smartSelectPlan.IntroDescription')}</p>
        <div className={styles.space} />
        <CommonButton
          label={t('smartSelectPlan.LetsStart')}
          testId="smartSuggestionLetsStartButton"
          onPressed={start}
        />
        <button type="button" className={styles.skip} data-testid="smartSuggestionSkipButton" onClick={skip}>
          {t('smartSelectPlan.Skip')}
        </button>
        <div className={styles.space} />
      </main>
      <StackedBackButton testId="smartSuggestionIntroBack" onPressed={close} />
    </div>
  );
}
