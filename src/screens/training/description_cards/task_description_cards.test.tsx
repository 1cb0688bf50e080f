// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserPlanBloc } from '../../../blocs/training/user_plan_bloc';
import type { AppLocale } from '../../../core/app_locale';
import { PlanEntity } from '../../../models/plan/plan_entity';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { MyRouter } from '../../route/my_router';
import { buildTestRoot, renderInRoot } from '../../../test/test_root';
import {
  RaceDayDescriptionCard,
  shouldDisplayRoskvelLogo,
  StrengthDescriptionCard,
  TestDayDescriptionCard,
} from './task_description_cards';

afterEach(() => cleanup());

async function draw(locale: AppLocale, plan?: PlanEntity) {
  const root = await buildTestRoot({ locale });
  // Set before anything is drawn: the strength card reads the plan while rendering and does not
  // subscribe to it, so a plan set afterwards would not bring up the strip.
  if (plan !== undefined) UserPlanBloc.of(root.scope).setRecommendPlan(plan);
  const home = () => (
    <>
      <RaceDayDescriptionCard />
      <TestDayDescriptionCard />
      <StrengthDescriptionCard />
    </>
  );
  const navigator = new StackNavigator({ onGenerateRoute: MyRouter.generateRoute, home });
  await act(async () => void renderInRoot(root, navigator, { strict: false }));
  // The three cards are siblings drawn in one pass, so finding the strength card means the other
  // two can be queried without waiting.
  await screen.findByTestId('StrengthDescriptionCard');
}

const plan = (json: Record<string, unknown>) => PlanEntity.fromJson('p1', json);

describe('task description cards', () => {
  // Each false row with a plan breaks one part of the condition: the weight type, the exact case
  // of the sport type, or the sport itself.
  it.each<[string, PlanEntity | undefined, boolean]>([
    ['no plan loaded yet', undefined, false],
    ['a dynamic strength plan', plan({ weight_plan_type: 'dynamic', sport_type: 'strength' }), true],
    ['a static strength plan', plan({ weight_plan_type: 'static', sport_type: 'strength' }), false],
    ['a dynamic plan of "Strength"', plan({ weight_plan_type: 'dynamic', sport_type: 'Strength' }), false],
    ['a dynamic running plan', plan({ weight_plan_type: 'dynamic', sport_type: 'run' }), false],
  ])('shows the partner strip for %s: %s', async (_case, recommend, shown) => {
    expect(shouldDisplayRoskvelLogo(recommend)).toBe(shown);
    await draw('en_US', recommend);
    // The rule is checked directly first and then through the drawn card. queryAllByTestId gives
    // an empty array when nothing matches, so one assertion covers both outcomes.
    expect(screen.queryAllByTestId('ZARNxRoskvel')).toHaveLength(shown ? 1 : 0);
  });

  // English uses each card's own height, while Thai gives both the same 128.
  it.each<[AppLocale, number, number]>([
    ['en_US', 158, 172],
    ['th_TH', 128, 128],
  ])('in %s the race-day card is %s high and the test-day card %s', async (locale, raceDay, testDay) => {
    await draw(locale);
    // React writes a numeric height as an inline pixel value, so 158 is read back as "158px".
    expect(screen.getByTestId('RaceDayDescriptionCard').style.height).toBe(`${raceDay}px`);
    expect(screen.getByTestId('TestDayDescriptionCard').style.height).toBe(`${testDay}px`);
  });
});
