/*
 * Plays a strength task's video in landscape and runs the workout around it through a bloc. The
 * outer component opens the player and the bloc in one effect, keeps them in state and releases
 * both in the cleanup. The inner one mounts only once they exist, attaches the player to its host
 * element and draws from the bloc's state. Taps and dialog answers go in as events, and the state
 * kind that comes back decides whether the end dialog opens or the page is left.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { strengthVideoRecord } from '../../blocs/training/strength_video_record';
import type { TrainingWeightVideoBloc } from '../../blocs/training/training_weight_video_bloc';
import { useMachineState } from '../../core/use_machine_state';
import { isPartnerVideo } from '../../models/plan/partner_videos';
import { PlanEntity } from '../../models/plan/plan_entity';
import type { PageProps } from '../route/page_props';
import { useBackHandler } from '../../navigation/use_back_handler';
import { useNavigator } from '../../navigation/navigator_context';
import type { VideoPlayer } from '../../ports/video_player';
import { openWeightVideo } from '../../new_blocs/training/open_weight_video';
import { confirmDiscard } from '../exercise_summary/summary_dialogs';
import { showEndVideoDialog } from './end_video_dialog';
import styles from './training_weight_video.module.css';
import { useVideoWorkoutExit } from './use_video_workout_exit';

type Props = PageProps['TrainingWeightVideoScreen'];

interface Video {
  readonly bloc: TrainingWeightVideoBloc;
  readonly player: VideoPlayer;
  /**
   * True for a video that isPartnerVideo does not recognise; carried along because the final
   * record needs it as well as the bloc.
   */
  readonly skippable: boolean;
}

/** A strength task's video in landscape, counted into warm-up, main set and cool-down, ending in a strength record. */
export function TrainingWeightVideoScreen({ trainingDetail, plan }: Props) {
  const platform = usePlatform();
  const scope = useScope();
  const [video, setVideo] = useState<Video>();

  // Made in the effect, so that a remounted effect (React's development double run) gets a player and a count of
  // its own instead of a disposed one.
  useEffect(() => {
    const videoId = trainingDetail.youtube_id ?? '';
    const skippable = !isPartnerVideo(videoId);
    // Milliseconds to whole seconds, cut off rather than rounded: 90999.7 becomes 90999, then 90.
    // A missing duration gives 0.
    const totalSeconds = Math.trunc(Math.trunc(trainingDetail.duration ?? 0) / 1000);
    const player = platform.videoPlayers.open(videoId, totalSeconds);
    // Only a PlanEntity supplies a minimum watch percentage; with any other plan the bloc gets
    // undefined.
    const bloc = openWeightVideo(scope, {
      player,
      skippable,
      totalSeconds,
      minWatchPercent: plan instanceof PlanEntity ? plan.min_video_watch_percent : undefined,
    });
    // The player's ready signal starts the workout, not the mounting of the page.
    const stopReady = player.onReady(() => void bloc.add({ type: 'started' }));
    // A refused lock is swallowed, so the workout goes on in whatever orientation the device has.
    void platform.orientation.lockLandscape().catch(() => undefined);
    setVideo({ bloc, player, skippable });
    // Runs on unmount and whenever a dependency changes identity, so a new trainingDetail object
    // restarts the video. The ready listener goes first, so that a late signal cannot reach a
    // closed bloc; the player goes after the bloc that was given it.
    return () => {
      stopReady();
      bloc.close();
      player.dispose();
      void platform.orientation.lockPortrait().catch(() => undefined);
    };
  }, [platform, scope, trainingDetail, plan]);

  return video === undefined ? <div className={styles.page} /> : <VideoWorkout {...video} />;
}

function VideoWorkout({ bloc, player, skippable }: Video) {
  const { t } = useTranslation();
  const platform = usePlatform();
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const state = useMachineState(bloc);

  // The host element exists only after the commit, so attaching has to wait for an effect.
  useEffect(() => {
    if (host.current !== null) player.attach(host.current);
  }, [player]);

  const { leave, gotoSummary } = useVideoWorkoutExit();

  // Stays true while the dialog waits for its answer, so that a state that leaves 'finishModal'
  // and comes back does not stack a second dialog.
  const endDialogOpen = useRef(false);
  useEffect(() => {
    if (state.kind === 'discarded') {
      void leave();
      return;
    }
    if (state.kind !== 'finishModal' || endDialogOpen.current) return;
    endDialogOpen.current = true;
    void (async () => {
      const choice = await showEndVideoDialog(navigator, t, state.isSuccess === true);
      endDialogOpen.current = false;
      if (choice === 'finish') {
        await bloc.add({ type: 'confirmFinish' });
        // The callback reads bloc.state when gotoSummary calls it, after confirmFinish has been
        // awaited, and an error thrown while building the record is caught there.
        await gotoSummary(() => strengthVideoRecord(bloc.state, skippable, platform.clock.now()));
      } else if (choice === 'discard') {
        const confirmed = await confirmDiscard(navigator, t);
        // Only an explicit true discards; any other answer resumes. The page is not left here: the
        // effect does that once the state kind is 'discarded'.
        await bloc.add(confirmed === true ? { type: 'confirmDiscard' } : { type: 'resumed' });
      } else {
        await bloc.add({ type: 'resumed' });
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.kind]);

  // Back asks first, as the close icon does, rather than throwing the workout away.
  useBackHandler(() => {
    // Reads the bloc's present state, not the drawn one. In other states no event is sent, though
    // true is still returned.
    if (bloc.state.kind === 'playing' || bloc.state.kind === 'paused') void bloc.add({ type: 'finishPressed' });
    return true;
  });

  return (
    <div className={styles.page} data-testid="TrainingWeightVideoScreen" data-state={state.kind}>
      <div ref={host} className={styles.video} />
      <div className={styles.topBar}>
        <span>{t('common.Finish')}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={t('common.Finish')}
          data-testid="trainingWeightVideo.finish"
          onClick={() => void bloc.add({ type: 'finishPressed' })}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            />
          </svg>
        </button>
      </div>
      {state.showSkipWarmUp && (
        <button
          type="button"
          className={styles.skip}
          data-testid="trainingVideo.SkipWarmUp"
          onClick={() => void bloc.add({ type: 'skipWarmUpPressed' })}
        >
          {t('trainingVideo.SkipWarmUp')}
        </button>
      )}
      {state.showSkipCoolDown && (
        <button
          type="button"
          className={styles.skip}
          data-testid="trainingVideo.SkipCoolDown"
          onClick={() => void bloc.add({ type: 'skipCoolDownPressed' })}
        >
          {t('trainingVideo.SkipCoolDown')}
        </button>
      )}
    </div>
  );
}
