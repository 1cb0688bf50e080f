// The twenty characters the password rule accepts as "special"; a hyphen or an underscore is not one of them.
const SPECIAL = new Set('!@#$%^&*(),.?":{}|<>');
const MIN_LENGTH = 8;

export const Validation = {
  /** At least 8 characters with a capital A-Z, a digit 0-9 and one of the special characters above. */
  validatePassword(password: string): boolean {
    const characters = [...password];
    if (characters.length < MIN_LENGTH) return false;
    if (!/[A-Z]/.test(password)) return false;
    if (!/[0-9]/.test(password)) return false;
    return characters.some((character) => SPECIAL.has(character));
  },
} as const;
