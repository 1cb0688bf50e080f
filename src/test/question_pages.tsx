import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import english from '../../public/assets/fallback_localize/en-US.json';
import { buildRootScope } from '../app/build_root_scope';
import { PlatformContext } from '../core/platform_context';
import type { RootScope } from '../app/root_scope';
import { ScopeContext } from '../core/scope_context';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { Localisation, LOCALE_PREFERENCE_KEY } from '../i18n/localisation';
import { LocalisationProvider } from '../i18n/localisation_context';
import { NavigatorView } from '../navigation/navigator_view';
import { StackNavigator } from '../navigation/stack_navigator';
import { MyRouter } from '../screens/route/my_router';
import { FirebaseAnalyticHelper } from '../utils/firebase_analytic_helper';

export const en = english as Readonly<Record<string, string>>;

export interface QuestionPage {
  readonly platform: FakePlatform;
  readonly scope: RootScope;
  readonly navigator: StackNavigator;
  /** The route names from the first page up, without the first ("/"). */
  readonly pushed: () => readonly (string | null)[];
}

/** An answer document as the operators write it; only the fields a test names are stored. */
export type AnswerDoc = Readonly<Record<string, unknown>> & { readonly id: string };

/** Stores a question document and its answers, the answers keyed so the database returns them in the given order. */
export async function seedQuestion(
  platform: FakePlatform,
  id: string,
  question: Readonly<Record<string, unknown>>,
  answers: readonly AnswerDoc[] = [],
): Promise<void> {
  await platform.documents.set(`suggestion_plan_question/${id}`, { ...question });
  for (const [index, answer] of answers.entries()) {
    await platform.documents.set(`suggestion_plan_question/${id}/answers/a${String(index).padStart(3, '0')}`, {
      ...answer,
    });
  }
}

export const text = (value: string) => ({ th_TH: `${value} (th)`, en_US: value });

/**
 * The real root over fakes, in English, with the app's route table, drawn strict as the app runs. `open` names the
 * routes pushed over the first page, with their arguments.
 */
export async function renderQuestionPages(
  open: readonly (readonly [string, unknown?])[],
  prepare: (platform: FakePlatform) => Promise<void> | void = () => {},
  home: () => ReactNode = () => <p>home</p>,
): Promise<QuestionPage> {
  const platform = createFakePlatform();
  await prepare(platform);
  const preferences = await platform.preferences.open();
  await preferences.setString(LOCALE_PREFERENCE_KEY, 'en_US');
  const localisation = await Localisation.initialize({ preferences, device: platform.device });
  await localisation.start({ path: 'test', loader: { load: async () => en } });
  const scope = buildRootScope({
    platform,
    analyticHelper: new FirebaseAnalyticHelper(platform.analytics),
    versionControl: { ...platform, preferences },
    translate: localisation.translate,
  });
  const navigator = new StackNavigator({ onGenerateRoute: MyRouter.generateRoute, home });
  for (const [name, args] of open) void navigator.pushNamed(name, args);
  render(
    <StrictMode>
      <PlatformContext.Provider value={platform}>
        <ScopeContext.Provider value={scope}>
          <LocalisationProvider localisation={localisation}>
            <NavigatorView navigator={navigator} backButton={platform.backButton} animate={false} />
          </LocalisationProvider>
        </ScopeContext.Provider>
      </PlatformContext.Provider>
    </StrictMode>,
  );
  const pushed = () =>
    navigator
      .routes()
      .slice(1)
      .map((route) => route.settings.name);
  return { platform, scope, navigator, pushed };
}
