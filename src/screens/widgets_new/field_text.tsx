import { useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChangeEvent, HTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../core/translate';
import styles from './field_text.module.css';
import { useFormField } from './form_scope';

/** Reshapes the text on every edit (digits only, a length cap, ...): gets the new text and the one before. */
export type InputFormatter = (next: string, previous: string) => string;

/** The field's error text for a value, or nothing when it is valid. */
export type FieldValidator = (value: string) => string | null | undefined;

export interface FieldTextProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly formatters?: readonly InputFormatter[];
  readonly testId?: string;
  /** The keyboard the phone shows. */
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly type?: 'text' | 'email' | 'tel' | 'password' | 'number' | 'url';
  readonly maxLines?: number;
  readonly required?: boolean;
  readonly validate?: FieldValidator;
  /** Check on every edit instead of only when the form validates. */
  readonly autoValidate?: boolean;
}

/** The error text of the field: the given validation's answer, else "please fill" for an empty required field. */
export function fieldTextError(
  value: string,
  options: { readonly label: string; readonly required?: boolean; readonly validate?: FieldValidator },
  translate: Translate,
): string | undefined {
  if (options.validate !== undefined) return options.validate(value) || undefined;
  if (options.required === true && value === '') return `${translate('register.pleaseFill')} ${options.label}`;
  return undefined;
}

/** An outlined, white-filled text field whose label also serves as its hint. */
export function FieldText({
  label,
  value,
  onChange,
  formatters = [],
  testId = '',
  inputMode,
  type = 'text',
  maxLines = 1,
  required = false,
  validate,
  autoValidate = false,
}: FieldTextProps) {
  const { t } = useTranslation();
  const id = useId();
  const [error, setError] = useState<string | undefined>(undefined);
  const current = useRef({ value, label, required, validate, t });
  useLayoutEffect(() => {
    current.current = { value, label, required, validate, t };
  });

  const field = useMemo(
    () => ({
      validate: () => {
        const { value: text, t: translate, ...options } = current.current;
        const message = fieldTextError(text, options, translate);
        setError(message);
        return message === undefined;
      },
      reset: () => setError(undefined),
    }),
    [],
  );
  useFormField(field);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = formatters.reduce((text, format) => format(text, value), event.target.value);
    onChange(next);
    if (autoValidate) setError(fieldTextError(next, { label, required, validate }, t));
  };

  const common = {
    id,
    className: styles.input,
    value,
    placeholder: label,
    'data-testid': testId,
    'aria-invalid': error !== undefined,
    'aria-describedby': error !== undefined ? `${id}-error` : undefined,
    onChange: change,
  };
  return (
    <div className={`${styles.field} ${error !== undefined ? styles.invalid : ''}`}>
      {maxLines > 1 ? <textarea {...common} rows={maxLines} /> : <input {...common} type={type} inputMode={inputMode} />}
      <label htmlFor={id} className={`${styles.label} ${value !== '' ? styles.floating : ''}`}>
        {label}
      </label>
      {error !== undefined ? (
        <p id={`${id}-error`} className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
