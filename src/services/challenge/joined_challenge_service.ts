/*
 * Fills one holder with two live lists: the entries under the user's own path that are still
 * running, and the challenges in the shared collection that have ended. The base class builds both
 * queries and passes them to startList, which publishes results and registers each query with the
 * holder's keeper. The two exported classes only fix how types are given, as a list or as a single
 * type.
 */
import { logger } from '../../core/logger';
import { JoinedChallengeEntity } from '../../models/challenge/joined_challenge_entity';
import { Query, Timestamp } from '../../ports/documents';
import { captureException } from '../../utils/capture_exception';
import type { ChallengeQueryDeps } from './challenge_service';
import { startList, type JoinedEntriesHolder } from './challenge_queries';

export interface JoinedQueryDeps extends ChallengeQueryDeps {
  /** The user signed in when the service was made; its queries read that user's entries only. */
  readonly userId: string | null;
}

/**
 * Adds the type condition: equality for a single type, otherwise `in` over a copy of the list.
 */
function typed(query: Query, types: readonly string[]): Query {
  return types.length === 1 ? query.where('type', '==', types[0]) : query.where('type', 'in', [...types]);
}

/** The user's running entries and every ended challenge of some types, into one joined-entries holder. */
class JoinedEntriesService {
  constructor(
    readonly bloc: JoinedEntriesHolder<JoinedChallengeEntity>,
    private readonly deps: JoinedQueryDeps,
  ) {}

  protected async active(types: readonly string[]): Promise<void> {
    logger.info('getActiveChallenge listen');
    const { userId } = this.deps;
    if (userId === null) {
      // Without a user there is no path to query, so the case is reported, the running list is
      // emptied and no query starts. The promise still resolves, so callers see an empty list and
      // no error.
      await captureException(this.deps.errors, new Error('getActiveChallenge: no user is signed in'));
      this.bloc.deleteActiveChallenge();
      return;
    }
    const query = typed(Query.collection(`user/${userId}/joined_challenge`), types);
    startList(this.deps.documents, this.deps.errors, {
      queries: this.bloc.queries,
      name: 'getActiveChallenge',
      spec: query.where('end_time', '>=', Timestamp.fromDate(this.deps.now())).spec,
      read: (data) => JoinedChallengeEntity.fromJson(data),
      publish: (list) => this.bloc.addActiveChallenge(list),
      clear: () => this.bloc.deleteActiveChallenge(),
    });
  }

  /**
   * Needs no user, since it reads the shared `challenge` collection. The bound is the instant of
   * the call, so a challenge ending later joins the list only after another call.
   */
  protected async ended(types: readonly string[]): Promise<void> {
    logger.info('getEndChallenge listen');
    const query = typed(Query.collection('challenge'), types);
    // The name differs from that of the running list, so the keeper holds both queries side by
    // side; calling again replaces just this one.
    startList(this.deps.documents, this.deps.errors, {
      queries: this.bloc.queries,
      name: 'getEndChallenge',
      spec: query.where('end_time', '<=', Timestamp.fromDate(this.deps.now())).spec,
      read: (data) => JoinedChallengeEntity.fromJson(data),
      publish: (list) => this.bloc.addEndChallenge(list),
      clear: () => this.bloc.deleteEndChallenge(),
    });
  }
}

export class JoinedChallengeService extends JoinedEntriesService {
  constructor(bloc: JoinedEntriesHolder<JoinedChallengeEntity>, deps: JoinedQueryDeps) {
    super(bloc, deps);
  }

  getActiveChallenge(types: readonly string[]): Promise<void> {
    return this.active(types);
  }

  getEndChallenge(types: readonly string[]): Promise<void> {
    return this.ended(types);
  }
}

export class JoinedVirtualRunService extends JoinedEntriesService {
  constructor(bloc: JoinedEntriesHolder<JoinedChallengeEntity>, deps: JoinedQueryDeps) {
    super(bloc, deps);
  }

  getActiveChallenge(type: string): Promise<void> {
    // A list of one type makes the query use equality.
    return this.active([type]);
  }

  getEndChallenge(type: string): Promise<void> {
    return this.ended([type]);
  }
}
