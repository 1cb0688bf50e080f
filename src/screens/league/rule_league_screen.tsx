/*
 * Draws a league's rules page and provides the transition that opens it. The rules and the header
 * picture are picked for the current locale, and either block is left out when there is nothing to
 * show. In accept mode a toggle held in local state unlocks the Confirm button, which closes the
 * page and then starts the caller's callback.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocalisation } from '../../i18n/localisation_context';
import type { LeagueEntity } from '../../models/league/league_entity';
import type { AppNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../navigation/page_route';
import { forLocale } from '../../models/league/league_fields';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { useClosePage } from '../widgets/use_close_page';
import { HtmlView } from '../widgets_new/html_view';
import { ImageNetwork } from '../widgets_new/image_network';
import { SubmitButton } from '../widgets_new/submit_button';
import styles from './league.module.css';

export interface RuleLeagueScreenProps {
  readonly league: LeagueEntity;
  /** Shows the accept toggle and the Confirm button. */
  readonly isAccept?: boolean;
  /**
   * Started by Confirm; when it is absent, Confirm only closes the page.
   */
  readonly onAccept?: () => Promise<void>;
}

/** A league's rules (HTML of the league document, through the one sanitiser); with the accept controls when joining. */
export function RuleLeagueScreen({ league, isAccept = false, onAccept }: RuleLeagueScreenProps) {
  const { t } = useTranslation();
  const { locale } = useLocalisation();
  const { close } = useClosePage();
  // Starts unticked on each mount, so reopening the page asks for the user's consent again.
  const [accepted, setAccepted] = useState(false);
  const rules = forLocale(league.description, locale);
  const header = forLocale(league.image?.join_popup_header, locale);
  return (
    <main className={styles.page} data-testid="league.RuleScreen">
      <DefaultAppBar
        title={t('league.Rule')}
        color="#212121"
        implyLeading={false}
        actions={
          <button type="button" className={styles.closeAction} aria-label={t('common.Close')} onClick={close}>
            ×
          </button>
        }
      />
      <div className={styles.rulesScroll}>
        {header ? <ImageNetwork url={header} width="100%" fit="contain" /> : null}
        {rules ? <HtmlView html={rules} className={styles.rulesHtml} testId="leagueRuleHtml" /> : null}
        <div style={{ height: 20 }} />
        {isAccept ? (
          <>
            <div className={styles.acceptRow}>
              <button
                type="button"
                className={`${styles.acceptToggle} ${accepted ? styles.accepted : ''}`}
                data-testid="acceptLeagueRule"
                aria-pressed={accepted}
                onClick={() => setAccepted((was) => !was)}
              >
                ✓
              </button>
              <span>{t('league.AcceptRuleJoinLeague')}</span>
            </div>
            <div className={styles.confirm}>
              <SubmitButton
                label={t('common.Confirm')}
                labelSize={14}
                disabled={!accepted}
                testId="leagueRule.confirm"
                onPressed={() => {
                  // The page is told to close before the callback starts, since in a join by link
                  // that callback goes on to push the confirm page. Closing last could act on the
                  // newly opened page instead.
                  close();
                  void onAccept?.();
                }}
              />
            </div>
          </>
        ) : null}
        <div style={{ height: 40 }} />
      </div>
    </main>
  );
}

/** The rules page slides up from the bottom, with or without its accept controls. */
export function bottomTopTransition(
  navigator: AppNavigator,
  league: LeagueEntity,
  accept?: { readonly onAccept: () => Promise<void> },
): Promise<unknown> {
  return navigator.push(
    pageRoute({
      name: null,
      transition: 'slideUp',
      // `isAccept` is derived from `accept`, so a page opened this way shows the toggle and
      // Confirm only together with a callback to run. Leaving `accept` out gives the plain reading
      // view.
      render: () => <RuleLeagueScreen league={league} isAccept={accept !== undefined} onAccept={accept?.onAccept} />,
    }),
  );
}
