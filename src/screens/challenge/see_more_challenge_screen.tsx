/*
 * Lists joined entries at full width and opens the matching challenge when one is tapped. Entries
 * and challenges arrive as two separate lists: the cards are drawn from the entries, while
 * navigation needs the challenge entity, so a tap brings the two together by a lookup.
 */
import type { ChallengeEntity } from '../../models/challenge/challenge_entity';
import type { JoinedChallengeEntity } from '../../models/challenge/joined_challenge_entity';
import type { SeeMoreChallengeInputModel } from '../../models/route_models';
import { useNavigator } from '../../navigation/navigator_context';
import { DefaultAppBar } from '../widgets/default_app_bar';
import styles from './challenge.module.css';
import { ItemActiveChallengeWidget } from './challenge_cards';
import { findChallengeByJoinedChallenge } from './challenge_view_model';
import { gotoChallengeDetail } from './go_to_challenge';

/** The full list of running or ended entries, as handed over when it was opened. */
export function SeeMoreChallengeScreen({ title, isEnded, challenges, entries }: SeeMoreChallengeInputModel) {
  const navigator = useNavigator();
  const open = challenges.filter((item): item is ChallengeEntity => item !== null);
  return (
    <div className={styles.page} data-testid="SeeMoreChallengeScreen">
      <DefaultAppBar title={title} />
      <div className={styles.column} style={{ gap: 8 }}>
        {(entries as readonly JoinedChallengeEntity[]).map((entry) => (
          <ItemActiveChallengeWidget
            key={entry.id}
            entry={entry}
            fullWidth
            ended={isEnded}
            onTap={() => {
              // The lookup uses the entry's id and progress and runs only at the tap. It may find
              // nothing, and then the tap has no effect, since there is no entity to choose a
              // route from.
              const challenge = findChallengeByJoinedChallenge(open, entry.id, entry.progress);
              if (challenge !== undefined) gotoChallengeDetail(navigator, challenge);
            }}
          />
        ))}
      </div>
    </div>
  );
}
