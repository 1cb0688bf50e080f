/*
 * Shows the current user and the leagues they joined, and leads from there to a league's table or
 * to the list of all leagues. Mounting the tab starts a load through the view model, but its
 * promise is dropped: the rows are drawn from the league bloc's `activeAndEndedLeague` stream. A
 * tap on a league clears the bloc, subscribes to that league and only then moves to the table
 * route. Leaving the tab clears the joined lists one frame later.
 */
import { useEffect, useMemo } from 'react';
import { useStream } from '../../core/use_stream';
import type { LeagueEntity } from '../../models/league/league_entity';
import { CircleGradientButton } from '../widgets/circle_gradient_button';
import { LeagueAppBar } from '../widgets/league_app_bar';
import { ProfileCircle } from '../widgets/profile_circle';
import { assetUrl } from '../widgets_new/asset_url';
import { ImageNetwork } from '../widgets_new/image_network';
import { LineDashSeparator } from '../widgets_new/line_dash_separator';
import styles from './league.module.css';
import { EmptyItem } from './empty_item';
import { getMonthPeriod, getUserStat, getWeeksOrDaysLeft } from './league_texts';
import { preloadPage } from '../route/family_page';
import { usePages } from '../route/pages_context';
import { useLeagueViewModel } from './use_league_view_model';
import { useLeague } from './use_league';
import { viewport } from './league_viewport';

/**
 * Both lists travel in one value, so the running and the ended leagues are replaced together and a
 * render cannot mix an old list with a new one.
 */
type Lists = { active: readonly LeagueEntity[]; ended: readonly LeagueEntity[] };

/** The home page's league tab: the user, the leagues they joined (running, then ended) and the way to join more. */
export function UserJoinedLeagueScreen() {
  const { leagueBloc, userBloc, t } = useLeague();
  const viewModel = useLeagueViewModel();
  const user = useStream(userBloc.userStream, userBloc.currentUser);
  // Runs on mount and again whenever the view model is rebuilt, which happens when the scope,
  // platform, navigator or translator changes. A translator that changed on each render would
  // therefore load on each render.
  useEffect(() => {
    void viewModel.getUserJoinedLeague();
  }, [viewModel]);
  const pages = usePages();
  // The league pages' screens are fetched while the list shows, so that a tap on a league waits for its data alone.
  useEffect(() => preloadPage(pages.LeagueTableScreen), [pages]);
  useEffect(
    () => () => {
      // After the tab has gone: the next visit loads the lists afresh.
      requestAnimationFrame(() => leagueBloc.clearJoinedLeagues());
    },
    [leagueBloc],
  );
  return (
    <section className={styles.page} data-testid="LeagueScreen">
      <img className={styles.pictureBehind} src={assetUrl('assets/images/run1.png')} alt="" />
      <div className={styles.wash60} />
      <LeagueAppBar title={t('common.League')} showBack={false} />
      <div className={styles.content}>
        <div className={styles.header}>
          <ProfileCircle size={Math.round(viewport().height * 0.15)} url={user?.img_url} />
          <div className={styles.headerNames}>
            <div className={styles.bigName}>{user?.first_name ?? ''}</div>
            <div className={styles.bigName}>{user?.last_name ?? ''}</div>
          </div>
        </div>
        <ListJoinedLeague />
      </div>
      <div className={styles.bottomShadow} />
    </section>
  );
}

/**
 * The card has three states: blank until the stream delivers, a message when both lists are empty,
 * and otherwise the rows. The join button stands below in all three, sized from the viewport: a
 * height of 800 gives a button of 104.
 */
function ListJoinedLeague() {
  const { leagueBloc, navigator, t } = useLeague();
  // Read once per bloc, so that each render hands `useStream` the same stream object even if the
  // property builds a new one at every read.
  const stream = useMemo(() => leagueBloc.activeAndEndedLeague, [leagueBloc]);
  // `undefined` means that nothing has arrived yet, which is not the same as two empty lists.
  // Starting from empty lists would flash the "no leagues" message while the load is still
  // running.
  const lists = useStream<Lists | undefined>(stream, undefined);
  return (
    <div className={styles.joinedCard}>
      <div className={styles.joinedHeading}>{t('league.JoinedLeague')}</div>
      <div className={styles.joinedItems} data-testid="JoinedLeagueList">
        {lists === undefined ? null : <JoinedItems lists={lists} />}
      </div>
      <div className={styles.joinedBottom}>
        <CircleGradientButton
          size={Math.round(viewport().height * 0.13)}
          label={t('league.JoinNewLeague')}
          fontSize={16}
          testId="league.JoinNewLeague"
          onPressed={() => void navigator.pushNamed('/league/all_league')}
        />
      </div>
    </div>
  );
}

function JoinedItems({ lists }: { readonly lists: Lists }) {
  const { t } = useLeague();
  const { active, ended } = lists;
  // The message needs both lists to be empty. With one running league and none ended, the row is
  // drawn alone, and the dashed line is left out because it only separates two non-empty lists.
  if (active.length === 0 && ended.length === 0) return <EmptyItem text={t('league.empty.JoinedLeague')} />;
  return (
    <>
      {active.map((league) => (
        <JoinedLeagueItem key={league.id} league={league} isEnded={false} />
      ))}
      {active.length > 0 && ended.length > 0 ? (
        <div className={styles.dashGap}>
          <LineDashSeparator color="var(--zt-primary)" />
        </div>
      ) : null}
      {ended.map((league) => (
        <JoinedLeagueItem key={league.id} league={league} isEnded />
      ))}
    </>
  );
}

/**
 * One button per league. `isEnded` picks the state word, the faded or normal class and the time
 * text: the period of an ended league, or the time left of a running one, counted from the moment
 * of the render.
 */
function JoinedLeagueItem({ league, isEnded }: { readonly league: LeagueEntity; readonly isEnded: boolean }) {
  const { leagueBloc, loading, userBloc, service, navigator, t, locale, uid } = useLeague();
  const open = async () => {
    // Without an id there is nothing to subscribe to, so the tap ends here, before the loading
    // flag is raised or the followed league is cleared.
    if (league.id === undefined) return;
    loading.openLoading();
    // Only one league is followed at a time: whatever an earlier road left behind stops first.
    await leagueBloc.clearAll();
    // Must come after `clearAll` has finished, or the clearing could wipe what this subscription
    // puts into the same bloc. It is awaited in turn so that the table opens on a bloc already
    // subscribed.
    await service.subscribe(leagueBloc, league.id, userBloc);
    void navigator.pushNamed('/league/table');
  };
  return (
    <button
      type="button"
      className={`${styles.leagueItem} ${isEnded ? styles.ended : ''}`}
      data-testid={`JoinedLeagueItem_${league.id ?? ''}`}
      onClick={() => void open()}
    >
      <span className={styles.itemLogo}>
        <ImageNetwork url={league.image?.logo} height={50} fit="contain" />
      </span>
      <span>
        <div className={styles.itemLine}>
          <span className={styles.stateWord}>{t(isEnded ? 'league.Completed' : 'league.Active')}</span>{' '}
          {isEnded
            ? getMonthPeriod(league.start_date, league.end_date, t)
            : getWeeksOrDaysLeft(league.end_date, new Date(), t)}
        </div>
        <div className={`${styles.itemLine} ${styles.stateWord}`} data-testid="JoinedLeagueStat">
          {getUserStat(league, uid(), locale, t)}
        </div>
      </span>
      <span className={styles.arrow}>›</span>
    </button>
  );
}
