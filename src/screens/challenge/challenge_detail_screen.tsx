/*
 * Draws the detail page of one challenge and runs its join flow. The ranking is loaded through the
 * view model on mount and again after a join call returns; it feeds the podium and the entity
 * handed to the leaderboard route. The join button joins at once or, when the challenge requires a
 * code, opens the dialog, has the typed code checked and joins only if the check passes. The
 * result is written on the challenge object itself, so a counter state is needed to bring it onto
 * the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { logger } from '../../core/logger';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import type { ChallengeEntity } from '../../models/challenge/challenge_entity';
import {
  ChallengeLeaderBoardScreenEntity,
  type RankingChallengeEntity,
} from '../../models/challenge/ranking_challenge_entity';
import { useNavigator } from '../../navigation/navigator_context';
import type { CodeCheck } from '../../services/challenge/code_check';
import { alert } from '../../utils/alert';
import { captureException } from '../../utils/capture_exception';
import { HtmlView } from '../widgets_new/html_view';
import { SubmitButton } from '../widgets_new/submit_button';
import { TextButton } from '../widgets_new/text_button';
import styles from './challenge.module.css';
import { ChallengeCodeDialog } from './challenge_code_dialog';
import { ChallengeInfoWidget, ImageContainerWidget, PrizeGrid, UnJoinChallengeWidget } from './challenge_view_parts';
import { PodiumRow } from './leaderboard_widgets';
import { useChallengeViewModel } from './use_challenge_services';

/** One challenge or virtual run: picture, information, the top of its leaderboard, prizes, description, join. */
export function ChallengeDetailScreen({ challenge: given }: { readonly challenge?: ChallengeEntity }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const loading = LoadingBloc.of(useScope());
  const { errors } = usePlatform();
  const viewModel = useChallengeViewModel('detail');
  // The very record the list holds, so a join marks it there too.
  const [challenge] = useState(given);
  // The joined mark changes inside the challenge object, which React does not watch; raising this
  // counter makes the screen read it again.
  const [, rebuild] = useState(0);
  const [ranking, setRanking] = useState<readonly RankingChallengeEntity[]>([]);
  // A ref, so typing in the dialog does not redraw this screen. The dialog reports every change,
  // so the text also survives Cancel.
  const code = useRef('');
  // False once the effect has been cleaned up; a ranking that arrives after that is dropped.
  const live = useRef(true);
  const joined = challenge?.joined ?? false;

  // Keeps its identity while the challenge, view model and error reporter stay the same. The
  // effect below depends on it, so a new function on every render would load the ranking again
  // each time.
  const getRanking = useCallback(() => {
    if (challenge?.id === undefined) return;
    viewModel.getRanking(challenge.id).then(
      (list) => live.current && setRanking(list),
      // The ranking section stays as it was; nothing is shown, and the failure is reported.
      (error: unknown) => {
        logger.warn(`challenge ranking not loaded: ${String(error)}`);
        // A promise can reject with any value, so a stack is passed only when the value is an
        // Error.
        void captureException(errors, error, error instanceof Error ? error.stack : undefined);
      },
    );
  }, [challenge, viewModel, errors]);

  useEffect(() => {
    // Set here as well as in useRef: when getRanking changes, the cleanup has left the flag false,
    // and the next ranking would be thrown away.
    live.current = true;
    getRanking();
    return () => {
      live.current = false;
    };
  }, [getRanking]);

  // Stands after the hooks, because React needs them in the same order on every render. The
  // functions below can count on a challenge.
  if (challenge === undefined) return null;

  // Called without a code from the button, or with the checked code from the dialog. If the
  // service rejects, the loading state is still closed, and neither the joined mark nor the
  // ranking is touched.
  const joinChallenge = async (withCode?: string) => {
    loading.openLoading();
    let result = false;
    try {
      result = await viewModel.joinChallenge(challenge, withCode);
    } finally {
      loading.closeLoading();
    }
    // A false result is written too. The mark must be set before the rebuild, since the next
    // render takes the button from it.
    challenge.joined = result;
    getRanking();
    rebuild((n) => n + 1);
    if (result) await alert(navigator, '', t('challenge.joined'), { testId: 'challengeJoinedOK' });
  };

  // Goes through dialog, check and join in that order. The loading state is closed after the check
  // and opened afresh by joinChallenge, so it is never left open behind the invalid-code alert.
  const showApplyCodeDialog = async () => {
    const typed = await navigator.showDialog<string>(
      (close) => (
        <ChallengeCodeDialog initial={code.current} onChange={(text) => (code.current = text)} close={close} />
      ),
      { barrierDismissible: true },
    );
    // Cancel gives undefined and ends here. OK on an empty field gives an empty string, which
    // still goes to the check.
    if (typed === undefined) return;
    loading.openLoading();
    let check: CodeCheck = { valid: false };
    try {
      check = await viewModel.applyCodeToJoin(challenge, typed);
    } finally {
      loading.closeLoading();
    }
    if (check.valid) await joinChallenge(typed);
    else {
      // The message of the check is used as a translation key; without one the general
      // invalid-code text is shown.
      await alert(navigator, '', t(check.message ?? 'challenge.InvalidCode'), { testId: 'challengeInvalidCodeOK' });
    }
  };

  return (
    <div className={styles.page} data-testid="ChallengeDetailScreen">
      <div className={styles.scroll}>
        <ImageContainerWidget challenge={challenge} />
        <section className={styles.block} style={{ marginTop: 0 }}>
          <ChallengeInfoWidget challenge={challenge} />
        </section>
        {ranking.length > 0 && (
          <section className={styles.block} data-testid="challengeRankingBlock">
            <div className={styles.blockTitle}>
              <span>{t('challenge.ranking')}</span>
              <TextButton
                testId="viewLeaderboardButton"
                onPressed={() =>
                  void navigator.pushNamed(
                    '/challengeLeaderBoardScreen',
                    new ChallengeLeaderBoardScreenEntity(joined, ranking, challenge.progress),
                  )
                }
              >
                {t('challenge.viewLeaderboard')}
              </TextButton>
            </div>
            <div style={{ marginTop: 12, marginBottom: 8 }}>
              <PodiumRow ranking={ranking} />
            </div>
          </section>
        )}
        {challenge.prize.length > 0 && (
          <section className={styles.block}>
            <div className={styles.blockTitle}>{t('challenge.BadgesAndReward')}</div>
            <PrizeGrid challenge={challenge} />
          </section>
        )}
        <section className={styles.block} data-testid="challengeAbout">
          <div className={styles.blockTitle}>{t('challenge.About')}</div>
          <div style={{ marginTop: 16 }}>
            <HtmlView html={challenge.description ?? ''} testId="challengeDescription" />
          </div>
        </section>
      </div>
      <div className={styles.bottomBar}>
        {joined ? (
          <UnJoinChallengeWidget />
        ) : (
          <SubmitButton
            label={t('challenge.Join')}
            labelSize={14}
            paddingVertical={8}
            paddingHorizontal={20}
            testId="challengeJoinButton"
            onPressed={() => void (challenge.isRequiredCode ? showApplyCodeDialog() : joinChallenge())}
          />
        )}
      </div>
    </div>
  );
}
