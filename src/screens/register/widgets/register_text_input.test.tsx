// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderTranslated } from '../../widgets_new/widget_test_harness';
import { RegisterTextInput, type RegisterTextInputProps } from './register_text_input';

afterEach(cleanup);

/**
 * Leaves out value and onChange because the wrapper below supplies them.
 */
type Options = Partial<Omit<RegisterTextInputProps, 'value' | 'onChange'>>;

/**
 * Plays the screen's part by holding the text, since the input keeps none of its own. The options
 * are spread after the defaults, so a test can replace the label or keyboard but not the value
 * wiring.
 */
function Field(options: Options) {
  const [value, setValue] = useState('');
  return <RegisterTextInput label="Weight" testId="field" keyboardType="numeric" {...options} value={value} onChange={setValue} />;
}

describe('RegisterTextInput', () => {
  // Only an explicit false hides the text; with the flag left out the field is readable, yet the
  // eye is still drawn uncrossed.
  it.each([
    // showPassword | input type | crossed eye
    [undefined, 'text', false],
    [false, 'password', false],
    [true, 'text', true],
  ] as const)('type "password" with showPassword %s shows a %s field', (showPassword, inputType, crossed) => {
    renderTranslated(<Field type="password" showPassword={showPassword} />);
    expect(screen.getByTestId('field')).toHaveAttribute('type', inputType);
    expect(screen.getByTestId('fieldEye').querySelector('svg')).toHaveAttribute('data-crossed', String(crossed));
  });

  it('the eye only asks the screen to flip its flag', async () => {
    const tap = vi.fn();
    renderTranslated(<Field type="password" showPassword={false} showPasswordTap={tap} />);
    await userEvent.click(screen.getByTestId('fieldEye'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The flag passed in stays false, so the field stays hidden after the tap: the input does not
    // switch by itself.
    expect(screen.getByTestId('field')).toHaveAttribute('type', 'password');
  });

  it('without a hint shows its label as hint and, not required, no "*"; its validator still runs', async () => {
    renderTranslated(<Field validator={(text) => (text.length > 3 ? 'too long' : undefined)} error="server says no" />);
    const field = screen.getByTestId('field');
    expect(field).toHaveAttribute('placeholder', 'Weight');
    expect(screen.queryByText('*')).toBeNull();
    // Nothing has been typed, so the validator has no message yet and the outer error shows.
    expect(screen.getByRole('alert')).toHaveTextContent('server says no');
    await userEvent.type(field, '12345');
    // The validator first objects at the fourth character, and its message then takes the place of
    // the outer error.
    expect(screen.getByRole('alert')).toHaveTextContent('too long');
  });

  it('applies its input formatters and shows the unit beside the field', async () => {
    // Drops everything but digits first and then keeps three, so a rejected letter does not use up
    // a place.
    const cut = (next: string) => next.replace(/\D/g, '').slice(0, 3);
    renderTranslated(<Field inputFormatters={[cut]} unit="kg" require hintText="0" />);
    // Formatted on each key: "7", then "7a" back to "7", "71", "712", and finally "7123" cut to
    // "712".
    await userEvent.type(screen.getByTestId('field'), '7a123');
    expect(screen.getByTestId('field')).toHaveValue('712');
    expect(screen.getByText('kg')).toBeInTheDocument();
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByTestId('field')).toHaveAttribute('placeholder', '0');
  });
});
