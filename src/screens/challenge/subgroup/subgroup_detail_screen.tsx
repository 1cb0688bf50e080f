/*
 * Shows a sub-group challenge and starts the way into it. When a code is needed, the typed code
 * travels from the field through a confirmation dialog and the view model's check to the team
 * choice; otherwise the button leads straight there. The join itself does not happen here: this
 * page hands the challenge and, if used, the code to the next route.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ChallengeEntity } from '../../../models/challenge/challenge_entity';
import { useNavigator } from '../../../navigation/navigator_context';
import { alert } from '../../../utils/alert';
import { alertConfirm } from '../../../utils/alert_confirm';
import { SubmitButton } from '../../widgets_new/submit_button';
import styles from '../challenge.module.css';
import { AboutInfoWidget, ChallengeInfoWidget, ImageContainerWidget } from '../challenge_view_parts';
import { useSubgroupViewModel } from './use_subgroup_view_model';

export function JoinChallengeButton({ onPressed }: { readonly onPressed: () => void }) {
  const { t } = useTranslation();
  return <SubmitButton label={t('challenge.Join')} onPressed={onPressed} testId="subgroupJoinButton" />;
}

/** The code field and the join button; the code goes on, as typed, only once the user confirms. */
export function CodeInputWidget({
  challenge,
  onSubmit,
}: {
  readonly challenge: ChallengeEntity;
  readonly onSubmit: (code: string) => void;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const confirm = async () => {
    const yes = await alertConfirm(
      navigator,
      t('challenge.PleaseConfirm'),
      `${t('challenge.ConfirmToJoin')} ${challenge.name ?? ''}`,
      t('common.Yes'),
      t('common.No'),
    );
    // Only an explicit true submits; with any other answer the typed code stays in the field.
    if (yes === true) onSubmit(code);
  };
  // Enter in the field just takes the focus away and submits nothing; the button is the way to the
  // dialog.
  return (
    <div className={styles.codeBar}>
      <input
        className={styles.field}
        placeholder={t('challenge.enterCodeSubgroup')}
        enterKeyHint="done"
        data-testid="subgroupCodeField"
        value={code}
        onChange={(event) => setCode(event.target.value)}
        onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
      />
      <JoinChallengeButton onPressed={() => void confirm()} />
    </div>
  );
}

/** Where a sub-group challenge is joined: with a code when it needs one, then the team choice. */
export function SubgroupDetailScreen({ challenge }: { readonly challenge?: ChallengeEntity }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Hooks must run in the same order on every render, so the view model is made with a fallback id
  // even when the challenge is missing, and the early return comes after it.
  const { viewModel } = useSubgroupViewModel(challenge?.id ?? '');
  if (challenge === undefined) return null;
  const checkCode = async (code: string) => {
    const answer = await viewModel.checkCoupon(code, challenge);
    if (answer.success === true) {
      // The code goes along because the team page passes it to joinChallenge, which sends it again
      // with the join.
      void navigator.pushNamed('/subgroup/select_team', { challengeEntity: challenge, couponCode: code });
    } else {
      // The message in the answer is a translation key and not finished text, so it goes through
      // t; the fallback key covers an answer without one.
      await alert(navigator, t('challenge.CannotJoin'), t(answer.message ?? 'challenge.JoinSubgroupCodeNotFound'), {
        testId: 'subgroupCannotJoinOK',
      });
    }
  };
  return (
    <div className={styles.page} data-testid="SubgroupDetailScreen">
      <div className={styles.scroll}>
        <ImageContainerWidget challenge={challenge} />
        <ChallengeInfoWidget challenge={challenge} boxed />
        <AboutInfoWidget challenge={challenge} />
      </div>
      <div className={styles.bottomBar}>
        {challenge.isRequiredCode ? (
          <CodeInputWidget challenge={challenge} onSubmit={(code) => void checkCode(code)} />
        ) : (
          <JoinChallengeButton
            onPressed={() => void navigator.pushNamed('/subgroup/select_team', { challengeEntity: challenge })}
          />
        )}
      </div>
    </div>
  );
}
