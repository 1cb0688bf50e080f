// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SelectPlanNewBloc } from '../../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanConfirmBest10K } from '../../../../new_blocs/select_plan/select_plan_event';
import { en, renderQuestionPages } from '../../../../test/question_pages';
import { FormBest10KConfirmSelectPlan } from './form_best10k_confirm_select_plan';

afterEach(cleanup);

/**
 * Renders the card alone, with no question page, and stores a time first when one is given. The
 * returned open function taps the card and looks the wheels up anew, since each opening of the
 * sheet has its own.
 */
async function openCard(held?: { hour: number; minute: number }) {
  const page = await renderQuestionPages(
    [],
    () => {},
    () => <FormBest10KConfirmSelectPlan />,
  );
  const bloc = page.scope.get(SelectPlanNewBloc);
  // Minute before hour: this is the event's argument order, the reverse of how the time is read.
  if (held) await bloc.add(new SelectPlanConfirmBest10K(held.minute, held.hour));
  const card = await screen.findByTestId('best10KConfirmSelectPlanCard');
  const open = async () => {
    await userEvent.click(card);
    return { hours: await screen.findByTestId('best10KHourWheel'), minutes: screen.getByTestId('best10KMinuteWheel') };
  };
  return { bloc, card, open };
}

/**
 * Reads the wheel's value as formatted text, so minute 5 is '05' while hour 1 is plain '1'.
 */
const shown = (wheel: HTMLElement) => wheel.getAttribute('aria-valuetext');

async function press(wheel: HTMLElement, keys: string) {
  wheel.focus();
  await userEvent.keyboard(keys);
}

describe('Best10KSelector', () => {
  // With no time held the wheels start at 0 and 00, though the card shows its prompt and not 0:00.
  it.each([
    ['no time held', undefined, en['smartSelectPlan.PleaseSelectBest10KPlaceHolder'], ['0', '00']],
    ['1:05 held', { hour: 1, minute: 5 }, `1:05 ${en['smartSelectPlan.Hours']}`, ['1', '05']],
  ])('with %s the card reads right and the picker opens at that time', async (_case, held, cardText, wheels) => {
    const { card, open } = await openCard(held);
    expect(card).toHaveTextContent(cardText!);
    const { hours, minutes } = await open();
    expect([shown(hours), shown(minutes)]).toEqual(wheels);
  });

  it('the wheels go up with the up keys and stop at their ends instead of wrapping', async () => {
    const { open } = await openCard();
    const { hours, minutes } = await open();
    await press(hours, '{ArrowDown}');
    expect(shown(hours)).toBe('0');
    await press(hours, '{ArrowUp}');
    expect(shown(hours)).toBe('1');
    // From 1, three presses would reach 4, but the wheel stops at 2, the highest hour.
    await press(hours, '{ArrowUp}{ArrowUp}{ArrowUp}');
    expect(shown(hours)).toBe('2');
    await press(minutes, '{ArrowDown}');
    expect(shown(minutes)).toBe('00');
    // PageUp moves five steps at once, from 00 to 05.
    await press(minutes, '{PageUp}');
    expect(shown(minutes)).toBe('05');
    await press(minutes, '{End}{ArrowUp}');
    expect(shown(minutes)).toBe('59');
    // A number in the wheel can also be clicked. The text 58 is unique on the page because the
    // hour wheel ends at 2.
    await userEvent.click(screen.getByText('58'));
    expect(shown(minutes)).toBe('58');
  });

  it('confirm stores the picked time; cancel changes nothing', async () => {
    const { bloc, card, open } = await openCard({ hour: 0, minute: 48 });
    let wheels = await open();
    await press(wheels.hours, '{ArrowDown}');
    await userEvent.click(screen.getByTestId('best10KCancelButton'));
    await waitFor(() => expect(screen.queryByTestId('best10KSelector')).toBeNull());
    expect(bloc.state.best10KString).toBe('0:48');

    // The cancelled sheet left 0:48 in the bloc, so the new one opens there. One hour up and five
    // minutes up give 1:53, which must reach both the bloc and the card.
    wheels = await open();
    await press(wheels.hours, '{ArrowUp}');
    await press(wheels.minutes, '{PageUp}');
    await userEvent.click(screen.getByTestId('best10KConfirmButton'));
    await waitFor(() => expect(screen.queryByTestId('best10KSelector')).toBeNull());
    expect(bloc.state.best10KString).toBe('1:53');
    expect(card).toHaveTextContent('1:53');
  });
});
