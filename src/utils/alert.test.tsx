// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../test/test_root';
import { alert } from './alert';
import { alertConfirm } from './alert_confirm';

// Unmounts what each test drew, so that the next test's queries by text or role do not find a
// dialog left in the shared document.
afterEach(() => cleanup());

describe('alert', () => {
  it('shows title, message and the translated OK, found by its test key, and closes only through it', async () => {
    const { navigator } = renderWithNavigator();
    // Two routes are the home page and the dialog above it: the count is taken inside the action,
    // which proves that the action runs while the dialog is still open.
    const onPressed = vi.fn(() => expect(navigator.routes()).toHaveLength(2));
    let closed = false;
    act(() => {
      void alert(navigator, 'Something went wrong', 'Try again', { onPressed, testId: 'errorOK' }).then(
        () => (closed = true),
      );
    });
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('Try again')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('routeBarrier'));
    // The barrier was tapped, yet the dialog's route is still there, because a notice is shown as
    // not dismissible.
    expect(navigator.routes()).toHaveLength(2);

    const button = screen.getByTestId('errorOK');
    expect(button).toHaveTextContent('OK');
    // The async form of `act` also lets pending promise callbacks run, so `closed` is already set
    // when it is checked below.
    await act(async () => fireEvent.click(button));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(navigator.routes()).toHaveLength(1);
    expect(closed).toBe(true);
  });

  it('without an action the button only closes the dialog', async () => {
    const { navigator } = renderWithNavigator();
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // dialog that closes only after the click on the next line.
    act(() => void alert(navigator, 'Title', 'Message'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(navigator.routes()).toHaveLength(1);
  });

  it('closes its own dialog even when the action opened another one above it', async () => {
    const { navigator } = renderWithNavigator();
    act(() => {
      // The action opens the second dialog before the first one closes, so at closing time the
      // first is no longer on top. Removing whichever route is topmost would take away "Second"
      // and leave "First".
      void alert(navigator, 'First', 'Message', { onPressed: () => void alert(navigator, 'Second', 'Message') });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });
});

describe('alertConfirm', () => {
  it.each([
    ['the confirm button', 'Yes', true],
    ['the cancel button', 'No', false],
  ])('answers from %s', async (_name, label, expected) => {
    const { navigator } = renderWithNavigator();
    // Starts as a value the dialog cannot answer with, so a promise that never settles is told
    // apart from one that settles with undefined.
    let answer: boolean | undefined | 'pending' = 'pending';
    act(() => {
      void alertConfirm(navigator, 'Sure?', 'Leave the plan', 'Yes', 'No').then((value) => (answer = value));
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(answer).toBe(expected);
    expect(navigator.routes()).toHaveLength(1);
  });

  it('answers nothing when a tap outside closes it, so the guarded action does not run', async () => {
    const { navigator } = renderWithNavigator();
    const guarded = vi.fn();
    let settled = false;
    act(() => {
      void alertConfirm(navigator, 'Sure?', 'Leave the plan', 'Yes', 'No').then((confirmed) => {
        settled = true;
        // Compares with true itself, since a tap outside gives undefined and the cancel button
        // gives false.
        if (confirmed === true) guarded();
      });
    });
    await act(async () => fireEvent.click(screen.getByTestId('routeBarrier')));
    // Without this check the test would also pass if the promise never settled, because the
    // guarded action would not run then either.
    expect(settled).toBe(true);
    expect(guarded).not.toHaveBeenCalled();
    expect(navigator.routes()).toHaveLength(1);
  });

  it('puts cancel first and confirm last', () => {
    const { navigator } = renderWithNavigator();
    act(() => void alertConfirm(navigator, 'Sure?', 'Message', 'Yes', 'No'));
    // `getAllByRole` returns elements in document order, so the list shows the order of the
    // buttons in the dialog.
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    expect(labels).toEqual(['No', 'Yes']);
  });
});
