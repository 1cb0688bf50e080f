import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Activity } from '../../models/held_records';
import { ActivityCard } from '../dashboard/widgets/activity_card';
import { preloadPage } from '../route/family_page';
import { usePages } from '../route/pages_context';
import styles from './summary.module.css';

// A card with its gap below; the rows are measured once drawn, so this only places the ones not drawn yet.
const ESTIMATED_ROW_PX = 170;
const ROWS_BEYOND_VIEW = 2;
// The rows are drawn again at every scroll step; a card whose workout has not changed stays as it was drawn.
const Card = memo(ActivityCard);

interface Props {
  readonly activities: readonly Activity[];
  /** The tab's scrolling column, which the rows scroll with. */
  readonly scroller: RefObject<HTMLElement | null>;
}

/**
 * The period's workout cards in list order. A year can hold thousands, so only the cards in view (and a few
 * beyond) are in the page; the others are space of their measured or estimated height.
 */
export function WorkoutRows({ activities, scroller }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // A card opens its workout's summary: those screens are fetched while the list is looked at, so that the first
  // tap does not wait for them.
  const pages = usePages();
  useEffect(() => preloadPage(pages.ExerciseSummaryScreen), [pages]);
  useLayoutEffect(() => {
    // Where the rows start inside the column: the period text, the picture and the totals come first.
    if (list.current) setOffset(list.current.offsetTop);
  }, []);
  const rows = useVirtualizer({
    count: activities.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: ROWS_BEYOND_VIEW,
    scrollMargin: offset,
    getItemKey: (index) => activities[index]?.id ?? index,
    // Scroll steps that come quicker than frames are drawn once, not each in a render of its own.
    useFlushSync: false,
  });
  return (
    <div ref={list} className={styles.rows} style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={rows.measureElement}
          data-index={row.index}
          className={styles.row}
          style={{ transform: `translateY(${row.start - rows.options.scrollMargin}px)` }}
        >
          <Card activity={activities[row.index]!} saved />
        </div>
      ))}
    </div>
  );
}
