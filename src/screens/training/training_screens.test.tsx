// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TrainingDetailEntity } from '../../models/training_detail_entity';
import { renderSettingPage } from '../setting/setting_test_harness';

afterEach(() => cleanup());

/**
 * The three top-level steps cover the layouts: one plain step, one with nested sets (a filled
 * repeat and an empty one), and one with nothing in it. Time values are in milliseconds, so 300000
 * shows as "5 min", while a value with the unit km keeps its number.
 */
const task = TrainingDetailEntity.fromJson('day001_run', {
  workout_type: 'run',
  steps: [
    { step_name: 'Warm up', step_value: 300000, rpe_min: '2', rpe_max: '3', description_app: { th_TH: 'เดินเร็ว' } },
    {
      step_name: 'Main',
      steps: [
        {
          step_name: 'Repeat 3 times',
          step_type: 'repeat',
          steps: [{ step_value: 0.4, step_unit: 'km', max_pace: 5 }],
        },
        { step_name: 'Empty set', steps: [] },
      ],
    },
    { step_name: 'Nothing here', steps: [] },
  ],
});

/**
 * The callback discards the promise of pushNamed, so act flushes the navigation without waiting
 * for the result of a page that stays open.
 */
async function openTask(entity: TrainingDetailEntity | undefined) {
  const page = await renderSettingPage([]);
  await act(async () => void page.navigator.pushNamed('/training_detail_screen', entity));
  return page;
}

describe('TrainingDetailScreen', () => {
  it('shows each top-level step with its cards, and the effort link beside the first title only', async () => {
    await openTask(task);
    const steps = await screen.findAllByTestId('trainingDetail.step');
    expect(steps.map((item) => within(item).getByTestId('trainingDetail.stepTitle').textContent)).toEqual([
      'Warm up',
      'Main',
      'Nothing here',
    ]);
    expect(within(steps[0]!).getByTestId('trainingDetail.whatIsRpe')).toBeInTheDocument();
    // The search runs over the whole screen, so a link beside the second or third title would make
    // this fail, which the check within the first step alone would not show.
    expect(screen.getAllByTestId('trainingDetail.whatIsRpe')).toHaveLength(1);
    expect(steps[0]!.textContent).toContain('5 min @ RPE 2 - 3');
    // Only a Thai description: shown in English too.
    expect(steps[0]!.textContent).toContain('เดินเร็ว');
    expect(steps[0]!.querySelector('[data-color]')?.getAttribute('data-color')).toBe('#1FA1F3');
    expect(steps[1]!.textContent).toContain('Repeat 3 times');
    // The step gives max_pace 5 and no other bound, so the missing side of the range prints as
    // 00:00.
    expect(steps[1]!.textContent).toContain('0.4 km @ 05:00 - 00:00 min/km');
    // The empty main set keeps its name and one empty card; the empty top-level step has no card.
    expect(within(steps[1]!).getAllByTestId('trainingDetail.card')).toHaveLength(2);
    expect(within(steps[2]!).queryAllByTestId('trainingDetail.card')).toHaveLength(0);
  });

  it('reads a task passed as its document fields', async () => {
    // The cast gets a plain object past the entity type. Here the id sits among the fields, and
    // with no effort range the step shows its pace after the 10 minutes (600000 ms).
    await openTask({ id: 'day002_run', steps: [{ step_name: 'Easy run', step_value: 600000, max_pace: 6 }] } as never);
    const [step] = await screen.findAllByTestId('trainingDetail.step');
    expect(step!.textContent).toContain('10 min @ 06:00 - 00:00 min/km');
  });

  it('waits with a progress indicator when opened without a task', async () => {
    await openTask(undefined);
    const page = await screen.findByTestId('TrainingDetailScreen');
    expect(within(page).queryAllByTestId('trainingDetail.step')).toHaveLength(0);
    expect(page.querySelector('svg, [role="progressbar"]')).not.toBeNull();
  });

  it('opens the effort scale, five tinted bands from RPE 1 - 2 to RPE 9 - 10', async () => {
    await openTask(task);
    fireEvent.click(await screen.findByTestId('trainingDetail.whatIsRpe'));
    await screen.findByTestId('TrainingRPEDetailScreen');
    // Each card's test id carries the upper bound of its band, so 2 stands for RPE 1 - 2 and 10
    // for RPE 9 - 10.
    const cards = [2, 4, 6, 8, 10].map((rpe) => screen.getByTestId(`rpeCard${rpe}`));
    // Ten characters hold "RPE 1 - 2" and the first letter of the text after it; "RPE 9 - 10"
    // already fills all ten, so no letter follows.
    expect(cards.map((card) => card.textContent?.slice(0, 10))).toEqual([
      'RPE 1 - 2E',
      'RPE 3 - 4M',
      'RPE 5 - 6H',
      'RPE 7 - 8V',
      'RPE 9 - 10',
    ]);
    expect(cards.map((card) => card.parentElement?.getAttribute('data-level'))).toEqual(['1', '2', '3', '4', '5']);
    expect(cards[2]!.parentElement?.style.backgroundColor).toBe('rgb(255, 216, 0)');
  });
});
