import { AppleIOSWidgetBloc } from '../blocs/apple_ios_widget_bloc';
import { AppleWatchBloc } from '../blocs/apple_watch_bloc';
import { AskFitnessBloc } from '../blocs/ask_fitness_bloc';
import { LoadingBloc } from '../blocs/loading_bloc';
import { TrainingPlanBloc } from '../blocs/training/training_plan_bloc';
import { UserBloc } from '../blocs/user_bloc';
import { provideHolder, type Provider } from './provider';
import type { RootDependencies } from './root_dependencies';

/**
 * The stream-based state holders that the first screens use, outermost first. All are made while the root is
 * built; the order matters where a holder looks others up: `AppleWatchBloc` and `AppleIOSWidgetBloc` need
 * `UserBloc`, `TrainingPlanBloc` (and the first `LoadingBloc`) above them. The holders of the other screens carry
 * their own way of being made (`atRoot`) and are made at their first lookup, so their code comes with the
 * screens that use them.
 */
export function multipleBlocProvider({ platform }: RootDependencies): readonly Provider[] {
  return [
    provideHolder(UserBloc, () => new UserBloc(platform.messaging, platform.errors)),
    provideHolder(LoadingBloc, () => new LoadingBloc()),
    provideHolder(TrainingPlanBloc, () => new TrainingPlanBloc()),
    provideHolder(AskFitnessBloc, () => new AskFitnessBloc()),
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
  ];
}
