// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderTranslated } from '../../../test/test_root';
import { BottomNextButton } from './bottom_next_button';

// Unmounts the rendered button after each row; otherwise getByTestId('next') would meet buttons
// left by earlier rows and throw on the duplicate.
afterEach(cleanup);

describe('BottomNextButton', () => {
  // Disabled and loading both block the tap, but only loading brings the spinner; the two together
  // are not among the rows.
  it.each([
    // disabled | loading | spinner | tap reaches the action
    [false, false, false, true],
    [true, false, false, false],
    [false, true, true, false],
  ])('disabled %s, loading %s: spinner %s, tap acts %s', async (disabled, loading, spinner, acts) => {
    // A fresh spy per row, so call counts start at zero.
    const onPressed = vi.fn();
    renderTranslated(
      <BottomNextButton label="Confirm" disabled={disabled} loading={loading} onPressed={onPressed} testId="next" />,
    );
    await userEvent.click(screen.getByTestId('next'));
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    expect(onPressed).toHaveBeenCalledTimes(acts ? 1 : 0);
  });
});
