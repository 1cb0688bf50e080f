import { logger } from '../../core/logger';
import type { ChallengeEntity } from '../../models/challenge/challenge_entity';
import { SubgroupJoinedUser, SubgroupTeam } from '../../models/challenge/subgroup_records';
import type { Authentication } from '../../ports/auth';
import { Query, type Documents, type Unsubscribe } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import type { CallableFunctions } from '../../ports/functions';
import { captureException } from '../../utils/capture_exception';
import { functionFailureOf } from '../function_failure';
import { failedCodeCheck, type CodeCheck } from './code_check';

/** A holder's value and the operations that set and clear it. */
interface Holder<T> {
  addData(value: T): void;
  deleteData(): void;
}

export interface SubgroupServiceDeps {
  readonly teams: Holder<readonly SubgroupTeam[]>;
  readonly loading: { openLoading(): void; closeLoading(): void };
  readonly myTeam: Holder<SubgroupTeam>;
  readonly teamRanking: Holder<readonly SubgroupJoinedUser[]>;
  readonly auth: Authentication;
  readonly documents: Documents;
  readonly functions: CallableFunctions;
  readonly errors: ErrorReporting;
}

/** How a join ended: joined, or the message key the server refused it with (none for an unexpected failure). */
export type SubgroupJoinResult = { readonly joined: true } | { readonly joined: false; readonly message?: string };

/** The teams and members of one sub-group challenge, and the join with a team; one per screen. */
export class SubgroupService {
  private stopRanking: Unsubscribe | undefined;

  constructor(private readonly deps: SubgroupServiceDeps) {}

  get myUserId(): string {
    const uid = this.deps.auth.currentUser()?.uid;
    if (uid === undefined) throw new Error('nobody is signed in');
    return uid;
  }

  private report(error: unknown): void {
    void captureException(this.deps.errors, error, error instanceof Error ? error.stack : undefined);
  }

  /** Whether the code is an unused code of the challenge; the server alone reads the codes. */
  async checkCoupon(code: string, challengeId: string): Promise<CodeCheck> {
    this.deps.loading.openLoading();
    try {
      const { data } = await this.deps.functions.call<{ valid?: unknown }>('checkChallengeCodeOnCall', {
        challengeId,
        code,
      });
      return { valid: data?.valid === true };
    } catch (error) {
      logger.error(`checkCoupon ${String(error)}`);
      return failedCodeCheck(this.deps.errors, error);
    } finally {
      this.deps.loading.closeLoading();
    }
  }

  async getMyTeam(challengeId: string): Promise<void> {
    try {
      const member = await this.deps.documents.get(`challenge/${challengeId}/joined_user/${this.myUserId}`);
      const teamId = member.data?.['team_id'];
      if (!member.exists || typeof teamId !== 'string') {
        this.deps.myTeam.deleteData();
        return;
      }
      const team = await this.deps.documents.get(`challenge/${challengeId}/joined_team/${teamId}`);
      if (team.exists) this.deps.myTeam.addData(SubgroupTeam.fromJson(team.id, team.data ?? {}));
      else this.deps.myTeam.deleteData();
    } catch (error) {
      this.report(error);
      this.deps.myTeam.deleteData();
    }
  }

  async getAllTeams(challengeId: string): Promise<void> {
    this.deps.loading.openLoading();
    try {
      const answer = await this.deps.documents.query(
        Query.collection(`challenge/${challengeId}/joined_team`).orderBy('progress', 'asc').spec,
      );
      this.deps.teams.addData([...answer.docs].reverse().map((doc) => SubgroupTeam.fromJson(doc.id, doc.data ?? {})));
    } catch (error) {
      this.report(error);
      this.deps.teams.deleteData();
    } finally {
      this.deps.loading.closeLoading();
    }
  }

  /** Follows one team's members; a new call ends the query of the call before. */
  async getTeamRanking(challengeId: string, teamId: string): Promise<void> {
    this.deps.loading.openLoading();
    logger.info('getTeamRanking listen');
    this.stopRanking?.();
    this.stopRanking = undefined;
    try {
      this.stopRanking = this.deps.documents.watchQuery(
        Query.collection(`challenge/${challengeId}/joined_user`)
          .where('team_id', '==', teamId)
          .orderBy('progress', 'asc').spec,
        (snapshot) => {
          let members: SubgroupJoinedUser[];
          try {
            members = [...snapshot.docs].reverse().map((doc) => SubgroupJoinedUser.fromJson(doc.id, doc.data ?? {}));
          } catch (error) {
            this.report(error);
            return;
          }
          this.deps.teamRanking.addData(members);
        },
        (error) => {
          this.report(error);
          this.deps.teamRanking.deleteData();
        },
      );
    } catch (error) {
      this.report(error);
      this.deps.teamRanking.deleteData();
    } finally {
      this.deps.loading.closeLoading();
    }
  }

  /** Joins with the team (and the code, when the challenge needs one) in one step on the server. */
  async joinChallenge(
    challenge: ChallengeEntity,
    code: string | undefined,
    team: SubgroupTeam,
  ): Promise<SubgroupJoinResult> {
    this.deps.loading.openLoading();
    try {
      await this.deps.functions.call('joinChallengeOnCall', {
        challengeId: challenge.id,
        teamId: team.id,
        ...(challenge.isRequiredCode ? { code: code ?? '' } : {}),
      });
      return { joined: true };
    } catch (error) {
      const failure = functionFailureOf(error);
      logger.error(`subgroup joinChallenge ${String(error)}`);
      if (failure === undefined) this.report(error);
      return { joined: false, ...(failure?.message ? { message: failure.message } : {}) };
    } finally {
      this.deps.loading.closeLoading();
    }
  }

  /** Ends the team's member query; the screen that made the service calls it when it closes. */
  dispose(): void {
    this.stopRanking?.();
    this.stopRanking = undefined;
  }
}
