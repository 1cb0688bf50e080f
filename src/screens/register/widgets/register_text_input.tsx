import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChangeEvent, HTMLAttributes, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import type { FieldValidator, InputFormatter } from '../../widgets_new/field_text';
import { useFormField } from '../../widgets_new/form_scope';
import { EyeIcon } from './eye_icon';
import styles from './register_text_input.module.css';

/** The phone keyboard a field asks for. */
export type RegisterKeyboardType = 'email' | 'text' | 'name' | 'numeric';

export interface RegisterTextInputProps {
  /** Shown above the field; also the hint when no `hintText` is given. */
  readonly label: string;
  /** The text, owned by the screen. */
  readonly value: string;
  /** Gets the new text (after the input formatters) on every edit. */
  readonly onChange: (value: string) => void;
  /** The screen's handle on the field, to focus or blur it. */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Test key of the field itself ("loginEmailField"). */
  readonly testId: string;
  readonly keyboardType: RegisterKeyboardType;
  readonly validator?: FieldValidator;
  /** "password" hides the text (while `showPassword` is false) and adds the eye button. */
  readonly type?: 'text' | 'password' | 'number';
  readonly showPassword?: boolean;
  readonly showPasswordTap?: () => void;
  /** Adds a "*" after the label. */
  readonly require?: boolean;
  /** Shown under the field while the validator has no message of its own. */
  readonly error?: string;
  readonly hintText?: string;
  readonly inputFormatters?: readonly InputFormatter[];
  /** A unit shown in a box to the right of the field. */
  readonly unit?: string;
}

interface KeyboardAttributes {
  readonly inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete?: string;
  readonly autoCapitalize?: string;
}

// Always a text input underneath: an e-mail or number input would trim or reject what the user typed before the
// screen's own rules see it (registration sends the address exactly as typed).
const KEYBOARDS: Readonly<Record<RegisterKeyboardType, KeyboardAttributes>> = {
  email: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'off' },
  text: { inputMode: 'text' },
  name: { inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  numeric: { inputMode: 'numeric' },
};

/**
 * The labelled text field of the sign-in, registration and profile forms. It keeps no text of its own; its
 * message shows as soon as the user has typed, and again whenever the form around it is validated.
 */
export function RegisterTextInput({
  label,
  value,
  onChange,
  inputRef,
  testId,
  keyboardType,
  validator,
  type = 'text',
  showPassword,
  showPasswordTap,
  require = false,
  error,
  hintText,
  inputFormatters = [],
  unit,
}: RegisterTextInputProps) {
  const { t } = useTranslation();
  const id = useId();
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  const field = useMemo(
    () => ({
      validate: () => {
        const found = latest.current.validator?.(latest.current.value) || undefined;
        setMessage(found);
        return found === undefined;
      },
      reset: () => setMessage(undefined),
    }),
    [],
  );
  useFormField(field);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = inputFormatters.reduce((text, format) => format(text, value), event.target.value);
    onChange(next);
    setMessage(validator?.(next) || undefined);
  };

  const isPassword = type === 'password';
  const hidden = isPassword && showPassword === false;
  const shown = message ?? error;
  const keyboard = KEYBOARDS[keyboardType];
  return (
    <div className={styles.input}>
      <label htmlFor={id} className={styles.labelRow}>
        <span className={styles.label}>{label}</span>
        {require ? <span className={styles.required}>*</span> : null}
      </label>
      <div className={styles.fieldRow}>
        <div className={`${styles.field} ${unit !== undefined ? styles.withUnit : ''}`}>
          <input
            id={id}
            ref={inputRef}
            className={`${styles.box} ${isPassword ? styles.withEye : ''} ${shown !== undefined ? styles.invalid : ''}`}
            type={hidden ? 'password' : 'text'}
            value={value}
            placeholder={hintText ?? label}
            data-testid={testId}
            inputMode={keyboard.inputMode}
            autoComplete={isPassword ? 'current-password' : (keyboard.autoComplete ?? 'off')}
            autoCapitalize={keyboard.autoCapitalize}
            spellCheck={false}
            aria-invalid={shown !== undefined}
            aria-describedby={shown !== undefined ? `${id}-message` : undefined}
            onChange={change}
          />
          {isPassword ? (
            <button
              type="button"
              className={styles.eye}
              data-testid={`${testId}Eye`}
              aria-label={t(showPassword === true ? 'widgets.hidePassword' : 'widgets.showPassword')}
              aria-pressed={showPassword === true}
              onClick={() => showPasswordTap?.()}
            >
              <EyeIcon crossed={showPassword === true} />
            </button>
          ) : null}
        </div>
        {unit !== undefined ? <div className={styles.unit}>{unit}</div> : null}
      </div>
      {shown !== undefined ? (
        <p id={`${id}-message`} className={styles.message} role="alert">
          {shown}
        </p>
      ) : null}
    </div>
  );
}
