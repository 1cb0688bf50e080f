import { toMonday } from '../../../utils/date_helper';

const ICON_NAME = /^[a-z0-9_]+$/;
const HEX = /^[0-9a-fA-F]{1,16}$/;

/** The coach picture of an icon name; none for a name that could step outside the pictures folder. */
export function coachIconPath(iconName: string): string | undefined {
  return ICON_NAME.test(iconName) ? `assets/svg/${iconName}.svg` : undefined;
}

/**
 * The header colour: hexadecimal text whose low 32 bits are alpha, red, green and blue, so six digits give a fully
 * transparent colour. Text that is no hexadecimal number gives none: the header keeps the text colour.
 */
export function headerColorOf(text: string): string | undefined {
  if (!HEX.test(text)) return undefined;
  const value = Number(BigInt.asUintN(32, BigInt(`0x${text}`)));
  const alpha = Math.trunc(value / 0x1000000) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The previous Monday to Sunday, seen from `today`. */
export function previousWeek(today: Date): { readonly from: Date; readonly to: Date } {
  const monday = toMonday(today);
  const from = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7);
  const to = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 1);
  return { from, to };
}
