/*
 * Renders components for tests with the app's real English texts, either alone or as pages of a
 * navigator. `renderWithNavigator` goes through `renderTranslated`, which gives each render an
 * i18n instance of its own.
 */
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { createInstance } from 'i18next';
import type { i18n as I18n } from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import english from '../../../public/assets/fallback_localize/en-US.json';
import { NavigatorView } from '../../navigation/navigator_view';
import { StackNavigator } from '../../navigation/stack_navigator';

/** English translations from the app's own fallback file, as the app looks them up. */
export function englishI18n(): I18n {
  const i18n = createInstance();
  // The texts are already in memory and `initAsync: false` loads them at once, so the instance is
  // usable on return and the promise can be dropped. With the separators off, a key such as
  // "common.miniHour" is looked up whole, not as a path.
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

/**
 * Calling `rerender` on the result replaces the whole tree, the translation provider included.
 */
export function renderTranslated(ui: ReactNode): RenderResult {
  const i18n = englishI18n();
  return render(<I18nextProvider i18n={i18n}>{ui}</I18nextProvider>);
}

/** A real navigator drawn without animation, whose first page is `home`. */
export function renderWithNavigator(home: () => ReactNode = () => <p>home</p>): RenderResult & { readonly navigator: StackNavigator } {
  // The route generator answers null whatever it is asked, so `home` is the one page supplied
  // here.
  const navigator = new StackNavigator({ onGenerateRoute: () => null, home });
  const result = renderTranslated(<NavigatorView navigator={navigator} animate={false} />);
  return { ...result, navigator };
}
