import type { AppLocale } from '../core/app_locale';
import type { Translate } from '../core/translate';
import type { Platform } from '../ports';
import type { VersionControlServiceDeps } from '../services/version_control_service';
import type { FirebaseAnalyticHelper } from '../utils/firebase_analytic_helper';

/** What the root makes its app-wide objects from. */
export interface RootDependencies {
  readonly platform: Platform;
  /** The shared analytics instance, with its navigation observer. */
  readonly analyticHelper: FirebaseAnalyticHelper;
  /** Behind the update notices' change log and store link; each update machine gets a service of its own. */
  readonly versionControl: VersionControlServiceDeps;
  /** The live translation lookup (it follows language switches), for objects that publish texts ready to show. */
  readonly translate: Translate;
  /** The app's language now; the user state machine aligns a signed-in user's stored language with it. */
  readonly currentLocale?: () => AppLocale;
}
