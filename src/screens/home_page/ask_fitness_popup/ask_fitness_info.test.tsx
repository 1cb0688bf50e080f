// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserEntity } from '../../../models/user_entity';
import { UserBlocNew } from '../../../new_blocs/user/user_bloc';
import { UserUpdate } from '../../../new_blocs/user/user_event';
import { en, renderAccountPage, type AccountPage } from '../../../test/account_pages';
import { AskFitnessInfo } from './ask_fitness_info';

// Removes the popup after each test; the queries by test id would otherwise match more than one.
afterEach(cleanup);

/**
 * A fixed moment in the past, so a test can tell whether the stored date moved forward or stayed.
 */
const LAST_ASKED = new Date('2024-01-15T08:00:00Z');

/**
 * Builds the record from JSON, as stored data would be. With `undefined` the `health_info` key is
 * left out entirely, which is the case of a user without health data.
 */
function userWith(health: Record<string, unknown> | undefined): UserEntity {
  return UserEntity.fromJson('runner-1', {
    first_name: 'Somchai',
    latest_ask_update_profile: LAST_ASKED.toISOString(),
    ...(health === undefined ? {} : { health_info: health }),
  });
}

/** The popup over a first page, for a user whose record the state machine holds. */
async function openPopup(user: UserEntity, userUpdate: () => unknown = () => true): Promise<AccountPage> {
  const page = await renderAccountPage(() => <p>home</p>, [], {
    account: { uid: 'runner-1', email: 'runner@example.com', providerIds: ['password'] },
    // The function and the user record must be in place before the popup opens, since it takes its
    // starting values from that record. `userUpdate` answers true unless a test passes its own
    // answer.
    prepare: async (platform, scope) => {
      platform.functions.register('userUpdate', userUpdate);
      await scope.get(UserBlocNew).add(new UserUpdate(user));
    },
  });
  // The dialog is opened from outside a React event, so `act` makes sure the resulting render is
  // applied before the query.
  act(() => void page.navigator.showDialog((close) => <AskFitnessInfo close={() => close()} />));
  await screen.findByTestId('askFitnessInfo');
  return page;
}

/**
 * Weight and waist share one test id, so they are told apart by position: weight first, waist
 * second.
 */
const fields = () => within(screen.getByTestId('askFitnessInfo')).getAllByTestId('settingWeightField');
const updateCalls = (page: AccountPage) => page.platform.functions.calls.filter((call) => call.name === 'userUpdate');

describe('AskFitnessInfo', () => {
  it('shows the stored values, or empty fields and level 3 without them', async () => {
    await openPopup(userWith({ weight: 70, waist: 32.5, fitness_score: 4 }));
    // Whole numbers are shown with one decimal, so 70 becomes `70.0`, while 32.5 stays as it is.
    expect(fields().map((field) => (field as HTMLInputElement).value)).toEqual(['70.0', '32.5']);
    expect(screen.getByTestId('fitnessSlider')).toHaveValue('4');
    // The first popup has to be unmounted here, in the middle of the test, or the lookup of
    // `askFitnessInfo` would find two.
    cleanup();
    await openPopup(userWith(undefined));
    expect(fields().map((field) => (field as HTMLInputElement).value)).toEqual(['', '']);
    expect(screen.getByTestId('fitnessSlider')).toHaveValue('3');
  });

  it('sends the answer with userUpdate, logs the old values and closes', async () => {
    const user = userWith({ weight: 70, waist: 32, fitness_score: 2 });
    const page = await openPopup(user);
    const [weight] = fields();
    // Emptying the weight is allowed, and the test follows that blank through both the request and
    // the event.
    await userEvent.clear(weight!);
    await userEvent.click(screen.getByTestId('askFitnessUpdateButton'));

    await waitFor(() => expect(screen.queryByTestId('askFitnessInfo')).toBeNull());
    expect(updateCalls(page)).toHaveLength(1);
    // The blank weight is sent as null, while the untouched waist and fitness level go along with
    // their stored values.
    expect(updateCalls(page)[0]?.data).toMatchObject({ health_info: { weight: null, waist: 32, fitness_score: 2 } });
    // The event has 0 where the request has null for the blank weight. `old_weight` is still 70,
    // so the old values must be taken before the record is changed.
    expect(page.platform.analytics.events).toContainEqual({
      name: 'monthly_fitness',
      params: { new_fitness: 2, old_fitness: 2, new_weight: 0, old_weight: 70, new_waist: 32, old_waist: 32 },
    });
    // The date is read from the very object given to the user bloc, which shows that a successful
    // update changes that record in place.
    expect(user.latest_ask_update_profile?.getTime()).toBeGreaterThan(LAST_ASKED.getTime());
  });

  // An answer of false counts as a failure even though the call itself did not throw.
  it('keeps the form open, shows the error and keeps the old record when userUpdate answers false', async () => {
    const user = userWith({ weight: 70, waist: 32, fitness_score: 2 });
    const page = await openPopup(user, () => false);
    const [weight] = fields();
    await userEvent.clear(weight!);
    await userEvent.type(weight!, '68');
    await userEvent.click(screen.getByTestId('askFitnessUpdateButton'));

    await screen.findByText(en['error.common.contactAdmin']!);
    expect(updateCalls(page)).toHaveLength(1);
    expect(screen.getByTestId('askFitnessInfo')).toBeInTheDocument();
    // The typed 68 stays in the field for another try, while the record keeps 70 and its old date.
    expect(weight).toHaveValue('68');
    expect(user.health_info?.weight).toBe(70);
    expect(user.latest_ask_update_profile).toEqual(LAST_ASKED);
  });

  // The value 29.5 is a valid number but is refused as a weight. The form stops before the
  // request, so neither the update nor the `monthly_fitness` event is sent.
  it('a weight of 29.5 shows the weight error and sends nothing', async () => {
    const page = await openPopup(userWith({ weight: 70 }));
    const [weight] = fields();
    await userEvent.clear(weight!);
    await userEvent.type(weight!, '29.5');
    await userEvent.click(screen.getByTestId('askFitnessUpdateButton'));
    expect(screen.getByRole('alert')).toHaveTextContent(en['completeProfile.errors.weight']!);
    expect(updateCalls(page)).toEqual([]);
    expect(page.platform.analytics.events.map((event) => event.name)).not.toContain('monthly_fitness');
  });
});
