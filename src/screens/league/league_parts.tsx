/*
 * Supplies the frame and shared pieces of the league pages. The frame follows the league selected
 * in the shared bloc for its title, opens that league's rules from the icon or the header picture,
 * and lets a page run its own cleanup when the user goes back. The team header likewise reads the
 * selected team from the bloc, while the profile section and popup picture depend on their props
 * alone.
 */
import { useState, type ReactNode } from 'react';
import { useStream } from '../../core/use_stream';
import { forLocale } from '../../models/league/league_fields';
import { useBackHandler } from '../../navigation/use_back_handler';
import { LeagueAppBar } from '../widgets/league_app_bar';
import { ProfileCircle } from '../widgets/profile_circle';
import { useClosePage } from '../widgets/use_close_page';
import { assetUrl } from '../widgets_new/asset_url';
import { ImageNetwork } from '../widgets_new/image_network';
import styles from './league.module.css';
import { bottomTopTransition } from './rule_league_screen';
import { useLeague } from './use_league';
import { viewport } from './league_viewport';

export interface LeagueProfileLayoutPageProps {
  readonly background?: string;
  readonly header?: string;
  /**
   * Serves only as a switch for the team header; the picture drawn there comes from the selected
   * team in the bloc.
   */
  readonly teamImage?: string;
  /**
   * Drawn outside the column that holds the bar and body; leaving it undefined draws nothing.
   */
  readonly floatingButton?: ReactNode;
  /** Runs when the user leaves the page (its back arrow or the system back), never when the app pops it. */
  readonly onBack?: () => Promise<void>;
  readonly children: ReactNode;
}

/** The frame of the league pages: app bar with the league's name and the rules, pictures, the body card. */
export function LeagueProfileLayoutPage({
  background,
  header,
  teamImage,
  floatingButton,
  onBack,
  children,
}: LeagueProfileLayoutPageProps) {
  const { leagueBloc, navigator, locale, analytics } = useLeague();
  const { close } = useClosePage();
  const league = useStream(leagueBloc.selectedLeagueStream, leagueBloc.selectedLeague);
  const title = forLocale(league?.name, locale) ?? 'test';
  // Reads the league at the moment of the tap rather than from the render, and does nothing if
  // none is selected. No accept callback is passed, unlike in the join dialog, so here the rules
  // are only for reading.
  const openRules = () => {
    const selected = leagueBloc.selectedLeague;
    if (selected !== undefined) void bottomTopTransition(navigator, selected);
  };
  // The page closes only after the cleanup's promise has resolved; a page without cleanup gets a
  // resolved promise and closes the same way. The handler answers true right away, without waiting
  // for either.
  useBackHandler(() => {
    void (onBack?.() ?? Promise.resolve()).then(close);
    return true;
  });
  return (
    <div className={styles.frame}>
      {background ? <img className={styles.frameBackground} src={background} alt="" /> : null}
      <div className={styles.frameColumn}>
        <LeagueAppBar
          title={title}
          backButtonTestId="BackLeagueAppBar"
          onBack={() => void onBack?.()}
          actions={
            <button
              type="button"
              className={styles.ruleIcon}
              data-testid="LeagueRuleIcon"
              aria-label="rules"
              onClick={() => {
                // The rules open once the logging has settled, and the second argument opens them
                // after a failure too, so analytics cannot block the button.
                void analytics.analytics.logEvent('open_league_rule').then(openRules, openRules);
              }}
            >
              <img src={assetUrl('assets/svg/ic_rule.svg')} alt="" width={30} height={30} />
            </button>
          }
        />
        {header ? (
          <button type="button" className={styles.headerPicture} onClick={openRules}>
            <ImageNetwork url={header} width="100%" fit="contain" />
          </button>
        ) : null}
        {teamImage ? <TeamHeader /> : null}
        <div className={styles.frameBody}>{children}</div>
      </div>
      {floatingButton ? <div className={styles.floating}>{floatingButton}</div> : null}
    </div>
  );
}

/**
 * Follows the stream, so it appears when a team is selected and draws nothing before that. A team
 * without a member count shows 0.
 */
function TeamHeader() {
  const { leagueBloc, t } = useLeague();
  const team = useStream(leagueBloc.selectedTeamLeagueStream, leagueBloc.selectedTeamLeague);
  if (team === undefined) return null;
  return (
    <div className={styles.teamHeader} data-testid="LeagueTeamHeader">
      <ProfileCircle size={Math.round(viewport().height * 0.15)} url={team.image} />
      <div className={styles.teamHeaderText}>
        <div className={styles.bigName}>{team.name}</div>
        {team.description ? <div className={styles.small}>{team.description}</div> : null}
        <div className={styles.small}>
          {team.total_joined ?? 0} {t('common.members')}
        </div>
      </div>
    </div>
  );
}

export interface ProfileSectionProps {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly image?: string;
  readonly extras?: ReactNode;
  /**
   * May be synchronous or return a promise; the fade waits for the promise.
   */
  readonly onTap?: () => Promise<void> | void;
}

/** A large picture beside the first and last name and any extra lines. */
export function ProfileSection({ firstName, lastName, image, extras, onTap }: ProfileSectionProps) {
  // True for half of a short flash: the picture fades to half opacity, and the end of that
  // transition sets it back to full.
  const [dim, setDim] = useState(false);
  // Shared by the picture and the name column so that they line up: a viewport 800 high gives 144.
  const size = Math.round(viewport().height * 0.18);
  // Stays undefined without a handler, so the picture gets no tap action and never dims.
  const tap =
    onTap === undefined
      ? undefined
      : () => {
          // Wrapping the result lets plain and async handlers share one path. The dimming starts
          // after the handler has finished, and not at all if its promise is rejected.
          void Promise.resolve(onTap()).then(() => setDim(true));
        };
  return (
    <div className={styles.profileSection}>
      <span className={styles.fade} style={{ opacity: dim ? 0.5 : 1 }} onTransitionEnd={() => setDim(false)}>
        <ProfileCircle size={size} url={image} onTap={tap} testId="LeagueProfileCircle" />
      </span>
      <div className={styles.profileNames} style={{ height: size }}>
        {firstName ? <div className={styles.bigName}>{firstName}</div> : null}
        {lastName ? <div className={styles.bigName}>{lastName}</div> : null}
        {extras ?? <span />}
      </div>
    </div>
  );
}

/** The league's header picture of the join dialog and the rules. */
export function JoinPopupImage({ url }: { readonly url?: string }) {
  return <ImageNetwork url={url ?? ''} width="100%" fit="contain" />;
}
