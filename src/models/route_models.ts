// Records passed to pages as route arguments, reduced to what the route table needs of them. Each
// moves to a file of its own, with its full fields and its document mapping, when its feature is built.

export { TrainingDetailEntity } from './training_detail_entity';

import type { ChallengeEntity } from './challenge/challenge_entity';

export { ChallengeEntity } from './challenge/challenge_entity';

/** What the full list of challenges shows, in the order the page takes it. */
export interface SeeMoreChallengeInputModel {
  /** Already translated. */
  readonly title: string;
  /** The entries are ended ones. */
  readonly isEnded: boolean;
  /** The open challenges, to resolve taps on entries. */
  readonly challenges: readonly (ChallengeEntity | null)[];
  /** The user's joined-challenge entries to list. */
  readonly entries: readonly unknown[];
}

export { SubgroupTeam } from './challenge/subgroup_records';

export { ChallengeLeaderBoardScreenEntity } from './challenge/ranking_challenge_entity';

export { FAQEntity } from './faq/faq_entity';

export { ArticleEntity } from './article/article_entity';

export { ExerciseSummaryScreenEntity } from './exercise/exercise_summary_screen_entity';

export { AdsEntity } from './ads_entity';
