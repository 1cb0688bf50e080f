// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircleGradientButton } from '../widgets/circle_gradient_button';
import { CommonButton } from './common_button';
import { RoundedButton } from './rounded_button';
import { SubmitButton } from './submit_button';
import { renderTranslated } from '../../test/test_root';

// The cases share the test id "b", so a button left mounted by an earlier case would make
// getByTestId find two elements and throw.
afterEach(() => cleanup());

/**
 * A name for the test title and a builder that receives the tap action, so each test makes its own
 * spy and puts it into a new element.
 */
type Case = readonly [string, (onTap: () => void) => React.ReactNode];

// Every button that is disabled (or busy) must ignore taps even when it was given an action.
const INACTIVE: readonly Case[] = [
  ['a loading CommonButton', (onTap) => <CommonButton label="Save" loading onPressed={onTap} testId="b" />],
  ['a disabled CommonButton', (onTap) => <CommonButton label="Save" disabled onPressed={onTap} testId="b" />],
  [
    'a disabled outlined CommonButton',
    (onTap) => <CommonButton label="Save" outlined disabled onPressed={onTap} testId="b" />,
  ],
  ['a disabled SubmitButton', (onTap) => <SubmitButton label="Send" disabled onPressed={onTap} testId="b" />],
  [
    'a RoundedButton that is not editable',
    (onTap) => (
      <RoundedButton editable={false} onPressed={onTap} testId="b">
        Pick
      </RoundedButton>
    ),
  ],
  [
    'a disabled CircleGradientButton',
    (onTap) => <CircleGradientButton size={80} label="Done" fontSize={16} disabled onPressed={onTap} testId="b" />,
  ],
];

/**
 * The same four components without the inactive flag. Together with the list above, they show that
 * it is the flag that stops the tap, not a click that misses the button.
 */
const ACTIVE: readonly Case[] = [
  ['a CommonButton', (onTap) => <CommonButton label="Save" onPressed={onTap} testId="b" />],
  ['a SubmitButton', (onTap) => <SubmitButton label="Send" onPressed={onTap} testId="b" />],
  [
    'a RoundedButton',
    (onTap) => (
      <RoundedButton onPressed={onTap} testId="b">
        Pick
      </RoundedButton>
    ),
  ],
  [
    'a CircleGradientButton',
    (onTap) => <CircleGradientButton size={80} label="Done" fontSize={16} onPressed={onTap} testId="b" />,
  ],
];

describe('shared buttons', () => {
  it.each(INACTIVE)('%s ignores taps', (_name, build) => {
    const onTap = vi.fn();
    renderTranslated(build(onTap));
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each(ACTIVE)('%s runs its action on a tap', (_name, build) => {
    const onTap = vi.fn();
    renderTranslated(build(onTap));
    fireEvent.click(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a CircleGradientButton takes no second tap while its action runs, then dims once and comes back', async () => {
    // A placeholder until the first tap: the promise executor then swaps in the real resolve, so
    // calling `finish` before a tap would settle nothing.
    let finish = () => undefined as void;
    // The returned promise stays pending until `finish` is called, which keeps the action running
    // while the second tap arrives.
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderTranslated(<CircleGradientButton size={80} label="Join" fontSize={16} onPressed={onTap} testId="b" />);
    const button = screen.getByTestId('b');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    // The action is still pending here, so dimming must not have begun: it follows the end of the
    // action, not the tap.
    expect(button).not.toHaveAttribute('data-dimmed');
    finish();
    // Code waiting on the promise continues only after `finish` has returned, so the attribute has
    // to be awaited instead of read at once.
    await waitFor(() => expect(button).toHaveAttribute('data-dimmed'));
    // jsdom plays no CSS transitions, so the end of the fade is sent by hand; the button drops its
    // dimmed mark on that event.
    fireEvent.transitionEnd(button);
    expect(button).not.toHaveAttribute('data-dimmed');
    fireEvent.click(button);
    // Three taps were sent and two ran: the one during the pending action was dropped, and the one
    // after the fade was accepted again.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a disabled CircleGradientButton dims on a tap and runs nothing', () => {
    const onTap = vi.fn();
    renderTranslated(
      <CircleGradientButton size={80} label="Join" fontSize={16} disabled onPressed={onTap} testId="b" />,
    );
    // React holds back click handlers on a disabled button element but still delivers pointer
    // events, so the tap is sent as pointerUp.
    fireEvent.pointerUp(screen.getByTestId('b'));
    expect(screen.getByTestId('b')).toHaveAttribute('data-dimmed');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a loading CommonButton shows the spinner instead of its label', () => {
    renderTranslated(<CommonButton label="Save" loading testId="b" />);
    const button = screen.getByTestId('b');
    expect(button).not.toHaveTextContent('Save');
    // The name is the translated aria-label of the dots, so this also needs the English texts to
    // be loaded.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  // No `disabled` is passed: leaving out `onPressed` is enough to disable this button.
  it('a SubmitButton without an action is shown disabled', () => {
    renderTranslated(<SubmitButton label="Send" testId="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  // A missing width or height becomes 100%. The corner radius is the given one, else the height,
  // else 25px: height 60 gives 60px, width 90 alone gives 25px, and radius 8 wins over height 40.
  it.each([
    [
      { width: 120, height: 40 },
      { width: '120px', height: '40px', borderRadius: '40px' },
    ],
    [{ height: 60 }, { width: '100%', height: '60px', borderRadius: '60px' }],
    [{ width: 90 }, { width: '90px', height: '100%', borderRadius: '25px' }],
    [{ width: 90, height: 40, radius: 8 }, { borderRadius: '8px' }],
  ])('a RoundedButton sized %j is drawn %j', (size, expected) => {
    renderTranslated(
      <RoundedButton {...size} testId="b">
        Pick
      </RoundedButton>,
    );
    // Only the listed properties are compared, so the last row checks the radius and leaves the
    // size open.
    expect(screen.getByTestId('b')).toHaveStyle(expected);
  });
});
