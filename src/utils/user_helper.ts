import { getLoginChannel } from '../constants/login_channel';
import type { LoginType } from '../constants/login_type';
import type { AuthUser } from '../ports/auth';
import { AppColors } from '../themes/colors';

// Material colours of the fitness levels that are not the theme's own.
const RED_800 = '#C62828';
const RED_500 = '#F44336';
const YELLOW_600 = '#FDD835';
const GREEN = '#4CAF50';

const SLIDER_COLORS: ReadonlyMap<number, string> = new Map([
  [1, RED_800],
  [2, RED_500],
  [3, AppColors.primary],
  [4, YELLOW_600],
  [5, GREEN],
]);

/** The small account rules shared by sign-in and the profile screens. */
export const UserHelper = {
  /** The first word of the trimmed name; "" for an empty name. */
  getFirstname(name: string): string {
    const trimmed = name.trim();
    if (trimmed === '') return '';
    const space = trimmed.indexOf(' ');
    return space === -1 ? trimmed : trimmed.slice(0, space);
  },

  /** Every word after the first, joined by single spaces; "" for an empty or one-word name. */
  getLastname(name: string): string {
    const words = name
      .trim()
      .split(' ')
      .filter((word) => word !== '');
    return words.slice(1).join(' ');
  },

  /** The user document's code of a form's gender: "m" 0, "f" 1, anything else none. */
  getGenderTiny(gender: string): number | undefined {
    if (gender === 'm') return 0;
    if (gender === 'f') return 1;
    return undefined;
  },

  /** As the profile settings store it: "m" 0, anything else 1. */
  genderToInt(gender: string): number {
    return gender === 'm' ? 0 : 1;
  },

  /** The colour of the fitness slider and its label at a level from 1 to 5; the theme's colour otherwise. */
  getSliderColor(level: number): string {
    return SLIDER_COLORS.get(level) ?? AppColors.primary;
  },

  /** The sign-in method of the account's first recognised provider, in the account's order. */
  getLoginChannel(user: Pick<AuthUser, 'providerIds'>): LoginType | undefined {
    return getLoginChannel(user.providerIds);
  },
};
