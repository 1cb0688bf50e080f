// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../models/user_entity';
import { RegisterCubit } from '../../new_blocs/register/register_cubit';
import { UserBlocNew } from '../../new_blocs/user/user_bloc';
import { UserUpdate } from '../../new_blocs/user/user_event';
import { CallableError } from '../../ports/functions';
import { en, renderAccountPage } from '../../test/account_pages';
import { loadSanitizer } from '../widgets_new/sanitize_html';
import { TERMS_DOCUMENT_PATH } from './terms_and_condition_content';

afterEach(cleanup);

/**
 * The keys are the field names TermsAndConditionContent reads, each a map by locale text. A field
 * missing under its exact name reads as the empty text, so a renamed key here shows up as an empty
 * string in the comparisons.
 */
const TERMS = {
  title: { th_TH: 'ข้อกำหนด', en_US: 'Terms' },
  html: { th_TH: '<p>เนื้อหา</p>', en_US: '<p>The <b>terms</b></p>' },
  agree_btn: { th_TH: 'ฉันยอมรับ', en_US: 'I agree' },
  // No Thai entry: only this text is empty in Thai.
  confirm_btn: { en_US: 'Go on' },
};

const confirmButton = () => screen.getByTestId('SubmitTermAndConditionButton');
/**
 * Reads the page afresh at every call, so inside waitFor it is repeated until the expected texts
 * are drawn. The body is taken as innerHTML, which makes the bold element in the English terms
 * part of the comparison.
 */
const texts = () => ({
  title: screen.getByRole('heading', { level: 1 }).textContent,
  body: screen.getByTestId('termsAndConditionHtml').innerHTML,
  confirm: confirmButton().textContent,
});

/** The terms screen pushed over a first page, as the home page's terms check opens it. */
async function openTerms(options: { document?: boolean; existingUser?: boolean; acceptTC?: () => unknown } = {}) {
  const { document = true, existingUser = false, acceptTC = () => true } = options;
  // The terms are HTML, drawn once the sanitiser's chunk is in: fetched here, so the cases look at the texts only.
  await loadSanitizer();
  return renderAccountPage(() => <p>first page</p>, ['/termsandcondition'], {
    env: 'prod',
    // The screen reads the terms once when it mounts and again only on a language change, so the
    // document has to be stored beforehand.
    prepare: async (platform, scope) => {
      if (document) await platform.documents.set(TERMS_DOCUMENT_PATH, TERMS);
      platform.functions.register('acceptTC', acceptTC);
      // The existing-user cases expect this same version back in the data sent to acceptTC.
      platform.remoteConfig.setServerValues({ accept_TC_version: '2.0.0' });
      await platform.remoteConfig.fetchAndActivate();
      // Having a user takes the bloc out of UserDoesNotExist, the state the confirm button tests
      // to choose between the profile steps and acceptTC.
      if (existingUser) await scope.get(UserBlocNew).add(new UserUpdate(new UserEntity()));
    },
  });
}

describe('TermAndConditionScreen', () => {
  it('shows the document in the app language and redraws it in Thai when the switch is used', async () => {
    const page = await openTerms();
    await waitFor(() => expect(texts()).toEqual({ title: 'Terms', body: '<p>The <b>terms</b></p>', confirm: 'Go on' }));
    // Spied on only after the first read has been drawn, so a recorded call can come only from the
    // language change.
    const reads = vi.spyOn(page.platform.documents, 'get');
    await userEvent.click(screen.getByTestId('languageSwitch_th_TH'));
    await waitFor(() => expect(texts()).toEqual({ title: 'ข้อกำหนด', body: '<p>เนื้อหา</p>', confirm: '' }));
    expect(page.localisation.locale).toBe('th_TH');
    // The texts redraw at once from the content already held; the second read starts in an effect
    // once the app language has changed, so it is waited for on its own.
    await waitFor(() => expect(reads).toHaveBeenCalledWith(TERMS_DOCUMENT_PATH));
  });

  it('lets a new user tick and go on to the first profile step, with the app language recorded', async () => {
    const page = await openTerms({ document: false });
    // Without a document the content stays at its empty start value. Ticking and confirming do not
    // depend on the texts, so the rest of the case still works.
    expect(texts()).toEqual({ title: '', body: '', confirm: '' });
    expect(confirmButton()).toBeDisabled();
    // Two clicks tick and untick, which must disable the button again; the third leaves the box
    // ticked.
    await userEvent.click(screen.getByTestId('AgreeCheckBox'));
    await userEvent.click(screen.getByTestId('AgreeCheckBox'));
    expect(confirmButton()).toBeDisabled();
    await userEvent.click(screen.getByTestId('AgreeCheckBox'));
    await userEvent.click(confirmButton());
    // The profile step is pushed over the terms, which stay on the stack beneath it.
    await waitFor(() => expect(page.pushed()).toEqual(['/termsandcondition', '/complete_profile_screen1']));
    expect(page.scope.get(RegisterCubit).state.language).toBe('en_US');
    // A new user's acceptance is not sent from this screen, so no function may have been called.
    expect(page.platform.functions.calls).toEqual([]);
  });

  it.each([
    // what acceptTC does | the screen afterwards
    { what: 'answers', acceptTC: (): unknown => true, outcome: 'closed' },
    {
      what: 'fails',
      acceptTC: (): unknown => {
        throw new CallableError('internal', 'INTERNAL');
      },
      outcome: 'open',
    },
  ] as const)('an existing user: when acceptTC $what the screen is $outcome', async ({ acceptTC, outcome }) => {
    const page = await openTerms({ existingUser: true, acceptTC });
    await waitFor(() => expect(texts().title).toBe('Terms'));
    await userEvent.click(screen.getByTestId('AgreeCheckBox'));
    await userEvent.click(confirmButton());
    // Comparing the whole list of names also proves that one confirm makes exactly one call.
    await waitFor(() => expect(page.platform.functions.calls.map((call) => call.name)).toEqual(['acceptTC']));
    expect(page.platform.functions.calls[0]?.data).toEqual({ accept_TC_version: '2.0.0' });
    if (outcome === 'closed') {
      await waitFor(() => expect(page.pushed()).toEqual([]));
    } else {
      // The alert lies over the terms at this point, so the stack is only searched for the terms
      // route; popping the alert must then reveal the screen still in place.
      await screen.findByText(en['error.common.contactAdmin']!);
      expect(page.pushed()).toContain('/termsandcondition');
      act(() => page.navigator.pop());
      expect(screen.getByTestId('TermAndConditionScreen')).toBeInTheDocument();
    }
  });
});
