// Training days, their videos and the user's statistics.
// Their chunk loads when the first of them opens; a screen joins the family by one export here.
export { SummaryScreen } from '../../summary/summary_screen';
export { TrainingRPEDetailScreen } from '../../training/rpe/training_rpe_detail_screen';
export { TrainingDetailScreen } from '../../training/training_detail/training_detail_screen';
export { TrainingVideoScreen } from '../../training_weight_video/training_video_screen';
export { TrainingWeightVideoScreen } from '../../training_weight_video/training_weight_video_screen';
export { UserPaceZoneScreen } from '../../user_stats/user_pace_zone_screen';
export { UserRaceTimePredictionScreen } from '../../user_stats/user_race_time_prediction_screen';
