import { useCallback, useEffect, useRef, useState } from 'react';
import type { LeagueEntity } from '../../models/league/league_entity';
import { forLocale } from '../../models/league/league_fields';
import { LeagueAppBar } from '../widgets/league_app_bar';
import { assetUrl } from '../widgets_new/asset_url';
import { ImageNetwork } from '../widgets_new/image_network';
import { PullToRefresh } from '../widgets_new/pull_to_refresh';
import { RefreshIcon } from '../widgets_new/refresh_icon';
import { JoinLeagueModal } from './join_league_modal';
import styles from './league.module.css';
import { EmptyItem } from './empty_item';
import { useLeague } from './use_league';

const SERVER_PAGE = 10;
// The end counts as in view a little before the last pixel, so the next page starts while the user reaches it.
const END_MARGIN = 40;

interface Paging {
  readonly items: readonly LeagueEntity[];
  /** The next page to ask for; none once the last page arrived. */
  readonly nextKey: number | undefined;
  readonly loading: boolean;
  readonly error: boolean;
}

const FIRST: Paging = { items: [], nextKey: 0, loading: false, error: false };

function endInView(list: HTMLElement): boolean {
  return list.scrollTop + list.clientHeight >= list.scrollHeight - END_MARGIN;
}

/** A league the user is not in yet: no row of its ranking is theirs. */
export function removeJoinedLeague(leagues: readonly LeagueEntity[], uid: string | undefined): LeagueEntity[] {
  return leagues.filter((league) => !(league.ranking ?? []).some((row) => row.id === uid));
}

/** The joinable leagues, page by page, without those the user joined. */
export function AllLeagueScreen() {
  const { service, t, uid, alertError } = useLeague();
  const [paging, setPaging] = useState<Paging>(FIRST);
  const busy = useRef(false);
  // The page to ask for next, kept beside the state: a check run with an older render's state must not ask
  // again for a page that has landed since.
  const wanted = useRef<number | undefined>(0);

  const fetchPage = useCallback(
    async (key: number) => {
      if (busy.current || key !== wanted.current) return;
      busy.current = true;
      setPaging((was) => ({ ...was, loading: true, error: false }));
      let landed: (was: Paging) => Paging;
      try {
        const answer = await service.getActive(key);
        if (answer.status === 'error' || answer.data === undefined) {
          await alertError(answer.message ?? '');
          wanted.current = undefined;
          landed = (was) => ({ ...was, nextKey: undefined, loading: false });
        } else {
          const received = answer.data;
          const kept = removeJoinedLeague(received, uid());
          // The server's page size decides whether more follow, not what the filter left.
          const nextKey = received.length >= SERVER_PAGE ? key + 1 : undefined;
          wanted.current = nextKey;
          landed = (was) => ({ items: [...was.items, ...kept], nextKey, loading: false, error: false });
        }
      } catch {
        landed = (was) => ({ ...was, loading: false, error: true });
      }
      // Free before the page is shown: the check after it may ask for the next page at once.
      busy.current = false;
      setPaging(landed);
    },
    [service, uid, alertError],
  );

  // The next page is asked for whenever the list's end is in view: after every page (one the filter emptied
  // leaves the end in view, and so does a short list that does not scroll), on scrolling and on resizing.
  const list = useRef<HTMLDivElement>(null);
  const loadWhileEndInView = useCallback(() => {
    const element = list.current;
    if (element === null || paging.nextKey === undefined || paging.loading || paging.error) return;
    if (endInView(element)) void fetchPage(paging.nextKey);
  }, [paging, fetchPage]);
  useEffect(loadWhileEndInView, [loadWhileEndInView]);
  useEffect(() => {
    window.addEventListener('resize', loadWhileEndInView);
    return () => window.removeEventListener('resize', loadWhileEndInView);
  }, [loadWhileEndInView]);

  // Pulling the list down from its top starts it again at the first page.
  const refresh = async () => {
    if (busy.current) return;
    wanted.current = 0;
    setPaging(FIRST);
  };

  const finished = paging.nextKey === undefined && !paging.loading;
  return (
    <main className={styles.page} data-testid="AllLeagueScreen">
      <img className={styles.pictureBehind} src={assetUrl('assets/images/run1.png')} alt="" />
      <div className={styles.wash40} />
      <LeagueAppBar title={t('league.NewLeague')} backButtonTestId="BackAllLeagueScreen" />
      <PullToRefresh
        className={styles.list}
        testId="AllLeagueList"
        ref={list}
        onScroll={loadWhileEndInView}
        onRefresh={refresh}
      >
        {paging.items.map((league) => (
          <AllLeagueItem key={league.id} league={league} />
        ))}
        {finished && paging.items.length === 0 ? <EmptyItem text={t('league.empty.NewLeague')} /> : null}
        {paging.error ? (
          <PageError first={paging.nextKey === 0} retry={() => void fetchPage(paging.nextKey ?? 0)} />
        ) : null}
        {paging.loading ? <div className={styles.listEnd}>…</div> : null}
      </PullToRefresh>
    </main>
  );
}

/** A page that failed: on the first page a whole view with a button, on a later one a line at the list's end. */
function PageError({ first, retry }: { readonly first: boolean; readonly retry: () => void }) {
  const { t } = useLeague();
  if (!first) {
    return (
      <button type="button" className={styles.listEnd} onClick={retry} data-testid="AllLeagueRetry">
        {t('league.listError')} <RefreshIcon size={14} />
      </button>
    );
  }
  return (
    <div className={styles.firstPageError} data-testid="AllLeagueFirstPageError">
      <div className={styles.firstPageErrorTitle}>{t('league.listErrorTitle')}</div>
      <div className={styles.firstPageErrorText}>{t('league.listErrorText')}</div>
      <button type="button" className={styles.tryAgain} onClick={retry} data-testid="AllLeagueRetry">
        <RefreshIcon size={18} />
        {t('league.listTryAgain')}
      </button>
    </div>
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
      <ImageNetwork
        url={forLocale(league.image?.league_button, locale) ?? ''}
        width="100%"
        fit="cover"
        className={styles.allItemPicture}
      />
    </button>
  );
}
