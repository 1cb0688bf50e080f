/*
 * Checks which rows the activity menu offers, and in what order, for users with and without a pace
 * and race-time predictions, and that the first row opens the summary route.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../../models/user_entity';
import { activityMenu } from './setting_menus';

function userWith(pace: number | undefined, predictions: number): UserEntity {
  const user = UserEntity.fromJson('u1', pace === undefined ? {} : { fitness_info: { pace } });
  // The menu reads only the length of this list, so its entries can be empty objects.
  user.raceTimePredictions = Array.from({ length: predictions }, () => ({}) as never);
  return user;
}

describe('the activity menu', () => {
  it.each([
    ['no pace and no predictions', userWith(undefined, 0), ['WorkoutSummaryBtn', 'planRunningEventBtn', 'ChallengeBtn']],
    ['a pace of 0', userWith(0, 0), ['WorkoutSummaryBtn', 'planRunningEventBtn', 'ChallengeBtn']],
    [
      'a pace and predictions',
      userWith(5.5, 2),
      ['WorkoutSummaryBtn', 'YourPaceZoneBtn', 'YourRaceTimePredictionBtn', 'planRunningEventBtn', 'ChallengeBtn'],
    ],
    ['predictions only', userWith(undefined, 1), ['WorkoutSummaryBtn', 'YourRaceTimePredictionBtn', 'planRunningEventBtn', 'ChallengeBtn']],
  ])('for a user with %s', (_name, user, keys) => {
    const opened: string[] = [];
    const menu = activityMenu(user, (key) => key, (route) => opened.push(route));
    expect(menu.map((item) => item.key)).toEqual(keys);
    // Runs the action of each row in menu order, so opened[0] is the route of the first row.
    menu.forEach((item) => item.path());
    expect(opened[0]).toBe('/summary');
  });
});
