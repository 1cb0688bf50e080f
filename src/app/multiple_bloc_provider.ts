import { AdsBloc } from '../blocs/ads_bloc';
import { AppleIOSWidgetBloc } from '../blocs/apple_ios_widget_bloc';
import { AppleWatchBloc } from '../blocs/apple_watch_bloc';
import { ArticleBloc } from '../blocs/article/article_bloc';
import { ArticleLikeBloc } from '../blocs/article/article_like_bloc';
import { AskFitnessBloc } from '../blocs/ask_fitness_bloc';
import { ChallengeBloc } from '../blocs/challenge/challenge_bloc';
import { JoinedChallengeBloc } from '../blocs/challenge/joined_challenge_bloc';
import { JoinedVirtualRunBloc } from '../blocs/challenge/joined_virtual_run_bloc';
import { VirtualRunBloc } from '../blocs/challenge/virtual_run_bloc';
import { ActivityBloc } from '../blocs/exercise/activity_bloc';
import { ExerciseBloc } from '../blocs/exercise/exercise_bloc';
import { SummaryBloc } from '../blocs/exercise/summary_bloc';
import { FAQBloc } from '../blocs/faq_bloc';
import { GoalBloc } from '../blocs/goal_bloc';
import { LeagueBloc } from '../blocs/league/league_bloc';
import { LoadingBloc } from '../blocs/loading_bloc';
import { SettingProfileBloc } from '../blocs/setting_profile_bloc';
import { SubgroupMyTeamBloc } from '../blocs/subgroup/subgroup_my_team_bloc';
import { SubgroupTeamBloc } from '../blocs/subgroup/subgroup_team_bloc';
import { SubgroupTeamRankingBloc } from '../blocs/subgroup/subgroup_team_ranking_bloc';
import { SuuntoBloc } from '../blocs/suunto_bloc';
import { PlanRunningEventBloc } from '../blocs/training/plan_running_event_bloc';
import { TrainingDetailBloc } from '../blocs/training/training_detail_bloc';
import { TrainingPlanBloc } from '../blocs/training/training_plan_bloc';
import { UserPlanBloc } from '../blocs/training/user_plan_bloc';
import { UserBloc } from '../blocs/user_bloc';
import { VersionControlBloc } from '../blocs/version_control_bloc';
import { provideHolder, type Provider } from './provider';
import type { RootDependencies } from './root_dependencies';

/**
 * The stream-based state holders of every feature, outermost first. All are made while the root is built; the
 * order matters where a holder looks others up: `AppleWatchBloc` and `AppleIOSWidgetBloc` need `UserBloc`,
 * `TrainingPlanBloc` (and the first `LoadingBloc`) above them.
 */
export function multipleBlocProvider({ platform }: RootDependencies): readonly Provider[] {
  return [
    provideHolder(UserBloc, () => new UserBloc(platform.messaging, platform.errors)),
    provideHolder(SubgroupTeamRankingBloc, () => new SubgroupTeamRankingBloc()),
    provideHolder(SubgroupMyTeamBloc, () => new SubgroupMyTeamBloc()),
    provideHolder(VersionControlBloc, () => new VersionControlBloc()),
    provideHolder(SubgroupTeamBloc, () => new SubgroupTeamBloc()),
    provideHolder(GoalBloc, () => new GoalBloc()),
    provideHolder(SuuntoBloc, () => new SuuntoBloc()),
    provideHolder(LoadingBloc, () => new LoadingBloc()),
    provideHolder(ChallengeBloc, () => new ChallengeBloc()),
    provideHolder(VirtualRunBloc, () => new VirtualRunBloc()),
    provideHolder(JoinedChallengeBloc, () => new JoinedChallengeBloc()),
    provideHolder(JoinedVirtualRunBloc, () => new JoinedVirtualRunBloc()),
    provideHolder(UserPlanBloc, () => new UserPlanBloc()),
    provideHolder(TrainingDetailBloc, () => new TrainingDetailBloc()),
    provideHolder(ActivityBloc, () => new ActivityBloc()),
    provideHolder(TrainingPlanBloc, () => new TrainingPlanBloc()),
    provideHolder(ExerciseBloc, () => new ExerciseBloc()),
    provideHolder(AdsBloc, () => new AdsBloc()),
    provideHolder(SummaryBloc, () => new SummaryBloc()),
    provideHolder(ArticleBloc, () => new ArticleBloc()),
    provideHolder(ArticleLikeBloc, () => new ArticleLikeBloc()),
    provideHolder(AskFitnessBloc, () => new AskFitnessBloc()),
    provideHolder(LeagueBloc, () => Object.assign(new LeagueBloc(), { errors: platform.errors })),
    provideHolder(FAQBloc, () => new FAQBloc()),
    provideHolder(PlanRunningEventBloc, () => new PlanRunningEventBloc(platform.clock.now())),
    provideHolder(
      AppleWatchBloc,
      (above) => new AppleWatchBloc(UserBloc.of(above), TrainingPlanBloc.of(above), LoadingBloc.of(above)),
    ),
    provideHolder(AppleIOSWidgetBloc, (above) => {
      // It keeps nothing of them, but is meant to find both: the lookups keep the order above honest.
      UserBloc.of(above);
      TrainingPlanBloc.of(above);
      return new AppleIOSWidgetBloc();
    }),
    provideHolder(SettingProfileBloc, () => new SettingProfileBloc()),
  ];
}
