import { useCallback, useEffect, useRef, useState } from 'react';
import type { LeagueEntity } from '../../models/league/league_entity';
import { forLocale } from '../../models/league/league_fields';
import { LeagueAppBar } from '../widgets/league_app_bar';
import { assetUrl } from '../widgets_new/asset_url';
import { ImageNetwork } from '../widgets_new/image_network';
import { JoinLeagueModal } from './join_league_modal';
import styles from './league.module.css';
import { EmptyItem } from './empty_item';
import { useLeague } from './use_league';

const SERVER_PAGE = 10;
const PULL_TO_REFRESH = 70;

interface Paging {
  readonly items: readonly LeagueEntity[];
  /** The next page to ask for; none once the last page arrived. */
  readonly nextKey: number | undefined;
  readonly loading: boolean;
  readonly error: boolean;
}

const FIRST: Paging = { items: [], nextKey: 0, loading: false, error: false };

/** A league the user is not in yet: no row of its ranking is theirs. */
export function removeJoinedLeague(leagues: readonly LeagueEntity[], uid: string | undefined): LeagueEntity[] {
  return leagues.filter((league) => !(league.ranking ?? []).some((row) => row.id === uid));
}

/** The joinable leagues, page by page, without those the user joined. */
export function AllLeagueScreen() {
  const { service, t, uid, alertError } = useLeague();
  const [paging, setPaging] = useState<Paging>(FIRST);
  const busy = useRef(false);

  const fetchPage = useCallback(
    async (key: number) => {
      if (busy.current) return;
      busy.current = true;
      setPaging((was) => ({ ...was, loading: true, error: false }));
      try {
        const answer = await service.getActive(key);
        if (answer.status === 'error' || answer.data === undefined) {
          await alertError(answer.message ?? '');
          setPaging((was) => ({ ...was, nextKey: undefined, loading: false }));
          return;
        }
        const received = answer.data;
        const kept = removeJoinedLeague(received, uid());
        // The server's page size decides whether more follow, not what the filter left.
        const nextKey = received.length >= SERVER_PAGE ? key + 1 : undefined;
        setPaging((was) => ({ items: [...was.items, ...kept], nextKey, loading: false, error: false }));
      } catch {
        setPaging((was) => ({ ...was, loading: false, error: true }));
      } finally {
        busy.current = false;
      }
    },
    [service, uid, alertError],
  );

  useEffect(() => {
    void fetchPage(0);
  }, [fetchPage]);

  const onScroll = (element: HTMLDivElement) => {
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 40;
    if (atEnd && paging.nextKey !== undefined && !paging.loading && !paging.error) void fetchPage(paging.nextKey);
  };

  // Pulling the list down from its top starts it again at the first page.
  const pullFrom = useRef<number | undefined>(undefined);
  const refresh = () => {
    if (busy.current) return;
    setPaging(FIRST);
    void fetchPage(0);
  };

  const finished = paging.nextKey === undefined && !paging.loading;
  return (
    <main className={styles.page} data-testid="AllLeagueScreen">
      <img className={styles.pictureBehind} src={assetUrl('assets/images/run1.png')} alt="" />
      <div className={styles.wash40} />
      <LeagueAppBar title={t('league.NewLeague')} backButtonTestId="BackAllLeagueScreen" />
      <div
        className={styles.list}
        data-testid="AllLeagueList"
        onScroll={(event) => onScroll(event.currentTarget)}
        onTouchStart={(event) => {
          pullFrom.current = event.currentTarget.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
        }}
        onTouchEnd={(event) => {
          const from = pullFrom.current;
          pullFrom.current = undefined;
          const to = event.changedTouches[0]?.clientY;
          if (from !== undefined && to !== undefined && to - from > PULL_TO_REFRESH) refresh();
        }}
      >
        {paging.items.map((league) => (
          <AllLeagueItem key={league.id} league={league} />
        ))}
        {finished && paging.items.length === 0 ? <EmptyItem text={t('league.empty.NewLeague')} /> : null}
        {paging.error ? (
          <button
            type="button"
            className={styles.listEnd}
            onClick={() => void fetchPage(paging.nextKey ?? 0)}
            data-testid="AllLeagueRetry"
          >
            {t('league.listError')}
          </button>
        ) : null}
        {paging.loading ? <div className={styles.listEnd}>…</div> : null}
      </div>
    </main>
  );
}

function AllLeagueItem({ league }: { readonly league: LeagueEntity }) {
  const { navigator, locale } = useLeague();
  const open = () =>
    void navigator.showDialog((close) => <JoinLeagueModal league={league} close={close} />, {
      barrierDismissible: true,
    });
  return (
    <button type="button" className={styles.allItem} data-testid={`AllLeagueItem_${league.id ?? ''}`} onClick={open}>
      <ImageNetwork url={forLocale(league.image?.league_button, locale) ?? ''} width="100%" fit="cover" />
    </button>
  );
}
