/*
 * Checks the period bounds and how SummaryViewModel fills SummaryBloc from stored documents. The
 * tests run against in-memory documents, a fake error reporter and a fixed clock: they write
 * documents, call the fetch methods and read the outcome from the bloc. Live queries deliver later
 * than the call that starts them, so their results are awaited with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeErrorReporting } from '../../fakes/fake_error_reporting';
import { MemoryDocuments } from '../../fakes/memory_documents';
import { Timestamp } from '../../ports/documents';
import { SummaryBloc } from '../../blocs/exercise/summary_bloc';
import { monthOf, weekOf, yearOf } from '../../blocs/exercise/summary_periods';
import { SummaryViewModel } from './summary_view_model';

// Wednesday 10 January 2024, local time.
const NOW = new Date(2024, 0, 10, 12);
/**
 * Months count from zero, so at(2024, 0, 9, 7) is 9 January 2024 at 7:00 local time.
 */
const at = (y: number, m: number, d: number, h = 0) => Timestamp.fromDate(new Date(y, m, d, h));

/**
 * The user object is returned as well, and userId reads it on each call, so a test can drop the id
 * halfway to play a sign-out.
 */
function summary(user: { id?: string } = { id: 'u1' }) {
  const documents = new MemoryDocuments();
  const bloc = new SummaryBloc();
  const errors = new FakeErrorReporting();
  const viewModel = new SummaryViewModel({ bloc, documents, errors, userId: () => user.id, now: () => NOW });
  return { documents, bloc, viewModel, user, errors };
}

describe('summary periods', () => {
  // Ranges include their last millisecond. The Sunday row proves that 14 January closes the week
  // begun on Monday the 8th and does not open a new one.
  it.each([
    ['a Wednesday', weekOf(NOW), new Date(2024, 0, 8), new Date(2024, 0, 14, 23, 59, 59, 999)],
    ['a Sunday', weekOf(new Date(2024, 0, 14, 8)), new Date(2024, 0, 8), new Date(2024, 0, 14, 23, 59, 59, 999)],
    ['a leap February', monthOf(new Date(2024, 1, 10)), new Date(2024, 1, 1), new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['the year', yearOf(NOW), new Date(2024, 0, 1), new Date(2024, 11, 31, 23, 59, 59, 999)],
  ])('%s', (_, period, from, to) => {
    expect(period).toEqual({ from, to });
  });
});

describe('summary reads', () => {
  it("adds the week's documents live, reads this month's and this year's newest, and lists the week's workouts", async () => {
    const { documents, bloc, viewModel } = summary();
    await documents.set('user/u1/weekly_distance/a', {
      end_date: at(2024, 0, 14, 23),
      distance: 5,
      duration: 1800,
      workout_amount: 1,
    });
    // An incomplete document counts what it has.
    await documents.set('user/u1/weekly_distance/b', { end_date: at(2024, 0, 14, 23), distance: 2.5 });
    // Ends on Sunday 7 January, the day before this week starts, so its 99 must stay out of the
    // sum.
    await documents.set('user/u1/weekly_distance/old', { end_date: at(2024, 0, 7, 23), distance: 99 });
    await documents.set('user/u1/monthly_distance/2024-01', {
      end_date: at(2024, 0, 31, 23),
      distance: 30,
      duration: 9000,
      workout_amount: 4,
    });
    await documents.set('user/u1/yearly_distance/2023', {
      end_date: at(2023, 11, 31, 23),
      distance: 900,
      duration: 1,
      workout_amount: 1,
    });
    await documents.set('user/u1/workout/w1', { start_time: at(2024, 0, 9, 7), activity_type: 'Running', distance: 5 });
    // Also on that earlier Sunday, so only w1 may appear in the week's list.
    await documents.set('user/u1/workout/w0', { start_time: at(2024, 0, 7, 7), activity_type: 'Running', distance: 1 });

    viewModel.fetchWeeklyDistance();
    await viewModel.fetchMonthlyDistance();
    await viewModel.fetchYearlyDistance();
    const week = weekOf(NOW);
    viewModel.fetchPlan('WEEK', week.to, week.from);

    // The sum is 5 + 2.5 = 7.5, while the second document adds nothing to the time and the count
    // because it lacks those fields.
    await vi.waitFor(() => expect(bloc.weeklyDistance).toEqual({ distance: 7.5, duration: 1800, workoutAmount: 1 }));
    expect(bloc.monthlyDistance).toEqual({ distance: 30, duration: 9000, workoutAmount: 4 });
    // Last year's total is not this year's.
    expect(bloc.yearlyDistance).toBeUndefined();
    await vi.waitFor(() => expect(bloc.weekActivities.map((a) => a.id)).toEqual(['w1']));

    // Nothing is fetched again after this write: the total moves from 7.5 to 8.5 only if the
    // weekly query is still listening.
    await documents.set('user/u1/weekly_distance/c', {
      end_date: at(2024, 0, 14, 23),
      distance: 1,
      duration: 0,
      workout_amount: 1,
    });
    await vi.waitFor(() => expect(bloc.weeklyDistance?.distance).toBe(8.5));
  });

  it("reports a workout document it cannot read and keeps the period's list as it was", async () => {
    const { documents, bloc, viewModel, errors } = summary();
    await documents.set('user/u1/workout/w1', { start_time: at(2024, 0, 9, 7), activity_type: 'Running' });
    const year = yearOf(NOW);
    viewModel.fetchPlan('YEAR', year.to, year.from);
    // The good list has to be in place before the bad document is written, or the last check would
    // have nothing to preserve.
    await vi.waitFor(() => expect(bloc.yearActivities.map((a) => a.id)).toEqual(['w1']));

    // A text where a number belongs makes this document unreadable, although its date lies within
    // the year.
    await documents.set('user/u1/workout/bad', { start_time: at(2024, 0, 9, 8), distance: 'far' });
    // Waiting for the report first makes sure the bad document has been handled by the time the
    // list is compared.
    await vi.waitFor(() => expect(errors.exceptions).toHaveLength(1));
    expect(String(errors.exceptions[0]!.error)).toMatch(/distance/);
    expect(bloc.yearActivities.map((a) => a.id)).toEqual(['w1']);
  });

  it('at sign-out forgets the totals and ends the live queries; without a user nothing is read', async () => {
    const { documents, bloc, viewModel, user, errors } = summary();
    viewModel.fetchWeeklyDistance();
    // An empty collection gives zeros, not undefined, so reaching them shows that the live query
    // has answered before the sign-out.
    await vi.waitFor(() => expect(bloc.weeklyDistance).toEqual({ distance: 0, duration: 0, workoutAmount: 0 }));
    bloc.signOut();
    user.id = undefined;
    expect(bloc.weeklyDistance).toBeUndefined();
    // Written under the former user's path: a query that outlived the sign-out would turn the
    // total into 5.
    await documents.set('user/u1/weekly_distance/a', {
      end_date: at(2024, 0, 14, 23),
      distance: 5,
      duration: 1,
      workout_amount: 1,
    });
    viewModel.fetchWeeklyDistance();
    // Without a user id this call must still resolve; the problem shows up in the error reporter
    // and not as a rejection.
    await viewModel.fetchMonthlyDistance();
    await vi.waitFor(() => expect(errors.exceptions.length).toBeGreaterThan(0));
    expect(bloc.weeklyDistance).toBeUndefined();
  });
});
