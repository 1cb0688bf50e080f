// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ExerciseSharedPref } from '../../../services/exercise/exercise_shared_pref';
import { finishedRun } from '../../../blocs/exercise/workout_save_test_harness';
import { UserBloc } from '../../../blocs/user_bloc';
import { UserEntity } from '../../../models/user_entity';
import { pageRoute } from '../../../navigation/page_route';
import { Timestamp } from '../../../ports/documents';
import { renderSettingPage } from '../../setting/setting_test_harness';
import { WorkoutListSection } from './workout_list_section';

afterEach(() => cleanup());

// Covers two things at once: the order of the list, and that a section drawn with no user starts
// reading once one appears.
it("lists the kept workouts first, then today's saved ones, also when drawn before the sign-in", async () => {
  const page = await renderSettingPage([]);
  // Stored before the section is drawn, under the id of the user who signs in later.
  await ExerciseSharedPref.of(page.scope).addExerciseUnsavedRecord({ ...finishedRun().toJson(), user_id: 'u1' });
  await act(async () => void page.navigator.push(pageRoute({ render: () => <WorkoutListSection /> })));
  // Signed in only now, as when the home page sits under the sign-in screen.
  page.platform.auth.signInAs({ uid: 'u1' });
  // The section waits for a user with an id on the user stream, so this step sets off both of its
  // reads.
  await act(async () => UserBloc.of(page.scope).addUser(UserEntity.fromJson('u1', {})));
  await screen.findByTestId('unsavedActivityCard');
  await act(async () => {
    // Written only after the kept card is on screen, so this workout has to arrive through the
    // live query. Its start time is now, which places it in today's list.
    await page.platform.documents.set('user/u1/workout/w1', {
      start_time: Timestamp.fromDate(new Date()),
      duration: 1800,
      distance: 5,
      pace: 360,
      activity_type: 'Running',
      calorie: null,
      device: { version: '1' },
      laps: [1],
    });
  });
  // The `$` keeps out ids such as activityCardDistance. Matches come in document order, so the
  // array also checks which card stands first.
  await waitFor(() =>
    expect(screen.getAllByTestId(/activityCard$|unsavedActivityCard/).map((c) => c.dataset['testid'])).toEqual([
      'unsavedActivityCard',
      'activityCard',
    ]),
  );
});
