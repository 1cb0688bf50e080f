import { FirebaseAnalyticHelper } from '../utils/firebase_analytic_helper';
import { mainBloc } from './main_bloc';
import { mainRepository } from './main_repository';
import { multipleBlocProvider } from './multiple_bloc_provider';
import { provideRepository } from './provider';
import type { RootDependencies } from './root_dependencies';
import { RootScope } from './root_scope';

/**
 * The root's three layers in their order of nesting: holders, repositories, state machines. The shared
 * analytics instance sits above them all, so screens find it like any other app-wide object. Objects of the other
 * screens are made on demand below them all (`atRoot` on their classes).
 */
export function buildRootScope(deps: RootDependencies): RootScope {
  return new RootScope(
    [
      provideRepository(FirebaseAnalyticHelper, () => deps.analyticHelper, 'atOnce'),
      ...multipleBlocProvider(deps),
      ...mainRepository(deps),
      ...mainBloc(deps),
    ],
    { platform: deps.platform, translate: deps.translate },
  );
}
