// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderToString } from 'react-dom/server';
import { useTranslation } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAppLocale } from '../../core/app_locale';
import { FakeDeviceInformation } from '../../fakes/fake_device_info';
import { FakePreferencesStore } from '../../fakes/fake_preferences';
import { Localisation } from '../../i18n/localisation';
import { LocalisationProvider, useLocalisation } from '../../i18n/localisation_context';
import { LanguageSwitch } from './language_switch';

/**
 * Keyed by the hyphenated tags the loader receives, unlike the underscored locales of the switch.
 * The button labels are the same in both tables, so only 'common.loading' tells which language is
 * in force.
 */
const TRANSLATIONS: Record<string, Record<string, string>> = {
  'th-TH': { 'languageSwitch.th': 'ไทย', 'languageSwitch.en': 'Eng', 'common.loading': 'กำลังโหลด' },
  'en-US': { 'languageSwitch.th': 'ไทย', 'languageSwitch.en': 'Eng', 'common.loading': 'Loading' },
};

/**
 * Started before it is returned, so the texts are there at the first draw; each test builds its
 * own from new fakes.
 */
async function startedLocalisation(): Promise<Localisation> {
  const preferences = await new FakePreferencesStore().open();
  const localisation = await Localisation.initialize({ preferences, device: new FakeDeviceInformation() });
  // A tag without a table loads as an empty one instead of failing.
  await localisation.start({ path: 'test', loader: { load: async (_path, tag) => TRANSLATIONS[tag] ?? {} } });
  return localisation;
}

/**
 * A function and not a stored element, so each use finds the button as it is drawn at that moment.
 */
const thai = () => screen.getByTestId('languageSwitch_th_TH');
const english = () => screen.getByTestId('languageSwitch_en_US');

afterEach(() => cleanup());

describe('LanguageSwitch', () => {
  // Only th_TH selects Thai. An empty locale and one without a button, such as fr_FR, fall to
  // English, so one button is pressed in each case.
  it.each([
    ['th_TH', 'true', 'false'],
    ['en_US', 'false', 'true'],
    ['', 'false', 'true'],
    ['fr_FR', 'false', 'true'],
  ])('given "%s" selects Thai %s and English %s', async (locale, thaiPressed, englishPressed) => {
    const localisation = await startedLocalisation();
    render(
      <LocalisationProvider localisation={localisation}>
        <LanguageSwitch locale={locale} onChange={() => {}} />
      </LocalisationProvider>,
    );
    // render has run the effects by the time it returns, unlike renderToString in the next test.
    expect([thai().getAttribute('aria-pressed'), english().getAttribute('aria-pressed')]).toEqual([
      thaiPressed,
      englishPressed,
    ]);
  });

  it('selects neither button before the first frame is drawn', async () => {
    const localisation = await startedLocalisation();
    // Rendering to a string draws once and runs no effects, so this is the markup as it stands
    // before any effect.
    const html = renderToString(
      <LocalisationProvider localisation={localisation}>
        <LanguageSwitch locale="th_TH" onChange={() => {}} />
      </LocalisationProvider>,
    );
    expect(html).not.toContain('aria-pressed="true"');
    // The label must already be there, which keeps the check above from passing on empty markup.
    expect(html).toContain('ไทย');
  });

  it('reports the tapped locale each time, also for the button already selected', async () => {
    const localisation = await startedLocalisation();
    const onChange = vi.fn();
    render(
      <LocalisationProvider localisation={localisation}>
        <LanguageSwitch locale="th_TH" onChange={onChange} />
      </LocalisationProvider>,
    );
    const user = userEvent.setup();
    await user.click(thai());
    await user.click(english());
    // The first tap lands on Thai, which is already selected, and is reported all the same.
    expect(onChange.mock.calls).toEqual([['th_TH'], ['en_US']]);
    // The locale prop has stayed th_TH, yet English is pressed: after a tap the switch shows its
    // own selection without waiting for its parent.
    expect([thai().getAttribute('aria-pressed'), english().getAttribute('aria-pressed')]).toEqual(['false', 'true']);
  });

  it('redraws the visible texts in the chosen language once the holder applies it', async () => {
    const localisation = await startedLocalisation();
    // Closes the loop the other tests leave open: a tap sets the holder's locale, and the holder's
    // locale comes back as the prop.
    function Screen() {
      const { t } = useTranslation();
      const language = useLocalisation();
      return (
        <>
          <p data-testid="text">{t('common.loading')}</p>
          <LanguageSwitch
            locale={language.locale}
            onChange={(locale) => isAppLocale(locale) && void language.setLocale(locale)}
          />
        </>
      );
    }
    render(
      <LocalisationProvider localisation={localisation}>
        <Screen />
      </LocalisationProvider>,
    );
    // Nothing has been tapped yet; with these fakes the holder starts in Thai.
    expect(screen.getByTestId('text')).toHaveTextContent('กำลังโหลด');
    // The new language is applied asynchronously, so the next line waits for the text instead of
    // reading it at once.
    await act(async () => english().click());
    expect(await screen.findByText('Loading')).toBeInTheDocument();
    await act(async () => thai().click());
    expect(await screen.findByText('กำลังโหลด')).toBeInTheDocument();
    // Checks the holder itself, since the text alone would only prove the redraw.
    expect(localisation.locale).toBe('th_TH');
  });
});
