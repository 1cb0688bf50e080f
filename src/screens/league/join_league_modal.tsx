/*
 * Shows a league's join dialog and prepares the shared league bloc for the pages that follow.
 * Either the code form or the OK button sets the validated coupon, then both take the same path:
 * fetch the teams for a team league, close the dialog and open the rules. Accepting the rules
 * subscribes the bloc to the league and pushes the confirmation page, which reads the coupon and
 * the teams back from the bloc. An error answer from the coupon or team request leaves the dialog
 * open.
 */
import { useState, type ReactNode } from 'react';
import type { LeagueEntity } from '../../models/league/league_entity';
import { forLocale } from '../../models/league/league_fields';
import { convertDateToString } from '../../utils/date_helper';
import { CircleGradientButton } from '../widgets/circle_gradient_button';
import { AutoHideKeyboard } from '../widgets_new/auto_hide_keyboard';
import { Loading } from '../widgets_new/loading';
import { TintedSvg } from '../widgets_new/tinted_svg';
import styles from './league.module.css';
import { JoinPopupImage } from './league_parts';
import { bottomTopTransition } from './rule_league_screen';
import { useLeague } from './use_league';

const DAY_MS = 86_400_000;

/** Whole days from start to end, cut to full 24-hour days. */
export function durationDays(start: Date | undefined, end: Date | undefined): number {
  // A missing date gives 0, so the dialog always has a number to show.
  if (start === undefined || end === undefined) return 0;
  // The fraction is dropped toward zero: 7 days and 18 hours is 7.75, shown as 7, and an end 36
  // hours before the start gives -1, not -2.
  return Math.trunc((end.getTime() - start.getTime()) / DAY_MS);
}

export interface JoinLeagueModalProps {
  readonly league: LeagueEntity;
  /**
   * Called by the × button, and by the dialog itself just before the rules open.
   */
  readonly close: () => void;
}

/** The join dialog: the league's picture, period and length, then its code field or an OK button. */
export function JoinLeagueModal({ league, close }: JoinLeagueModalProps) {
  const { leagueBloc, loading, userBloc, service, navigator, t, locale, alertError } = useLeague();

  // Reached from both the coupon and the OK path, after each has set the coupon in the bloc.
  const checkTeamLeagueAndNavigate = async (teamIds: readonly string[]) => {
    // Takes the focus off the code field, so an on-screen keyboard does not stay up over the next
    // page. Nothing may be focused, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (league.isTeamLeague()) {
      const teams = await service.getTeamsLeague(league.id ?? '', teamIds);
      if (teams.status === 'error') {
        await alertError(teams.message ?? '');
        return;
      }
      // Must be stored before the confirmation page is built, since that page reads the offer
      // once, on its first render.
      leagueBloc.teamsOffered = teams.data ?? [];
    } else {
      // Drops the teams an earlier attempt at another league may have left behind.
      leagueBloc.teamsOffered = [];
    }
    close();
    // The dialog is closed by the time the rules are accepted; the callback still works because it
    // uses captured services and the league, not the dialog's state.
    void bottomTopTransition(navigator, league, { onAccept: navigateToConfirmJoinLeagueScreen });
  };

  // On success the veil is deliberately left up: the confirmation page closes it when the league
  // has loaded. Only a failed subscribe closes it here, and the user stays where they were.
  const navigateToConfirmJoinLeagueScreen = async () => {
    try {
      loading.openLoading();
      await service.subscribe(leagueBloc, league.id ?? '', userBloc);
      void navigator.pushNamed('/league/confirmJoin');
    } catch {
      loading.closeLoading();
    }
  };

  const submitCode = async (code: string) => {
    const spinner = Loading(navigator);
    spinner.startLoading();
    const answer = await service.validateLeagueCoupon(league.id ?? '', code);
    // Stopped before the answer is examined, so neither the alert nor the rules page appears under
    // the spinner.
    spinner.stopLoading();
    if (answer.status === 'error') {
      await alertError(answer.message ?? '');
      return;
    }
    // An answer with neither an error nor a coupon goes no further; the dialog stays open.
    if (answer.data === undefined) return;
    leagueBloc.validatedCoupon = answer.data;
    // The coupon's own team ids go along with the team request; a coupon without any passes an
    // empty list.
    await checkTeamLeagueAndNavigate(answer.data.team_ids ?? []);
  };

  const ok = async () => {
    // Without this, a code validated earlier for another league would be sent with this join.
    leagueBloc.validatedCoupon = undefined;
    await checkTeamLeagueAndNavigate([]);
  };

  const period =
    league.start_date && league.end_date
      ? `${convertDateToString(league.start_date, { locale })} - ${convertDateToString(league.end_date, { locale })}`
      : '';
  return (
    <Modal close={close}>
      <AutoHideKeyboard>
        <JoinPopupImage url={forLocale(league.image?.join_popup_header, locale)} />
        <div className={styles.modalRows}>
          <div className={styles.modalRow}>
            <TintedSvg path="assets/svg/tiny-flag.svg" color="black" width={20} height={20} />
            <span>{period}</span>
          </div>
          <div className={styles.modalRow}>
            <TintedSvg path="assets/svg/ic_calendar.svg" color="black" width={20} height={20} />
            <span>{t('common.Duration')}</span>
            <span style={{ fontSize: 18 }} data-testid="JoinLeagueDuration">
              {' '}
              {durationDays(league.start_date, league.end_date)} {t('common.day')}
            </span>
          </div>
        </div>
        <div className={styles.modalBottom}>
          {league.require_coupon === true ? (
            <CouponInputAndSubmitButton onSubmit={submitCode} />
          ) : (
            <CircleGradientButton
              size={100}
              label={t('common.OK')}
              fontSize={24}
              testId="okSelectLeague"
              onPressed={ok}
            />
          )}
        </div>
      </AutoHideKeyboard>
    </Modal>
  );
}

/**
 * Draws only the panel and its × button; the content comes from the caller.
 */
function Modal({ close, children }: { readonly close: () => void; readonly children: ReactNode }) {
  return (
    // The barrier around it is the dialog route's: a tap there closes the dialog.
    <div className={styles.modalSurround} data-testid="JoinLeagueModal">
      <div className={styles.modalBody}>
        {children}
        <button type="button" className={styles.closeIcon} aria-label="close" onClick={close}>
          ×
        </button>
      </div>
    </div>
  );
}

function CouponInputAndSubmitButton({ onSubmit }: { readonly onSubmit: (code: string) => Promise<void> }) {
  const [code, setCode] = useState('');
  const typed = code !== '';
  // An empty field sends nothing. Otherwise the field is cleared once the check has finished,
  // whether the code was accepted or refused.
  const submit = async () => {
    if (typed) await onSubmit(code);
    setCode('');
  };
  return (
    <form
      className={styles.couponRow}
      onSubmit={(event) => {
        // Enter and the ✓ button both arrive here; without this the browser would submit the form
        // itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <input
        className={`${styles.couponField} ${typed ? styles.typed : ''}`}
        data-testid="LeagueCouponCodeTextField"
        placeholder="Code"
        autoCapitalize="characters"
        enterKeyHint="done"
        value={code}
        onChange={(event) => setCode(event.target.value)}
      />
      <button
        type="submit"
        className={`${styles.couponSubmit} ${typed ? styles.typed : ''}`}
        data-testid="CouponLeagueSubmit"
      >
        ✓
      </button>
    </form>
  );
}
