import type { ChallengeEntity } from '../../models/challenge/challenge_entity';
import { NO_VALUE_TEXT } from '../../models/challenge/challenge_entity';
import type { Authentication } from '../../ports/auth';
import { Timestamp, type DocumentData, type Documents } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { CallableFunctions } from '../../ports/functions';
import { captureException } from '../../utils/capture_exception';
import { joinedChallengeDateFormat } from '../../utils/date_helper';
import { failedCodeCheck, type CodeCheck } from './code_check';

export interface UserJoinChallengeDeps {
  readonly documents: Documents;
  readonly auth: Authentication;
  readonly functions: CallableFunctions;
  readonly errors: ErrorReporting;
}

/** A start or end at its whole second; none for a challenge without one. */
function timestampOf(text: string): Timestamp | null {
  return text === NO_VALUE_TEXT ? null : Timestamp.fromDate(joinedChallengeDateFormat(text));
}

/** The user's entry for a plain join, at progress 0. */
export function joinedDocument(challenge: ChallengeEntity): DocumentData {
  return {
    id: challenge.id ?? null,
    start_time: timestampOf(challenge.startTime),
    end_time: timestampOf(challenge.endTime),
    is_success: false,
    photo_url: challenge.photoUrl,
    name: challenge.name ?? null,
    status: challenge.status ?? null,
    max_progress: 0,
    progress: 0,
    condition: challenge.conditionKey,
    type: challenge.type ?? null,
    sponsor: challenge.sponsor,
    workout_condition: challenge.workoutCondition,
    is_parkrun: challenge.isParkrun,
  };
}

/**
 * Joins a challenge. A plain one the app writes itself, only when the user has no entry yet, so a second join
 * never starts the progress again; one that needs a code goes through the server, which checks the code.
 */
export class UserJoinChallengeService {
  constructor(private readonly deps: UserJoinChallengeDeps) {}

  async joinChallenge(challenge: ChallengeEntity, code?: string): Promise<boolean> {
    const { documents, auth, functions, errors } = this.deps;
    try {
      const id = challenge.id;
      if (id === undefined) throw new Error('the challenge has no id');
      if (challenge.isRequiredCode) {
        await functions.call('joinChallengeOnCall', { challengeId: id, code: code ?? '' });
        return true;
      }
      const uid = auth.currentUser()?.uid;
      if (uid === undefined) throw new Error('nobody is signed in');
      const path = `user/${uid}/joined_challenge/${id}`;
      const entry = joinedDocument(challenge);
      await documents.runTransaction(async (tx) => {
        if (!(await tx.get(path)).exists) tx.set(path, entry);
      });
      return true;
    } catch (error) {
      await captureException(errors, error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  /** Whether the code admits the user; asked of the server, which alone reads the codes. */
  async applyCodeToJoin(challengeId: string, code: string): Promise<CodeCheck> {
    try {
      const { data } = await this.deps.functions.call<{ valid?: unknown }>('checkChallengeCodeOnCall', {
        challengeId,
        code,
      });
      return { valid: data?.valid === true };
    } catch (error) {
      return failedCodeCheck(this.deps.errors, error);
    }
  }
}
