/*
 * Shared base of the joined challenges and joined virtual runs, which add only their own lookup
 * and creation. Running and ended entries sit in separate values, so replacing one list never
 * changes the other, and an entry that ends must be moved by writing both.
 */
import type { Observable } from 'rxjs';
import type { ValueSink } from '../../core/stream_bloc';
import type { JoinedChallengeEntity } from '../../models/held_records';
import { LiveQueryBloc } from '../live_queries';

type Entries = readonly JoinedChallengeEntity[];

/** The user's joined entries of one kind, split into the running and the ended ones, each from one live query. */
export abstract class JoinedEntriesBloc extends LiveQueryBloc {
  private readonly _active = this.value<Entries>([]);
  private readonly _ended = this.value<Entries>([]);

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

  /**
   * Replaces the whole running list, despite the name: after [a, b], adding [c] leaves [c].
   */
  addActiveChallenge(list: Entries): void {
    this._active.next(list);
  }

  deleteActiveChallenge(): void {
    this._active.next([]);
  }

  addEndChallenge(list: Entries): void {
    this._ended.next(list);
  }

  /**
   * Publishes an empty list rather than undefined.
   */
  deleteEndChallenge(): void {
    this._ended.next([]);
  }
}
