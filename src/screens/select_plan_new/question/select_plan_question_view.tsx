/*
 * Draws one question and moves the user on from it. The page's machine is asked once to load the
 * question, and its states then choose between spinner, error text and the question with its form.
 * Next hands over to runNextRule, which can open a further question page through the callback
 * given here. An end state from the machine instead passes the plan ids to the shared plan machine
 * and opens the plan list. The answer store comes from the scope and is told when this page's
 * route leaves the stack.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLookup } from '../../../core/scope_context';
import { useMachineState } from '../../../core/use_machine_state';
import { useCurrentRoute } from '../../../navigation/current_route_context';
import { useNavigator } from '../../../navigation/navigator_context';
import { LoadingBlocNew, LoadingStopped } from '../../../new_blocs/loading/loading_bloc_new';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanEndOfQuestion } from '../../../new_blocs/select_plan/select_plan_event';
import { SmartSuggestionCubit } from '../../../new_blocs/smart_suggestion/smart_suggestion_cubit';
import { SmartSuggestionLoadQuestion } from '../../../new_blocs/smart_suggestion/smart_suggestion_event';
import {
  SmartSuggestionQuestionEnd,
  SmartSuggestionQuestionError,
  SmartSuggestionQuestionReady,
  type SmartSuggestionState,
} from '../../../new_blocs/smart_suggestion/smart_suggestion_state';
import { useLauncher } from '../../widgets_new/use_launcher';
import { BackArrowButton } from '../../widgets/back_arrow_button';
import { useClosePage } from '../../widgets/use_close_page';
import { CircularProgress } from '../../widgets_new/circular_progress';
import { CommonButton } from '../../widgets_new/common_button';
import { AnswerForm } from './answer_form';
import { QuestionProgressBar, questionProgress } from './question_progress_bar';
import { runNextRule } from './run_next_rule';
import styles from './select_plan_question_view.module.css';
import { useSmartSuggestionBloc } from './smart_suggestion_bloc_context';
import { useAppLocale } from '../../../i18n/use_app_locale';
import { usePopNotice } from './use_pop_notice';
import { AppColors } from '../../../themes/colors';

export interface SelectPlanQuestionViewProps {
  readonly questionId: string;
  readonly currentQuestionNumber: number;
}

/** The question page: progress, the question with its answer form, and Back and Next. */
export function SelectPlanQuestionView({ questionId, currentQuestionNumber }: SelectPlanQuestionViewProps) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const { close } = useClosePage();
  const bloc = useSmartSuggestionBloc();
  const store = useLookup(SmartSuggestionCubit);
  const selectPlan = useLookup(SelectPlanNewBloc);
  const loading = useLookup(LoadingBlocNew);
  const launcher = useLauncher();
  const [moving, setMoving] = useState(false);
  // The ref changes at once, so a second tap handled before the next render already sees it; the
  // moving state beside it disables the button once that render has happened.
  const busy = useRef(false);

  const state = useMachineState(bloc);
  // The end state only hands over to the plan list; the card keeps showing the question meanwhile.
  const lastShown = useRef<SmartSuggestionState>(state);
  // Ready followed by End leaves the ref on Ready, so the question stays drawn. If End were the
  // very first state, the ref would start with it, and the markup below would fall through to the
  // spinner.
  if (!(state instanceof SmartSuggestionQuestionEnd)) lastShown.current = state;
  const shown = lastShown.current;

  // This follows the route and not the unmount: a further question pushed on top leaves the store
  // alone, while going back from this page calls it. The call carries no question id, so a
  // repeated call would be one more removal and not a harmless repeat.
  usePopNotice(() => store.removeSmartSuggestionPlanAnswer());

  // Navigation hangs on emitted states and not on rendering, so a re-render opens nothing. The
  // cleanup matters for the same reason: with a second subscription left over, one end would push
  // the plan list twice.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      if (next instanceof SmartSuggestionQuestionError) {
        void loading.add(new LoadingStopped());
      } else if (next instanceof SmartSuggestionQuestionEnd) {
        // The last route is the page on top. The comparison is by object and not by name, because
        // stacked question pages share one route name.
        const routes = navigator.routes();
        // An end that arrives while another page is on top is not this page's to act on.
        if (routes[routes.length - 1] !== route) return;
        // The ids are sent before the list is pushed, because the list asks the same machine for
        // its plans as soon as it is mounted.
        void selectPlan.add(new SelectPlanEndOfQuestion(next.planIds, next.recommendPlanIds));
        void navigator.pushNamed('/new_select_plans_screen');
        void loading.add(new LoadingStopped());
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, loading, navigator, route, selectPlan]);

  // One load per mounted page, also when StrictMode runs the effect twice. A changed questionId on
  // a mounted page therefore loads nothing; another question gets a page of its own.
  const loadSent = useRef(false);
  useEffect(() => {
    if (loadSent.current) return;
    loadSent.current = true;
    void bloc.add(new SmartSuggestionLoadQuestion(questionId));
  }, [bloc, questionId]);

  const next = async () => {
    // A second tap before the first has opened its page must not open the next question twice.
    if (busy.current) return;
    // Taken before the first await, so no tap can slip in between, and released in the finally
    // block, so Next works again after a rule that throws.
    busy.current = true;
    setMoving(true);
    try {
      await runNextRule({
        bloc,
        store,
        loading,
        contact: launcher,
        questionNumber: currentQuestionNumber,
        // The push is not awaited, so the lock is freed when the rule is done and does not wait
        // for the opened page to close.
        openQuestion: (id, number) =>
          void navigator.pushNamed('/select_plan_question_screen', { questionId: id, currentQuestionNumber: number }),
      });
    } finally {
      busy.current = false;
      setMoving(false);
    }
  };

  // Read from shown and not from state, so the question and its buttons outlast the end state.
  // Undefined covers both loading and error, which the markup below tells apart.
  const ready = shown instanceof SmartSuggestionQuestionReady ? shown : undefined;
  return (
    <div className={styles.page} data-testid="selectPlanQuestionScreen">
      <header className={styles.bar}>
        <BackArrowButton color={AppColors.white} testId="smartSuggestionAppBarBack" onPressed={close} />
        <h1 className={styles.title}>{t('smartSelectPlan.SmartSuggestion')}</h1>
      </header>
      <div className={styles.progress}>
        {ready ? (
          <QuestionProgressBar
            fraction={questionProgress(currentQuestionNumber, ready.question.possible_maximum_questions)}
          />
        ) : null}
      </div>
      <main className={styles.card}>
        {ready ? (
          <>
            <h2 className={styles.question} data-testid="smartSuggestionQuestionText">
              {ready.question.question.get(locale)}
            </h2>
            <div className={styles.form}>
              <AnswerForm question={ready.question} />
            </div>
            <div className={styles.actions}>
              <CommonButton
                outlined
                label={t('smartSelectPlan.Back')}
                testId="smartSuggestionBackButton"
                onPressed={close}
              />
              <CommonButton
                label={t('smartSelectPlan.Next')}
                testId="smartSuggestionNextButton"
                disabled={!ready.canNext || moving}
                onPressed={() => void next()}
              />
            </div>
          </>
        ) : shown instanceof SmartSuggestionQuestionError ? (
          <p className={styles.centre} role="alert" data-testid="smartSuggestionError">
            {t(shown.message)}
          </p>
        ) : (
          <div className={styles.centre}>
            <CircularProgress />
          </div>
        )}
      </main>
    </div>
  );
}
