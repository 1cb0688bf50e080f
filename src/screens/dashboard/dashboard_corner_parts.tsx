/*
 * Gathers small dashboard parts in one import: the ads card and notification icon are passed on,
 * and an invisible component turns a flag in the exercise bloc into a rating sheet.
 */
import { useEffect } from 'react';
import { useScope } from '../../core/scope_context';
import { ExerciseBloc } from '../../blocs/exercise/exercise_bloc';
import { useStream } from '../../core/use_stream';
import { UserFeedbackSheet, useFeedbackSheetContext } from '../exercise_feedback/feedback_sheets';

export { AdsCard } from '../widgets/shared/ads_card/ads_card';
export { NotificationIcon } from '../notification/notification_icon';

/** Opens the workout rating a second after the recorder asks for it; draws nothing. */
export function AskFeedbackCheck() {
  const bloc = ExerciseBloc.of(useScope());
  const ask = useStream(bloc.askFeedbackStream, false);
  const context = useFeedbackSheetContext();
  useEffect(() => {
    // The cleanup cancels a pending sheet if the flag drops or the dashboard goes away within that
    // second.
    if (!ask) return undefined;
    const timer = setTimeout(() => void UserFeedbackSheet.showFeedback(context), 1000);
    return () => clearTimeout(timer);
  }, [ask, context]);
  return null;
}
