/*
 * Plays a task's video in landscape and turns the time spent into an exercise record for the
 * summary. An effect opens the player, counts seconds once it is ready and watches for its end; a
 * second effect puts it into the page. The end of the video, the cancel button and back all meet
 * in one function, which pauses, asks, and then finishes, discards or resumes. Counters and guards
 * are refs, so they change without a render and callbacks made earlier still read the latest
 * values.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import { RecordState } from '../../blocs/exercise/record_state';
import { followAlongRecord, followAlongSucceeded } from '../../blocs/training/follow_along_video';
import { UserBloc } from '../../blocs/user_bloc';
import { useBackHandler } from '../../navigation/use_back_handler';
import { useNavigator } from '../../navigation/navigator_context';
import type { VideoPlayer } from '../../ports/video_player';
import type { PageProps } from '../route/page_props';
import { confirmDiscard } from '../exercise_summary/summary_dialogs';
import { showEndVideoDialog } from './end_video_dialog';
import styles from './training_weight_video.module.css';
import { useVideoWorkoutExit } from './use_video_workout_exit';

/** A task's video to follow, counted from the moment it is ready; the end, the cancel icon and back all ask first. */
export function TrainingVideoScreen({ trainingDetail }: PageProps['TrainingVideoScreen']) {
  const { t } = useTranslation();
  const platform = usePlatform();
  const scope = useScope();
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<VideoPlayer>();
  const seconds = useRef(0);
  const readyTime = useRef<Date | undefined>(undefined);
  // Stays true after an end has been handled, so further ended statuses don't ask again; resuming
  // clears it for the next end.
  const videoEnded = useRef(false);
  const dialogOpen = useRef(false);
  // In milliseconds, while the watched time is counted in seconds: a 600000 ms task opens the
  // player with 600 seconds.
  const taskDuration = Math.trunc(trainingDetail?.duration ?? 0);

  const { leave, gotoSummary } = useVideoWorkoutExit();
  const finish = () =>
    gotoSummary((exercise) => {
      exercise.recordStateSink.next(RecordState.reset);
      return followAlongRecord(seconds.current, readyTime.current, platform.clock.now());
    });

  const askToEnd = async (video: VideoPlayer) => {
    // The three ways in can overlap, for example back pressed just as the video ends; the flag
    // lets only the first open a dialog.
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    const percent = scope.get(UserBloc).currentUserPlan?.min_video_watch_percent;
    // A missing share is reported but doesn't stop the exit: the dialog still opens, with the
    // undefined share passed to the success check.
    if (percent === undefined) {
      void platform.errors.captureException(new Error('no minimum watch share: no current plan or none on it'));
    }
    const success = followAlongSucceeded(seconds.current, taskDuration, percent);
    video.pause();
    const choice = await showEndVideoDialog(navigator, t, success);
    dialogOpen.current = false;
    if (choice === 'finish') await finish();
    else if (choice === 'discard') {
      if ((await confirmDiscard(navigator, t)) === true) await leave();
    } else {
      // Reached for resume and for a dialog closed without a choice.
      videoEnded.current = false;
      video.play();
    }
  };

  // Made in the effect, so that a remounted effect gets a player of its own instead of a disposed one.
  useEffect(() => {
    const video = platform.videoPlayers.open(trainingDetail?.youtube_id ?? '', Math.trunc(taskDuration / 1000));
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopReady = video.onReady(() => {
      // Ready may be signalled more than once; the first signal fixes the start time and the only
      // interval.
      if (timer !== undefined) return;
      readyTime.current = platform.clock.now();
      timer = setInterval(() => (seconds.current += 1), 1000);
    });
    const stopChange = video.onChange((status) => {
      if (status.ended && !videoEnded.current) {
        videoEnded.current = true;
        void askToEnd(video);
      }
    });
    // A refused orientation lock is ignored, so the video still plays where the device can't
    // rotate.
    void platform.orientation.lockLandscape().catch(() => undefined);
    setPlayer(video);
    return () => {
      // The listeners go before the player is disposed, so nothing it signals while closing can
      // open a dialog or start a timer.
      stopReady();
      stopChange();
      if (timer !== undefined) clearInterval(timer);
      video.dispose();
      void platform.orientation.lockPortrait().catch(() => undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platform, trainingDetail]);

  useEffect(() => {
    // Runs once the player is in state, when the host element has already been rendered.
    if (player !== undefined && host.current !== null) player.attach(host.current);
  }, [player]);

  useBackHandler(() => {
    if (player !== undefined) void askToEnd(player);
    // Returning true marks back as handled, so the page stays until the dialog decides; before the
    // player exists, back does nothing.
    return true;
  });

  return (
    <div className={`${styles.page} ${styles.followAlong}`} data-testid="TrainingVideoScreen">
      <div ref={host} className={styles.followAlongVideo} />
      <button
        type="button"
        className={styles.cancel}
        aria-label={t('common.Finish')}
        data-testid="trainingVideo.cancel"
        onClick={() => player !== undefined && void askToEnd(player)}
      >
        <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z"
          />
        </svg>
      </button>
    </div>
  );
}
