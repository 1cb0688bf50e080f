/*
 * Turns a set of challenge types and the current instant into a live query over the `challenge`
 * collection and feeds the results to a holder. Both services build their spec with openChallenges
 * and hand it to startList, which reads each document, publishes whole lists and registers the
 * query with the holder's keeper. They differ in where the types come from: the caller, or one
 * fixed type.
 */
import { logger } from '../../core/logger';
import { ChallengeEntity, ChallengeType } from '../../models/challenge/challenge_entity';
import { Query, Timestamp, type Documents } from '../../ports/documents';
import type { ErrorReporting } from '../../ports/error_reporting';
import { startList, type ListHolder } from './challenge_queries';

export interface ChallengeQueryDeps {
  readonly documents: Documents;
  readonly errors: ErrorReporting;
  /** The instant the queries compare the ends with; kept for the life of each query. */
  readonly now: () => Date;
}

/** The challenges of some types that have not ended at the moment the query starts. */
export function openChallenges(types: readonly string[], now: Date): Query {
  const query = Query.collection('challenge');
  // The list is copied, so a caller changing its array later does not alter the query.
  const typed = types.length === 1 ? query.where('type', '==', types[0]) : query.where('type', 'in', [...types]);
  // The bound is inclusive and fixed: a challenge ending exactly at `now` is listed, and one that
  // runs out while the query is live still matches until the next start.
  return typed.where('end_time', '>=', Timestamp.fromDate(now));
}

/** The open challenges into `ChallengeBloc`. */
export class ChallengeService {
  constructor(
    readonly bloc: ListHolder<ChallengeEntity>,
    private readonly deps: ChallengeQueryDeps,
  ) {}

  /**
   * Resolves once the query is set up, without waiting for a first result.
   */
  async getChallengeCollection(types: readonly string[]): Promise<void> {
    logger.info('getChallengeCollection listen');
    startList(this.deps.documents, this.deps.errors, {
      queries: this.bloc.queries,
      name: 'getChallengeCollection',
      spec: openChallenges(types, this.deps.now()).spec,
      read: (data) => ChallengeEntity.fromJson(data),
      publish: (list) => this.bloc.addData(list),
      clear: () => this.bloc.deleteData(),
    });
  }
}

/** The open virtual runs into `VirtualRunBloc`. */
export class VirtualRunService {
  constructor(
    readonly bloc: ListHolder<ChallengeEntity>,
    private readonly deps: ChallengeQueryDeps,
  ) {}

  async getVirtualRunCollection(): Promise<void> {
    logger.info('getVirtualRunCollection listen');
    startList(this.deps.documents, this.deps.errors, {
      queries: this.bloc.queries,
      name: 'getVirtualRunCollection',
      spec: openChallenges([ChallengeType.virtualRun], this.deps.now()).spec,
      read: (data) => ChallengeEntity.fromJson(data),
      publish: (list) => this.bloc.addData(list),
      clear: () => this.bloc.deleteData(),
    });
  }
}
