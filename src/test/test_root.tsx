import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { createInstance } from 'i18next';
import type { i18n as I18n } from 'i18next';
import { StrictMode, type ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import english from '../../public/assets/fallback_localize/en-US.json';
import thai from '../../public/assets/fallback_localize/th-TH.json';
import { AppFrame, AppProviders } from '../app/app_providers';
import { buildRootScope } from '../app/build_root_scope';
import type { RootScope } from '../app/root_scope';
import type { AppLocale } from '../core/app_locale';
import { createFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { Localisation, LOCALE_PREFERENCE_KEY } from '../i18n/localisation';
import { NavigatorView } from '../navigation/navigator_view';
import { StackNavigator } from '../navigation/stack_navigator';
import type { Preferences } from '../ports/preferences';
import type { PageFamily } from '../screens/route/page_family';
import { InAppBanners } from '../screens/widgets_new/in_app_banners';
import { Env } from '../utils/env';
import { FirebaseAnalyticHelper } from '../utils/firebase_analytic_helper';

/** The app's own fallback texts, as a test reads them: a key the file holds is a text, any other may be missing. */
export const en: typeof english & Readonly<Record<string, string>> = english;
export const th: typeof thai & Readonly<Record<string, string>> = thai;

/** The English text of a key built at run time; a key the file lacks fails the test here, not in a later match. */
export function enText(key: string): string {
  const text = en[key];
  if (text === undefined) throw new Error(`en-US.json has no text for ${key}`);
  return text;
}

/** English translations from the app's own fallback file, as the app looks them up. */
export function englishI18n(): I18n {
  const i18n = createInstance();
  void i18n.use(initReactI18next).init({
    lng: 'en-US',
    resources: { 'en-US': { translation: english } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    initAsync: false,
  });
  return i18n;
}

/** A view part alone, with the English texts and nothing of the root. */
export function renderTranslated(ui: ReactNode): RenderResult {
  const i18n = englishI18n();
  return render(<I18nextProvider i18n={i18n}>{ui}</I18nextProvider>);
}

/** A real navigator drawn without animation, whose first page is `home`. */
export function renderWithNavigator(
  home: () => ReactNode = () => <p>home</p>,
): RenderResult & { readonly navigator: StackNavigator } {
  const navigator = new StackNavigator({ onGenerateRoute: () => null, home });
  const result = renderTranslated(<NavigatorView navigator={navigator} animate={false} />);
  return { ...result, navigator };
}

export interface TestRootOptions<P extends FakePlatform> {
  /** Fakes for every service unless given. */
  readonly platform?: P;
  /** The stored language; English unless given. */
  readonly locale?: AppLocale;
  /** The texts of a language tag; the app's fallback file of that language unless given. */
  readonly texts?: (tag: string) => Readonly<Record<string, string>>;
  /** The environment file's values, loaded before the root is built; none are loaded unless given. */
  readonly env?: Readonly<Record<string, string>>;
}

/** The app's root over fakes: what the app builds at start-up, with the language layer started. */
export interface TestRoot<P extends FakePlatform = FakePlatform> {
  readonly platform: P;
  readonly preferences: Preferences;
  readonly localisation: Localisation;
  readonly scope: RootScope;
}

export async function buildTestRoot<P extends FakePlatform = FakePlatform>(
  options: TestRootOptions<P> = {},
): Promise<TestRoot<P>> {
  const platform = options.platform ?? (createFakePlatform() as P);
  const texts = options.texts ?? ((tag: string) => (tag.startsWith('th') ? th : en));
  const preferences = await platform.preferences.open();
  await preferences.setString(LOCALE_PREFERENCE_KEY, options.locale ?? 'en_US');
  const localisation = await Localisation.initialize({ preferences, device: platform.device });
  await localisation.start({ path: 'test', loader: { load: async (_path: string, tag: string) => texts(tag) } });
  if (options.env !== undefined) Env.load({ ...options.env });
  const scope = buildRootScope({
    platform,
    analyticHelper: new FirebaseAnalyticHelper(platform.analytics),
    versionControl: { ...platform, preferences },
    translate: localisation.translate,
  });
  return { platform, preferences, localisation, scope };
}

export interface RenderRootOptions {
  /** Development's double rendering, as the app runs under `npm start`; on unless turned off. */
  readonly strict?: boolean;
  /** Contexts a test lays between the root's and the pages (stand-ins for what a screen is handed). */
  readonly wrap?: (pages: ReactNode) => ReactNode;
}

/** Draws `navigator`'s pages inside the app's own provider tree and frame, without page animations. */
export function renderInRoot(
  { platform, scope, localisation }: Pick<TestRoot, 'platform' | 'scope' | 'localisation'>,
  navigator: StackNavigator,
  { strict = true, wrap = (pages) => pages }: RenderRootOptions = {},
): RenderResult {
  const tree = (
    <AppProviders platform={platform} scope={scope} localisation={localisation}>
      {wrap(
        <AppFrame
          navigator={navigator}
          banners={new InAppBanners()}
          backButton={platform.backButton}
          animate={false}
        />,
      )}
    </AppProviders>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Fetches the screens of the route families a test's road goes through, so that each of its pages opens drawn
 * rather than loading. A test loads only what it opens: fetching every family for every file costs a loaded
 * machine more than a hook's time.
 */
export async function loadFamilies(families: readonly PageFamily[]): Promise<void> {
  await Promise.all(families.map((family) => family.load()));
}

/** The route names above the first page, bottom to top. */
export function namesAboveFirst(navigator: StackNavigator): readonly (string | null)[] {
  return navigator
    .routes()
    .slice(1)
    .map((route) => route.settings.name);
}
