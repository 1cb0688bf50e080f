// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../fakes/fake_platform';
import { SelectPlanNewBloc } from '../../../new_blocs/select_plan/select_plan_bloc';
import { SelectPlanConfirmBest10K } from '../../../new_blocs/select_plan/select_plan_event';
import { renderTranslated } from '../../../test/test_root';
import { Choice } from './choice';
import { renderQuestionPages, seedQuestion, text, type AnswerDoc } from '../../../test/question_pages';

// Unmounts the page so that the next test's screen queries do not find its elements. Testing
// Library does this by itself only where afterEach is a global.
afterEach(cleanup);

/**
 * Opens the question screen on one seeded question. The question document holds nothing but its
 * text, so which form appears depends on the fields of the answers, such as is_contact_admin or
 * disease_criticality.
 */
async function openForm(answers: readonly AnswerDoc[], prepare: (platform: FakePlatform) => void = () => {}) {
  const page = await renderQuestionPages(
    [['/select_plan_question_screen', { questionId: 'q', currentQuestionNumber: 1 }]],
    async (platform) => {
      prepare(platform);
      await seedQuestion(platform, 'q', { question: text('The question') }, answers);
    },
  );
  // The question appears asynchronously; once its text is there, callers can use the getBy queries
  // without waiting.
  await screen.findByText('The question');
  return page;
}

const next = () => screen.getByTestId('smartSuggestionNextButton');
/**
 * A string name must match the whole accessible name, so 'Morning' does not also find 'Early
 * morning'.
 */
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Lists the chosen answers in the order they stand on the page, not the order they were tapped.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((button) => button.textContent);

describe('answer lists', () => {
  it('a contact question lists only the two contact channels, and choosing one enables Next', async () => {
    await openForm([{ id: 'own', answer: text('Own answer'), is_contact_admin: true }]);
    // The pressed filter keeps only buttons that have aria-pressed, which leaves out the likes of
    // Next. The seeded answer's own text is not listed: its flag only turns the question into a
    // contact question.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'Facebook Messenger',
      'Line',
    ]);
    expect(next()).toBeDisabled();
    await userEvent.click(card('Line'));
    expect(next()).toBeEnabled();
  });

  it('a multiple-choice list keeps several chosen; unchoosing them all disables Next', async () => {
    // The priorities set this question apart from the single-choice one below, whose answers have
    // none.
    await openForm([
      { id: 'a', answer: text('Run'), answer_priority: 1 },
      { id: 'b', answer: text('Swim'), answer_priority: 2 },
    ]);
    await userEvent.click(card('Run'));
    await userEvent.click(card('Swim'));
    expect(pressed()).toEqual(['Run', 'Swim']);
    await userEvent.click(card('Run'));
    await userEvent.click(card('Swim'));
    expect(pressed()).toEqual([]);
    expect(next()).toBeDisabled();
  });

  it('a single-choice list shows at most one, and answers sharing an id show chosen together', async () => {
    await openForm([
      { id: 'same', answer: text('Morning') },
      { id: 'same', answer: text('Early morning') },
      { id: 'other', answer: text('Evening') },
    ]);
    // Being chosen is decided by id, so one tap marks both answers that share 'same'. At most one
    // id is chosen, not at most one card.
    await userEvent.click(card('Morning'));
    expect(pressed()).toEqual(['Morning', 'Early morning']);
    await userEvent.click(card('Evening'));
    expect(pressed()).toEqual(['Evening']);
    // Tapping the chosen answer again clears it, so a single-choice list can return to having no
    // answer.
    await userEvent.click(card('Evening'));
    expect(pressed()).toEqual([]);
    expect(next()).toBeDisabled();
  });

  it('disease chips keep the order read and toggle', async () => {
    // The criticality values run against the reading order (2, then 1), so sorting by them would
    // change the joined text checked below.
    await openForm([
      { id: 'd1', answer: text('Diabetes'), disease_criticality: 2 },
      { id: 'd2', answer: text('Hypertension'), disease_criticality: 1 },
    ]);
    expect(screen.getByTestId('formDiseaseMultipleAnswers').textContent).toBe('DiabetesHypertension');
    await userEvent.click(card('Hypertension'));
    expect(next()).toBeEnabled();
    await userEvent.click(card('Hypertension'));
    expect(next()).toBeDisabled();
  });
});

describe('best-10K forms', () => {
  // Picks a time through the sheet with the keyboard. Home brings a wheel to 0 whatever time the
  // sheet opened at, then one ArrowUp is pressed per step: 1:05 takes one press on the hours and
  // five on the minutes. Each wheel needs the focus before its keys are sent. The final wait for
  // the sheet to close keeps a following pick from finding the old wheels.
  const pick = async (field: HTMLElement, hour: number, minute: number) => {
    await userEvent.click(field);
    const hourWheel = await screen.findByTestId('best10KHourWheel');
    const minuteWheel = screen.getByTestId('best10KMinuteWheel');
    hourWheel.focus();
    await userEvent.keyboard('{Home}' + '{ArrowUp}'.repeat(hour));
    minuteWheel.focus();
    await userEvent.keyboard('{Home}' + '{ArrowUp}'.repeat(minute));
    await userEvent.click(screen.getByTestId('best10KConfirmButton'));
    await waitFor(() => expect(screen.queryByTestId('best10KSelector')).toBeNull());
  };

  it('a held time enables Next at once; picking 0:00 disables it again', async () => {
    const page = await renderQuestionPages(
      [['/select_plan_question_screen', { questionId: 'q', currentQuestionNumber: 1 }]],
      async (platform) => {
        await seedQuestion(platform, 'q', { question: text('Your best 10K') }, [
          { id: 'time', answer: text('Time'), is_fill_best_10k: true },
        ]);
      },
    );
    // The event takes the minute first and then the hour, the reverse of pick, so (45, 0) is 0:45.
    // It is sent before the wait for the question text, which openForm would have done first.
    await page.scope.get(SelectPlanNewBloc).add(new SelectPlanConfirmBest10K(45, 0));
    await screen.findByText('Your best 10K');
    expect(screen.getByTestId('best10KInput')).toHaveTextContent('0:45');
    await waitFor(() => expect(next()).toBeEnabled());

    // The sheet lets 0:00 be confirmed, but that counts as holding no time, so Next goes back to
    // disabled.
    await pick(screen.getByTestId('best10KInput'), 0, 0);
    expect(next()).toBeDisabled();
    await pick(screen.getByTestId('best10KInput'), 1, 5);
    expect(screen.getByTestId('best10KInput')).toHaveTextContent('1:05');
    expect(next()).toBeEnabled();
  });

  it('optional: an answer without a time enables Next at once; one with a time waits for a time', async () => {
    await openForm([
      { id: 'never', answer: text('I never ran 10 km'), is_optional_fill_best10k: true },
      { id: 'timed', answer: text('I know my time'), has_best_10k: true },
    ]);
    await userEvent.click(card('I never ran 10 km'));
    expect(next()).toBeEnabled();
    await userEvent.click(card('I know my time'));
    expect(next()).toBeDisabled();
    // The field's test id ends in the id of its answer. Choosing this answer is not enough: 0:00
    // leaves Next disabled, and 0:52 enables it.
    await pick(screen.getByTestId('best10KInput_timed'), 0, 0);
    expect(next()).toBeDisabled();
    await pick(screen.getByTestId('best10KInput_timed'), 0, 52);
    expect(next()).toBeEnabled();
  });

  it('optional: picking a time in the field of an unchosen answer chooses it', async () => {
    await openForm([
      { id: 'never', answer: text('I never ran 10 km'), is_optional_fill_best10k: true },
      { id: 'timed', answer: text('I know my time'), has_best_10k: true },
    ]);
    await userEvent.click(card('I never ran 10 km'));
    // The field is used while the other answer is chosen. Confirming a time has to move the choice
    // to the field's own answer, as the list holds one choice at a time.
    await pick(screen.getByTestId('best10KInput_timed'), 1, 0);
    expect(pressed()).toEqual(['I know my time']);
    expect(next()).toBeEnabled();
  });

  it('optional: the unit box of the chosen card stands out from the card, which takes its colour', async () => {
    await openForm([
      { id: 'never', answer: text('I never ran 10 km'), is_optional_fill_best10k: true },
      { id: 'timed', answer: text('I know my time'), has_best_10k: true },
    ]);
    // The element is looked up once and checked again after the tap, so the card must update this
    // node and not replace it. The class is matched by pattern because CSS modules may add to the
    // plain name.
    const unit = screen.getByTestId('best10KInput_timedUnit');
    expect(unit.className).not.toMatch(/unitOnPrimary/);
    await userEvent.click(card('I know my time'));
    expect(unit.className).toMatch(/unitOnPrimary/);
  });
});

describe('Choice, the yes/no row', () => {
  it('shows an unset value as "no", and a tap never clears a box', async () => {
    const changes: boolean[] = [];
    // Choice takes its value from outside, so this small parent stores each reported value and
    // passes it back, while the list records every call.
    function Row() {
      const [value, setValue] = useState<boolean | undefined>(undefined);
      const change = (next: boolean) => {
        changes.push(next);
        setValue(next);
      };
      return <Choice label="Smoker" value={value} onChanged={change} testId="smoker" />;
    }
    renderTranslated(<Row />);
    const [yes, no] = [screen.getByTestId('smokerYes'), screen.getByTestId('smokerNo')];
    expect([yes, no].map((box) => box.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    await userEvent.click(yes);
    // The second tap on a box already set reports true again instead of clearing it, hence two
    // true entries before the false.
    await userEvent.click(yes);
    expect([yes, no].map((box) => box.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    await userEvent.click(no);
    expect(changes).toEqual([true, true, false]);
    expect([yes, no].map((box) => box.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });
});
