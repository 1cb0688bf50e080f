/*
 * Draws the challenge tab and the virtual-run tab with one component, switched by its kind.
 * Mounting asks the view model to start the tab's queries; their results reach the page through
 * the streams of two holders, one for the open challenges and one for the running and ended
 * entries. A tap first matches entry and challenge by id, which writes the joined mark and
 * progress on the challenge object, and then opens the detail with that object.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '../../core/logger';
import { useStream } from '../../core/use_stream';
import type { ChallengeEntity } from '../../models/challenge/challenge_entity';
import type { JoinedChallengeEntity } from '../../models/challenge/joined_challenge_entity';
import { useNavigator } from '../../navigation/navigator_context';
import { TextButton } from '../widgets_new/text_button';
import { TintedSvg } from '../widgets_new/tinted_svg';
import styles from './challenge.module.css';
import { ItemActiveChallengeWidget, ItemChallengeWidget } from './challenge_cards';
import { findChallengeByJoinedChallenge, findJoinedActiveChallenge } from './challenge_view_model';
import { gotoChallengeDetail, openFullList } from './go_to_challenge';
import { useChallengeHolders, useChallengeViewModel, type ChallengeTabKind } from './use_challenge_services';

/**
 * Translation keys for each tab. The ended section has two: one for its heading on the tab and one
 * for the title of the full list, equal for challenges but different for virtual runs.
 */
const TEXTS = {
  challenge: {
    active: 'challenge.ActiveChallenge',
    noActive: 'challenge.noActiveChallenge',
    ended: 'challenge.EndChallenge',
    endedList: 'challenge.EndChallenge',
  },
  virtualRun: {
    active: 'challenge.VirtualRun',
    noActive: 'challenge.noActiveVirtualRun',
    ended: 'challenge.EndVirtualRun',
    endedList: 'challenge.EndVirutaulRun',
  },
} as const;

/**
 * One tab: the user's running entries, the ended challenges and the open ones. The tab's live queries start
 * when it is shown (replacing any left from before) and end when it goes; the lists stay in their holders.
 */
function ChallengeLists({ kind }: { readonly kind: ChallengeTabKind }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const holders = useChallengeHolders();
  const viewModel = useChallengeViewModel(kind);
  // These two holders must belong to the same kind as the view model, because the cleanup below
  // ends the queries through them.
  const openBloc = kind === 'challenge' ? holders.challenges : holders.virtualRuns;
  const joinedBloc = kind === 'challenge' ? holders.joinedChallenges : holders.joinedVirtualRuns;

  // When the kind or a holder changes, React runs the old cleanup first, so the previous queries
  // are ended before the new ones start.
  useEffect(() => {
    const started = kind === 'challenge' ? viewModel.getChallenges() : viewModel.getVirtualRun();
    // Both start methods are async, so an empty service slot in the view model arrives here as a
    // rejection. It is logged, and the tab goes on showing what the holders have.
    started.catch((error: unknown) => logger.error(`challenge lists not started: ${String(error)}`));
    return () => {
      openBloc.queries.endAll();
      joinedBloc.queries.endAll();
    };
  }, [kind, viewModel, openBloc, joinedBloc]);

  // The open holders name their stream and current value differently, so the kind decides here
  // once more; the joined holders share their names and need no such choice.
  const open = useStream<readonly ChallengeEntity[]>(
    kind === 'challenge' ? holders.challenges.challengeStream : holders.virtualRuns.virtualRunStream,
    kind === 'challenge' ? holders.challenges.currentChallenge : holders.virtualRuns.currentVirtualRun,
  );
  const active = useStream<readonly JoinedChallengeEntity[]>(
    joinedBloc.joinedChallengeStream,
    joinedBloc.currentJoinedChallenge,
  );
  const ended = useStream<readonly JoinedChallengeEntity[]>(
    joinedBloc.endChallengeStream,
    joinedBloc.currentEndChallenge,
  );
  const texts = TEXTS[kind];
  // A function, so a tap reads the list the holder has at that moment and not the one from the
  // last render.
  const currentOpen = () =>
    kind === 'challenge' ? holders.challenges.currentChallenge : holders.virtualRuns.currentVirtualRun;

  // Goes from an entry to its open challenge. The lookup also marks the challenge: entry 'a' with
  // progress 7 hands on challenge 'a' with joined true and progress 7.
  const openEntry = (entry: JoinedChallengeEntity) => {
    const challenge = findChallengeByJoinedChallenge(currentOpen(), entry.id, entry.progress);
    // The entry alone is not enough for the detail, so when its challenge is not in the open list
    // the tap does nothing.
    if (challenge === undefined) return;
    if (kind === 'challenge') gotoChallengeDetail(navigator, challenge);
    else void navigator.pushNamed('/challengeDetailScreen', challenge);
  };
  // Goes from an open challenge to the user's entry. The joined mark and progress are first reset
  // and then taken from the running entry with the same id. Ended entries are not searched, so a
  // challenge found only there is handed on with joined false and progress 0.
  const openChallenge = (challenge: ChallengeEntity) => {
    const marked = findJoinedActiveChallenge(active, challenge);
    if (kind === 'challenge') gotoChallengeDetail(navigator, marked);
    else void navigator.pushNamed('/challengeDetailScreen', marked);
  };

  // The running section is drawn even when empty, with a text in place of the cards; the ended and
  // open sections disappear when they have no entries.
  return (
    <div className={styles.scroll} data-testid={`challengeLists.${kind}`}>
      <section data-testid="activeChallengeSection">
        <div className={styles.sectionHeader}>
          <span>{t(texts.active)}</span>
          {active.length > 0 && (
            <TextButton
              testId="activeChallengeViewAll"
              onPressed={() => openFullList(navigator, t(texts.active), false, currentOpen(), active)}
            >
              {t('challenge.ViewAll')}
            </TextButton>
          )}
        </div>
        {active.length === 0 ? (
          <div className={styles.empty}>{t(texts.noActive)}</div>
        ) : (
          <div className={styles.row}>
            {active.map((entry) => (
              <ItemActiveChallengeWidget key={entry.id} entry={entry} onTap={() => openEntry(entry)} />
            ))}
          </div>
        )}
      </section>
      {ended.length > 0 && (
        <section data-testid="endChallengeSection">
          <div className={styles.sectionHeader}>
            <span>{t(texts.ended)}</span>
            <TextButton
              testId="endChallengeViewAll"
              onPressed={() => openFullList(navigator, t(texts.endedList), true, currentOpen(), ended)}
            >
              {t('challenge.ViewAll')}
            </TextButton>
          </div>
          <div className={styles.row}>
            {ended.map((entry) => (
              <ItemActiveChallengeWidget
                key={entry.id}
                entry={entry}
                ended
                // On the challenge tab an ended card leads nowhere; a virtual run still open in the list opens.
                onTap={kind === 'challenge' ? undefined : () => openEntry(entry)}
              />
            ))}
          </div>
        </section>
      )}
      {open.length > 0 && (
        <section className={styles.column} data-testid="openChallengeSection">
          {open.map((challenge) => (
            <ItemChallengeWidget key={challenge.id} challenge={challenge} onTap={() => openChallenge(challenge)} />
          ))}
        </section>
      )}
      {kind === 'challenge' && (
        <div className={styles.logo}>
          <TintedSvg path="assets/svg/logo.svg" color="var(--zt-grey-400)" width={30} height={30} />
        </div>
      )}
    </div>
  );
}

/**
 * The fixed kind selects the challenge holders and getChallenges, and adds the logo at the end of
 * the page.
 */
export function ChallengeScreen() {
  return <ChallengeLists kind="challenge" />;
}

/**
 * The same lists over the virtual-run holders and getVirtualRun; here ended cards can be tapped
 * too.
 */
export function VirtualRunScreen() {
  return <ChallengeLists kind="virtualRun" />;
}
