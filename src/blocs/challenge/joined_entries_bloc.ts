import type { Observable } from 'rxjs';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { JoinedChallengeEntity } from '../../models/held_records';
import { LiveQueries } from '../live_queries';

type Entries = readonly JoinedChallengeEntity[];

/** The user's joined entries of one kind, split into the running and the ended ones, each from one live query. */
export abstract class JoinedEntriesBloc extends StreamBloc {
  private readonly _active = this.value<Entries>([]);
  private readonly _ended = this.value<Entries>([]);

  readonly queries = new LiveQueries();

  get joinedChallenge(): ValueSink<Entries> {
    return this._active;
  }

  get joinedChallengeStream(): Observable<Entries> {
    return this._active.stream;
  }

  get currentJoinedChallenge(): Entries {
    return this._active.current;
  }

  get endChallenge(): ValueSink<Entries> {
    return this._ended;
  }

  get endChallengeStream(): Observable<Entries> {
    return this._ended.stream;
  }

  get currentEndChallenge(): Entries {
    return this._ended.current;
  }

  addActiveChallenge(list: Entries): void {
    this._active.next(list);
  }

  deleteActiveChallenge(): void {
    this._active.next([]);
  }

  addEndChallenge(list: Entries): void {
    this._ended.next(list);
  }

  deleteEndChallenge(): void {
    this._ended.next([]);
  }

  /** The entries are the leaving user's: the queries end, so the next user never sees them. */
  signOut(): void {
    this.queries.endAll();
    this.resetValues();
  }

  override dispose(): void {
    this.queries.endAll();
    super.dispose();
  }
}
