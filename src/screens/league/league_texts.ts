import type { Translate } from '../../core/translate';
import type { LeagueEntity } from '../../models/league/league_entity';
import { months } from '../../utils/date_helper';

const DAY_MS = 86_400_000;

function ordinalSuffix(rank: number): string {
  const lastTwo = rank % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return { 1: 'st', 2: 'nd', 3: 'rd' }[rank % 10] ?? 'th';
}

/** "1st place", "อันดับ 7"; a rank above 100 reads ">100" (with no ordinal in English). */
export function getRankWording(rank: number | undefined, locale: string, t: Translate): string {
  const place = t('league.place');
  const top = rank !== undefined && rank <= 100;
  const number = top ? String(rank) : '>100';
  if (locale === 'th_TH') return `${place} ${number}`;
  if (locale === 'en_US') return `${number}${top ? ordinalSuffix(rank) : ''} ${place}`;
  return '';
}

/** The shortest decimal that reads back as the number, always with a digit after the point (5.0, 12.345). */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The card's line: rank wording, distance and points of the signed-in member's row. */
export function getUserStat(league: LeagueEntity, uid: string | undefined, locale: string, t: Translate): string {
  const entry = league.ranking?.find((row) => row.id === uid);
  if (entry === undefined || uid === undefined) return '';
  const wording = getRankWording(entry.rank, locale, t);
  const distance = decimalText(entry.total_distance ?? 0);
  return `${wording === '' ? '' : `${wording} | `}${distance} ${t('common.km')} | ${entry.total ?? 0} ${t('league.points')}`;
}

export function getWeeksOrDaysLeft(end: Date | undefined, now: Date, t: Translate): string {
  if (end === undefined) return '';
  const days = Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
  if (days < 7) return `${days} ${t('league.dayLeft')}`;
  return `${Math.trunc(days / 7)} ${t('league.weekLeft')}`;
}

export function getMonthPeriod(start: Date | undefined, end: Date | undefined, t: Translate): string {
  if (start === undefined || end === undefined) return '';
  const names = months(t);
  return `${names[start.getMonth()]}-${names[end.getMonth()]} ${end.getFullYear()}`;
}

/** A table's rank cell: "7.", ">100." above 100 (the own row appended below the table included), "~." for none. */
export function rankText(rank: number | undefined): string {
  if (rank === undefined) return '~.';
  return rank > 100 ? '>100.' : `${rank}.`;
}

/** The current month's key, "yyyy-MM", on the device's calendar. */
export function monthKeyOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}
