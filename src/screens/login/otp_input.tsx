import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './otp_input.module.css';
import { listenForSmsCodes } from './sms_code';

export const PIN_LENGTH = 6;

export interface OTPInputProps {
  /** The digits typed so far, owned by the screen (which empties them after a resend). */
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Runs once the sixth digit is in. */
  readonly onCompleted: (pin: string) => void;
  readonly onResend: () => void;
}

const CELLS = Array.from({ length: PIN_LENGTH }, (_, index) => index);

/**
 * Six PIN cells over one real field, so that the keyboard's one-time-code suggestion and a paste fill them all at
 * once. A tap on cells that hold digits empties them; the digits otherwise stay after a failed check, and a new
 * sixth digit runs the check again.
 */
export function OTPInput({ value, onChange, onCompleted, onResend }: OTPInputProps) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const latest = useRef({ value, onChange, onCompleted });
  useLayoutEffect(() => {
    latest.current = { value, onChange, onCompleted };
  });
  // Reads the props through `latest`, so the SMS listener started once still hands codes to the current screen.
  const [enter] = useState(() => (next: string): void => {
    const digits = next.replace(/\D/g, '').slice(0, PIN_LENGTH);
    const before = latest.current.value;
    latest.current.onChange(digits);
    if (digits.length === PIN_LENGTH && before.length < PIN_LENGTH) latest.current.onCompleted(digits);
  });

  useEffect(() => {
    const stop = new AbortController();
    listenForSmsCodes(enter, stop.signal);
    return () => stop.abort();
  }, [enter]);

  return (
    <div className={styles.otp}>
      <div className={styles.cells}>
        {CELLS.map((index) => (
          <div key={index} className={styles.cell} aria-hidden="true">
            {value[index] ?? (focused && index === value.length ? <span className={styles.cursor} /> : null)}
          </div>
        ))}
        <input
          className={styles.field}
          data-testid="OTPPinField"
          aria-label={t('login.inputOTP')}
          value={value}
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={PIN_LENGTH}
          autoFocus
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={() => {
            if (value !== '') onChange('');
          }}
          onChange={(event: ChangeEvent<HTMLInputElement>) => enter(event.target.value)}
        />
      </div>
      <button type="button" className={styles.resend} data-testid="resendOTPButton" onClick={onResend}>
        {t('login.resendOTP')}
      </button>
    </div>
  );
}
