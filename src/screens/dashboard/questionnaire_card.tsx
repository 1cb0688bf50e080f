/*
 * Shows the active questionnaire as an image button and, on a tap, opens its web page for the
 * signed-in user. The questionnaire is fetched when the card mounts and kept in local state. A tap
 * builds the address, checks it, records the answer through the service and only then hands the
 * address to the platform launcher. The order matters, because a failed check or a failed save
 * stops the tap with an alert and leaves the banner in place.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../app/platform_context';
import { useScope } from '../../app/scope_context';
import { LoadingBloc } from '../../blocs/loading_bloc';
import type { QuestionnaireEntity } from '../../models/questionnaire/questionnaire_entity';
import { useNavigator } from '../../navigation/navigator_context';
import { QuestionnaireService } from '../../services/questionnaire/questionnaire_service';
import { alert } from '../../utils/alert';
import { Env } from '../../utils/env';
import styles from './dashboard.module.css';
import { isAllowedQuestionnaireUrl, QUESTIONNAIRE_HOSTS_KEY } from './questionnaire_url';

/** The banner of the active questionnaire; asked for once per dashboard, gone once answered. */
export function QuestionnaireCard() {
  const { t } = useTranslation();
  const platform = usePlatform();
  const scope = useScope();
  const navigator = useNavigator();
  // Memoised because the effect below depends on it: a new service on every render would fetch the
  // questionnaire again each time.
  const service = useMemo(() => new QuestionnaireService(platform.functions, platform.errors), [platform]);
  const [questionnaire, setQuestionnaire] = useState<QuestionnaireEntity>();
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives late does not set state on a card that is gone.
    let live = true;
    void service.get().then((found) => {
      if (live) setQuestionnaire(found);
    });
    return () => {
      live = false;
    };
  }, [service]);

  const gotoQuestionnaireWeb = async (chosen: QuestionnaireEntity) => {
    const loading = LoadingBloc.of(scope);
    loading.openLoading();
    try {
      const uid = platform.auth.currentUser()?.uid;
      if (chosen.url === undefined || uid === undefined) throw new Error('the questionnaire has no address or no user');
      const address = `${chosen.url}${uid}`;
      // The check runs on the finished address, id included, since that is the text the launcher
      // receives.
      const allowed = isAllowedQuestionnaireUrl(address, Env.text(QUESTIONNAIRE_HOSTS_KEY));
      if (!allowed || !(await platform.launcher.canOpen(address))) {
        void alert(navigator, t('questionnaire.openFailedTitle'), t('questionnaire.openFailedMessage'));
        return;
      }
      if (!(await service.answerQuestionnaire({ id: chosen.id }))) {
        void alert(navigator, t('questionnaire.saveFailedTitle'), t('questionnaire.saveFailedMessage'));
        return;
      }
      // Recorded before the page opens: a page that then fails to open still counts as answered.
      try {
        await platform.launcher.open(address, 'external');
      } finally {
        // Hides the banner even when opening throws; the error still travels on to the outer catch
        // and is reported there.
        setAnswered(true);
      }
    } catch (error) {
      void platform.errors.captureException(error, error instanceof Error ? error.stack : undefined);
    } finally {
      // Runs after the early returns too. The alerts are not awaited, so the loading overlay
      // closes without waiting for the user to dismiss them.
      loading.closeLoading();
    }
  };

  if (answered || questionnaire === undefined) return null;
  return (
    <button
      type="button"
      className={styles.questionnaire}
      data-testid="QuestionnaireCard"
      onClick={() => void gotoQuestionnaireWeb(questionnaire)}
    >
      {questionnaire.imageUrl !== undefined ? <img src={questionnaire.imageUrl} alt="" /> : null}
    </button>
  );
}
