// Recording an exercise and its summary.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { ExerciseRecordGpsScreen } from '../../exercise_record_gps/exercise_record_gps_screen';
export { ExerciseRecordNoGpsScreen } from '../../exercise_record_no_gps/exercise_record_no_gps_screen';
export { ExerciseSelectActivityScreen } from '../../exercise_select_activity/exercise_select_activity_screen';
export { ExerciseSummaryScreen } from '../../exercise_summary/exercise_summary_screen';
export { ExerciseSummaryShare } from '../../exercise_summary/exercise_summary_share';
