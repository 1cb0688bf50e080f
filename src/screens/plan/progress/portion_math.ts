import type { UserPlanSummaryEntity } from '../../../models/training/user_plan_summary_entity';

/** One tile of the totals: label, share (a fraction of 1), count, colour and whether it has the largest share. */
export interface PortionItem {
  readonly label: string;
  readonly share: number | undefined;
  readonly count: number | undefined;
  readonly color: string;
  readonly largest: boolean;
}

type Tile = Omit<PortionItem, 'largest'>;

export function portionTiles(summary: UserPlanSummaryEntity, t: (key: string) => string): Tile[] {
  return [
    { label: t('myPlan.Missed'), share: summary.missed_percent, count: summary.missed, color: '#E0E0E0' },
    { label: t('myPlan.Failed'), share: summary.failed_percent, count: summary.failed, color: '#FF9800' },
    { label: t('myPlan.Done'), share: summary.done_percent, count: summary.done, color: '#0BE36F' },
    {
      label: t('myPlan.OverTrain'),
      share: summary.over_trained_percent,
      count: summary.over_trained,
      color: '#FF9800',
    },
  ];
}

/**
 * Marks the tile of the largest share, the later one on a tie; none when every share equals the first. A missing
 * share counts as 0, so a summary with some shares absent still draws.
 */
export function getMaxList(tiles: readonly Tile[]): PortionItem[] {
  const shares = tiles.map((tile) => tile.share ?? 0);
  if (shares.every((share) => share === shares[0])) return tiles.map((tile) => ({ ...tile, largest: false }));
  let largest = 0;
  shares.forEach((share, index) => {
    if (share >= shares[largest]!) largest = index;
  });
  const label = tiles[largest]!.label;
  return tiles.map((tile) => ({ ...tile, largest: tile.label === label }));
}

/** The share as a whole percentage, cut toward zero by plain floating-point arithmetic (0.29 reads 28%). */
export function getPercent(share: number | undefined): string {
  if (share === undefined) return '0%';
  return `${Math.trunc(share * 100)}%`;
}

/** Whole weeks (absent when none) and the remaining days, never negative. */
export function weeksAndDays(days: number): { readonly weeks: number | undefined; readonly days: number } {
  const weeks = Math.trunc(days / 7);
  return { weeks: weeks > 0 ? weeks : undefined, days: ((days % 7) + 7) % 7 };
}

/** Days passed and to come; a summary without `in_progress` counts every listed day as passed. */
export function passedAndComing(summary: UserPlanSummaryEntity): { readonly passed: number; readonly coming: number } {
  const coming = summary.in_progress ?? 0;
  return { passed: Math.max(0, summary.work_days.length - coming), coming };
}

export interface BarSegment {
  readonly key: string;
  readonly share: number;
  readonly from: string;
  readonly to: string;
}

/** The bar's segments above 0 in table order; shares beyond the whole bar are clipped to it. */
export function barSegments(summary: UserPlanSummaryEntity): BarSegment[] {
  const all: BarSegment[] = [
    { key: 'done', share: summary.done_percent ?? 0, from: '#0BE36F', to: '#8BC34A' },
    { key: 'missed', share: summary.missed_percent ?? 0, from: '#9E9E9E', to: '#616161' },
    { key: 'failed', share: summary.failed_percent ?? 0, from: '#F44336', to: '#FF5252' },
    { key: 'over_trained', share: summary.over_trained_percent ?? 0, from: '#FF9800', to: '#FFAB40' },
  ];
  let left = 1;
  return all
    .filter((segment) => segment.share > 0)
    .map((segment) => {
      const share = Math.min(segment.share, left);
      left -= share;
      return { ...segment, share };
    })
    .filter((segment) => segment.share > 0);
}
