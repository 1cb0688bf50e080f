export type { UserLocation } from './exercise/user_location';
export type {
  AdsEntity,
  ArticleEntity,
  ChallengeEntity,
  ExerciseSummaryScreenEntity,
  FAQEntity,
  SubgroupTeam,
  TrainingDetailEntity,
} from './route_models';

/*
 * The records the app-wide holders carry, typed only as far as the holders themselves need them. The features
 * that read and write these documents own the full records and their mappers; a holder only passes them on.
 */

export interface VersionControl {
  readonly version?: string;
}

export interface Goal {
  readonly id?: string;
}

export { SubgroupJoinedUser } from './challenge/subgroup_records';
export { JoinedChallengeEntity } from './challenge/joined_challenge_entity';

export { UserPlanSummaryEntity } from './training/user_plan_summary_entity';

export { LeavePlanInfo, LeavePlanReason } from './training/leave_plan_info';

export { SchedulePlanningEntity } from './race_event/schedule_planning_entity';
export { PlanByDistanceEntity } from './race_event/plan_by_distance_entity';

export { Activity } from './exercise/activity';
export { SportEntity } from './exercise/sport_entity';

/** One period's training totals. */
export interface Distance {
  readonly distance?: number;
  readonly duration?: number;
  readonly workoutAmount?: number;
}

export { ArticleLikeEntity } from './article/article_entity';

/** What the companion watch app reports about itself. */
export interface AppleWatchConnectivity {
  readonly hasSession: boolean;
  readonly isPaired: boolean;
  readonly isReachable: boolean;
  readonly isWatchAppInstalled: boolean;
}

export interface AppleWatchWorkout {
  readonly id?: string;
}

export interface ParkrunUser {
  readonly id: string;
  readonly name: string;
  readonly bib: string;
}

/** A picture the user picked and cropped, as a local file. */
export interface PickedImageFile {
  readonly path: string;
}
