/*
 * Shows the live figures of a recording with position and drives the spoken coaching beside them.
 * Time and distance come straight from the bloc's streams. Each pace event makes the task model
 * work out the current step, its colours and its text, which are stored together for rendering and
 * then used for the speech checks. The model lives as long as the component, while the
 * subscription is renewed when the locale changes.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../app/platform_context';
import { useScope } from '../../app/scope_context';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { ExerciseTaskModel } from '../../blocs/exercise/exercise_task_model';
import { PaceColor } from '../../blocs/exercise/pace_color';
import { useStream } from '../../core/use_stream';
import type { Steps } from '../../models/training/steps';
import { formatExerciseDuration } from '../../utils/duration';
import { paceMinToString } from '../../utils/pace_helper';
import { useAppLocale } from '../select_plan_new/use_app_locale';
import { DataRecordBlock } from './data_record_block';
import { taskModelDeps } from './recorder_deps';

/**
 * Pace, step, colours and text from one pace event are held in a single object, so a render cannot
 * mix the figures of two events.
 */
interface PaceView {
  readonly pace: number | undefined;
  readonly step: Steps | undefined;
  readonly colors: PaceColor;
  readonly text: string | undefined;
}

/**
 * A missing or zero limit gives undefined, so the pace block receives no text for that side
 * instead of a pace of zero.
 */
const boundText = (bound: number | undefined): string | undefined =>
  bound !== undefined && bound > 0 ? paceMinToString(bound) : undefined;

/** Kilometres with two decimals, from metres. */
export const distanceText = (metres: number | undefined): string => ((metres ?? 0) / 1000).toFixed(2);

/** The three figures of a recording with position: time, pace with today's coaching, and distance. */
export function RunDisplay() {
  const { t } = useTranslation();
  const scope = useScope();
  const platform = usePlatform();
  const locale = useAppLocale();
  const bloc = scope.get(ExerciseBloc);
  // The initialiser runs once per mount; building the model in the render body would lose its
  // progress through the steps at each timer update.
  const [model] = useState(() => new ExerciseTaskModel(taskModelDeps(scope, platform, t)));
  const [pace, setPace] = useState<PaceView>({
    pace: 0,
    step: undefined,
    colors: PaceColor.defaultColor,
    text: undefined,
  });
  const timer = useStream(bloc.timerStream, bloc.timer);
  const distance = useStream(bloc.distanceStream, bloc.distance);

  useEffect(() => {
    // The task and its time base are prepared before subscribing, because the subscriber asks for
    // the current step as soon as a pace arrives.
    model.getCurrentTask();
    model.prepareStepTimeBase();
    // Put off to a later task and cleared in the cleanup, so an effect that is torn down at once
    // does not set up the voice.
    const configure = setTimeout(() => void model.configTts(locale), 0);
    const subscription = bloc.paceStream.subscribe((value) => {
      const step = model.getCurrentTaskStep();
      const colors = model.getBackgroundColor(step);
      const text = model.getDescription(step);
      setPace({ pace: value, step, colors, text });
      // The speech checks are not awaited, so the figures on screen do not wait for them. They
      // also run on the undefined pace that a pause publishes.
      void model.checkStepChange(text);
      void model.checkNotiPaceSpeech(step);
    });
    return () => {
      clearTimeout(configure);
      subscription.unsubscribe();
    };
  }, [bloc, model, locale]);

  const { colors, step } = pace;
  return (
    <>
      <DataRecordBlock title={t('common.Time')} value={formatExerciseDuration(timer)} testId="recordExercise.time" />
      <DataRecordBlock
        title={t('recordExercise.Pace')}
        value={paceMinToString(pace.pace)}
        maxPace={boundText(step?.max_pace)}
        minPace={boundText(step?.min_pace)}
        description={pace.text}
        backgroundColor={colors.backgroundColor}
        maxPaceTextColor={colors.maxPaceTextColor}
        minPaceTextColor={colors.minPaceTextColor}
        valueTextColor={colors.valueTextColor}
        showFaster={colors.showFaster}
        showSlower={colors.showSlower}
        testId="recordExercise.pace"
      />
      <DataRecordBlock
        title={t('recordExercise.Distance')}
        value={distanceText(distance)}
        testId="recordExercise.distance"
      />
    </>
  );
}
