/*
 * Turns the summary into a row of tiles, each with a label, a percentage and a count. An absent
 * share or count reads as 0, and a marked tile gets 5 flex parts against 4 for the others.
 */
import { useTranslation } from 'react-i18next';
import type { UserPlanSummaryEntity } from '../../../models/training/user_plan_summary_entity';
import { getMaxList, getPercent, portionTiles } from './portion_math';
import styles from './progress.module.css';

/** Four round tiles of the missed, failed, done and over-trained days; the largest share is drawn wider. */
export function TotalPortion({ summary }: { readonly summary: UserPlanSummaryEntity }) {
  const { t } = useTranslation();
  // Labels are translated before the marking, which compares them, and they also serve as React
  // keys. The four translations must therefore differ, or two tiles could be marked as largest.
  const tiles = getMaxList(portionTiles(summary, (key) => t(key)));
  return (
    <div className={styles.tiles} data-testid="TotalPortion">
      {tiles.map((tile) => (
        <div
          key={tile.label}
          className={styles.tile}
          style={{ flex: tile.largest ? 5 : 4, borderColor: tile.color, color: tile.color }}
          data-testid="portionTile"
          data-largest={tile.largest}
        >
          <span className={styles.tileLabel}>{tile.label}</span>
          <span className={styles.tilePercent}>{getPercent(tile.share)}</span>
          <span className={styles.tileCount}>{tile.count ?? 0}</span>
        </div>
      ))}
    </div>
  );
}
