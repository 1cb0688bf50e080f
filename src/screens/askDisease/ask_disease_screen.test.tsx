// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserBloc } from '../../blocs/user_bloc';
import { AdsEntity } from '../../models/ads_entity';
import { UserEntity } from '../../models/user_entity';
import { CallableError } from '../../ports/functions';
import { en, renderPlanChoicePage, type PlanChoicePage } from '../../test/plan_choice_pages';
import { AskDiseaseScreen } from './ask_disease_screen';

const SURVEY = 'createUserSurveyDiseaseOnCall';
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit Date.now() counts in.
 */
const DAY = 86_400_000;

/**
 * The name doubles as the app bar title and as the "event" value sent with the answers, so the
 * tests look for it in both places.
 */
const AD_JSON = {
  type: 'askDisease',
  name: 'Walk Run 2024',
  enable: true,
  photo_url: '',
  content: { th_TH: '<p>ไทย</p>', en_US: '<p>Join the run</p>' },
  consent: { th_TH: '<p>ยินยอม</p>', en_US: '<p>We keep your answers</p>' },
  plan_ids: ['p1'],
};

afterEach(() => cleanup());

/** A user whose plan starts next week, or one without a plan. */
function userWith(planAhead: boolean): UserEntity {
  // Starting 7 days ahead and ending 60 days ahead makes the plan not started yet at whatever time
  // the test runs. Without a goal the user has no plan at all.
  const goal = planAhead
    ? {
        active_plan_id: 'p1',
        start_date: new Date(Date.now() + 7 * DAY).toISOString(),
        end_date: new Date(Date.now() + 60 * DAY).toISOString(),
      }
    : undefined;
  return UserEntity.fromJson('u1', { goal });
}

/**
 * The answer callback stands for the server: what it returns is the function's result, and what it
 * throws is the call's failure.
 */
async function openSurvey(answer: () => unknown, planAhead = false): Promise<PlanChoicePage> {
  const page = await renderPlanChoicePage(['/home_page'], (platform) => {
    platform.functions.register(SURVEY, answer);
  });
  // The user is added before the page opens, and the survey reads the current user only once the
  // answers are stored, to choose between the two sheets.
  act(() => {
    page.scope.get(UserBloc).addUser(userWith(planAhead));
    page.open('/ask_disease', () => <AskDiseaseScreen ads={AdsEntity.fromJson(AD_JSON, 'ad1')} />);
  });
  return page;
}

/** Types a bib, answers yes to two questions, ticks the consent and confirms. */
async function fillAndSend(): Promise<void> {
  const user = userEvent.setup();
  // Nothing is filled in yet, so this pins that Confirm starts disabled; it needs both a bib and
  // the consent.
  expect(screen.getByTestId('askDiseaseConfirmButton')).toBeDisabled();
  await user.type(screen.getByTestId('askDiseaseBibField'), 'A123');
  await user.click(screen.getByTestId('askDisease_hypertensionYes'));
  await user.click(screen.getByTestId('askDisease_smokingYes'));
  // A tap on the ticked box keeps it ticked.
  await user.click(screen.getByTestId('askDisease_smokingYes'));
  await user.click(screen.getByTestId('askDiseaseConsentCheckBox'));
  await user.click(screen.getByTestId('askDiseaseConfirmButton'));
}

describe('sending the survey', () => {
  // Only two questions are answered in the form, so the other seven must arrive as false rather
  // than be left out.
  it('sends the bib, the campaign and all nine answers in their order', async () => {
    const page = await openSurvey(() => ({ statusCode: 200 }));
    await fillAndSend();
    await screen.findByTestId('askDiseaseSelectPlanSheet');
    // Reading the recorded call is valid only after the sheet has appeared, since that proves the
    // send has finished.
    const sent = page.platform.functions.calls.find((call) => call.name === SURVEY)?.data as Record<string, unknown>;
    expect(sent).toEqual({
      bib: 'A123',
      event: 'Walk Run 2024',
      diseases: {
        diabetes: false,
        hypertension: true,
        dyslipidemia: false,
        arrhythmia: false,
        stroke: false,
        ischemicHeartDiseaseOrCoronaryArteryDisease: false,
        epilepsy: false,
        alcoholDrinking: false,
        smoking: true,
      },
    });
    // toEqual ignores the order of keys, so the order needs its own check: index 5 is the sixth
    // question.
    expect(Object.keys(sent['diseases'] as object)[5]).toBe('ischemicHeartDiseaseOrCoronaryArteryDisease');
  });

  // Both sheets carry the same thank-you text, so the test id is what tells them apart.
  it.each([
    ['offers the ad’s plans to a user without one', false, 'askDiseaseSelectPlanSheet'],
    ['only thanks a user whose plan starts next week', true, 'askDiseaseThankyouSheet'],
  ])('once stored, %s', async (_case, planAhead, sheet) => {
    await openSurvey(() => ({ statusCode: 200 }), planAhead);
    await fillAndSend();
    expect(await screen.findByTestId(sheet)).toHaveTextContent(en['WalkRunBikeZKL2023.thankToJoined']!);
  });

  // The two rows reach the alert by different ways: a thrown error gives an error status, while a
  // 500 gives a successful answer whose data is false.
  it.each([
    [
      'the function fails',
      () => {
        throw new CallableError('unavailable', 'error.common.serverUnavailable');
      },
    ],
    ['the server does not say it stored them', () => ({ statusCode: 500 })],
  ])('shows the error and keeps the answers when %s', async (_case, answer) => {
    await openSurvey(answer);
    await fillAndSend();
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent(en['error.common.headerPopUp']!);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('askDiseaseSelectPlanSheet')).toBeNull();
    expect(screen.queryByTestId('askDiseaseThankyouSheet')).toBeNull();

    // Searched within the alert because the form behind it has buttons of its own, and getByRole
    // fails on more than one match.
    await userEvent.setup().click(within(alert).getByRole('button'));
    expect(screen.getByTestId('askDiseaseBibField')).toHaveValue('A123');
    expect(screen.getByTestId('askDisease_hypertensionYes')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('askDiseaseConsentCheckBox')).toHaveAttribute('aria-checked', 'true');
    // Enabled again shows that the sending state was reset after the failure, so the user can
    // retry without touching the form.
    expect(screen.getByTestId('askDiseaseConfirmButton')).toBeEnabled();
  });
});

describe('opened without an ad', () => {
  // The first row adds a disabled ad named "Old" beside the enabled one, so it passes only if the
  // disabled one is filtered out. The second row leaves just a disabled ad, which must count as
  // none.
  it.each([
    [
      'shows the campaign’s survey ad',
      { 'ads/ad1': AD_JSON, 'ads/off': { ...AD_JSON, name: 'Old', enable: false } },
      'Walk Run 2024',
    ],
    [
      'says no survey runs when there is none',
      { 'ads/off': { ...AD_JSON, enable: false } },
      en['WalkRunBikeZKL2023.noSurvey']!,
    ],
  ])('%s', async (_case, documents, shown) => {
    const page = await renderPlanChoicePage(['/home_page'], (platform) => {
      for (const [path, data] of Object.entries(documents)) void platform.documents.set(path, data);
    });
    // No ad is passed, so the screen has to read the documents filled in above.
    act(() => page.open('/ask_disease', () => <AskDiseaseScreen />));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
