import type { Translate } from '../../core/translate';
import { tk } from '../../i18n/tk';
import type { FieldValidator } from '../widgets_new/field_text';

/**
 * The e-mail rule of the e-mail forms, on the text as typed: it must contain both "@" and "." (an empty text does
 * not). Answers the message key, or nothing when the text passes.
 */
export function emailRuleError(text: string): string | undefined {
  return text.includes('@') && text.includes('.') ? undefined : tk('error.login.email.invalidEmail');
}

/** The e-mail rule as a field validator answering the translated message. */
export function emailValidator(translate: Translate): FieldValidator {
  return (text) => {
    const key = emailRuleError(text);
    return key === undefined ? undefined : translate(key);
  };
}
