// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBloc } from '../../blocs/user_bloc';
import { RegisterCubit } from '../../new_blocs/register/register_cubit';
import { INITIAL_REGISTER_STATE } from '../../new_blocs/register/register_state';
import { en, renderAccountPage } from '../../test/account_pages';

// Takes the page out of the document, so the queries of the next test cannot find elements of this
// one.
afterEach(cleanup);

/**
 * The created record is checked against these values: the display name splits into "Somchai" and
 * "Jaidee", and the provider "google.com" becomes the login method "google".
 */
const ACCOUNT = {
  uid: 'runner-1',
  email: 'runner@example.com',
  displayName: 'Somchai Jaidee',
  photoURL: 'https://photos.example.com/me.jpg',
  providerIds: ['google.com'],
};

/** The first profile step as the terms screen opens it: the app's language already recorded. */
function openStep1(userCreate: () => unknown = () => true, language = 'en_US') {
  return renderAccountPage(() => <p>landing</p>, ['/complete_profile_screen1'], {
    locale: language === 'th_TH' ? 'th_TH' : 'en_US',
    account: ACCOUNT,
    // Runs before the page is drawn, so the first drawing already has the profile language, which
    // the gender entries and the language switch depend on. The function's answer is the test's
    // choice: true creates the user, false refuses.
    prepare: (platform, scope) => {
      platform.functions.register('userCreate', userCreate);
      scope.get(RegisterCubit).register({ language });
    },
  });
}

/**
 * The number fields of the second step carry the same test id, so the search is confined to the
 * first step.
 */
const nameField = () => within(screen.getByTestId('completeProfileScreen1')).getByTestId('settingWeightField');
const alerts = () => screen.queryAllByRole('alert').map((node) => node.textContent);

/**
 * Needs a name in the first step, since Next opens nothing without one; the account's display name
 * normally provides it.
 */
async function goToStep2() {
  await userEvent.click(screen.getByTestId('completeProfileNextButton'));
  await screen.findByTestId('completeProfileScreen2');
  // The three fields share one test id and are told apart by their order in the form: height,
  // weight, waist.
  const [height, weight, waist] = within(screen.getByTestId('completeProfileScreen2')).getAllByTestId(
    'settingWeightField',
  );
  return { height: height!, weight: weight!, waist: waist! };
}

describe('CompleteProfileScreen1', () => {
  it('starts from the account and holds the user back until a name is given', async () => {
    const page = await openStep1();
    // The name is filled in by an effect once the page is drawn, hence the wait.
    await waitFor(() => expect(nameField()).toHaveValue('Somchai Jaidee'));
    expect(screen.getByTestId('profileImage')).toHaveAttribute('data-image', ACCOUNT.photoURL);
    await userEvent.clear(nameField());
    await userEvent.click(screen.getByTestId('completeProfileNextButton'));
    expect(alerts()).toEqual([en['setting.PleaseInputYourName']]);
    expect(nameField()).toHaveFocus();
    // The second step was not pushed: Next stopped at the empty name.
    expect(page.pushed()).toEqual(['/complete_profile_screen1']);
    await userEvent.type(nameField(), 'A');
    // The first letter typed takes the message away without another press of Next.
    expect(alerts()).toEqual([]);
  });

  it('switching the language to English changes the gender entries and the profile language', async () => {
    const page = await openStep1(undefined, 'th_TH');
    const entries = () =>
      within(screen.getByTestId('genderDropdown'))
        .getAllByRole('option')
        .map((o) => o.textContent);
    // The entries follow the profile's language, which openStep1 recorded as Thai.
    expect(entries()).toEqual(['ชาย', 'หญิง']);
    await userEvent.click(screen.getByTestId('languageSwitch_en_US'));
    await waitFor(() => expect(entries()).toEqual(['Male', 'Female']));
    // One tap changes two things: the language kept in the profile and the locale of the app
    // itself.
    expect(page.scope.get(RegisterCubit).state.language).toBe('en_US');
    expect(page.localisation.locale).toBe('en_US');
  });
});

describe('CompleteProfileScreen2', () => {
  it('refuses Confirm while a value is out of range and sends nothing', async () => {
    const page = await openStep1();
    const fields = await goToStep2();
    await userEvent.type(fields.height, '49.9');
    await userEvent.type(fields.waist, '100.5');
    await userEvent.click(screen.getByTestId('completeProfileConfirmButton'));
    // 49.9 is just under the lowest height of 50 and 100.5 just over the highest waist of 100.
    // Weight was left empty, which is valid, so there are two messages and not three.
    expect(alerts()).toEqual([en['completeProfile.errors.height'], en['completeProfile.errors.waist']]);
    expect(page.platform.functions.calls).toEqual([]);
  });

  it('Confirm creates the user from both steps and returns to the first page', async () => {
    const page = await openStep1();
    await userEvent.selectOptions(screen.getByTestId('genderDropdown'), 'f');
    const fields = await goToStep2();
    await userEvent.type(fields.height, '170');
    // The number filter drops the unit, so the record below holds 60.5.
    await userEvent.type(fields.weight, '60.5kg');
    fireEvent.change(screen.getByTestId('fitnessSlider'), { target: { value: '4' } });
    await userEvent.click(screen.getByTestId('completeProfileConfirmButton'));

    await waitFor(() => expect(page.pushed()).toEqual([]));
    // Filtered by name, so that a call to another function would not upset the count.
    const created = page.platform.functions.calls.filter((call) => call.name === 'userCreate');
    expect(created).toHaveLength(1);
    // Entry "f" is sent as gender 1, and the untouched waist and birthday as null. The terms
    // version is the emulator's constant because the harness loads the flavour "emu" by default.
    expect(created[0]?.data).toMatchObject({
      first_name: 'Somchai',
      last_name: 'Jaidee',
      img_url: ACCOUNT.photoURL,
      health_info: { birthday: null, gender: 1, height: 170, weight: 60.5, waist: null, fitness_score: 4 },
      language: 'en_US',
      login_method: 'google',
      email: ACCOUNT.email,
      accept_TC_version: '0.0.0.0',
      version: '1.0.0',
      mobile_device: 'android',
      mobile_brand: 'Google',
      mobile_model: 'Pixel 8',
    });
    // The second step empties the registration once the user exists, so nothing of this profile is
    // left for a later one.
    expect(page.scope.get(RegisterCubit).state).toEqual(INITIAL_REGISTER_STATE);
    // The record held for the new user names its account before the document is read back.
    expect(UserBloc.of(page.scope).currentUser?.id).toBe('runner-1');
  });

  it('stays open with its values when userCreate answers false', async () => {
    const page = await openStep1(() => false);
    const fields = await goToStep2();
    await userEvent.type(fields.height, '170');
    await userEvent.click(screen.getByTestId('completeProfileConfirmButton'));
    // Waits until the call has been made; before that the checks below would hold even if the
    // answer were handled wrongly.
    await waitFor(() => expect(page.platform.functions.calls.map((call) => call.name)).toEqual(['userCreate']));
    await waitFor(() => expect(page.scope.get(RegisterCubit).state.name).toBe('Somchai Jaidee'));
    // Without a UserExists state the second step neither resets the registration nor leaves, so
    // the user can press Confirm again.
    expect(page.pushed()).toEqual(['/complete_profile_screen1', '/complete_profile_screen2']);
    expect(fields.height).toHaveValue('170');
  });

  it('uploads a picked picture and shows it; a cancelled pick keeps it', async () => {
    const page = await openStep1();
    await goToStep2();
    const picture = () => within(screen.getByTestId('completeProfileScreen2')).getByTestId('profileImage');
    page.imagePicker.willChoose('jpeg bytes');
    await userEvent.click(within(screen.getByTestId('completeProfileScreen2')).getByTestId('profilePicker'));
    await waitFor(() => expect(page.platform.storage.objects.size).toBe(1));
    const [path] = [...page.platform.storage.objects.keys()];
    // The picture is stored under the id of the signed-in account.
    expect(path).toMatch(/^users\/runner-1\/profile\/.+\.png$/);
    const address = await page.platform.storage.getDownloadUrl(path!);
    await waitFor(() => expect(picture()).toHaveAttribute('data-image', address));

    page.imagePicker.willCancel();
    await userEvent.click(within(screen.getByTestId('completeProfileScreen2')).getByTestId('profilePicker'));
    // The second 512 shows that the picker was asked again, so the unchanged picture below is the
    // result of the cancelled pick and not of a tap that did nothing.
    await waitFor(() => expect(page.imagePicker.requestedSizes).toEqual([512, 512]));
    expect(picture()).toHaveAttribute('data-image', address);
    // The address also stays in the registration, from which the user record takes its picture.
    expect(page.scope.get(RegisterCubit).state.image).toBe(address);
  });
});
