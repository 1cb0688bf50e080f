import type { Observable } from 'rxjs';
import { StreamBloc, type ValueSink } from '../../core/stream_bloc';
import type { JoinedChallengeEntity } from '../../models/held_records';

type Entries = readonly JoinedChallengeEntity[];

/** The user's joined entries of one kind, split into the running and the ended ones. */
export abstract class JoinedEntriesBloc extends StreamBloc {
  private readonly _active = this.value<Entries>([]);
  private readonly _ended = this.value<Entries>([]);

  get active(): ValueSink<Entries> {
    return this._active;
  }

  get activeStream(): Observable<Entries> {
    return this._active.stream;
  }

  get currentActive(): Entries {
    return this._active.current;
  }

  get ended(): ValueSink<Entries> {
    return this._ended;
  }

  get endedStream(): Observable<Entries> {
    return this._ended.stream;
  }

  get currentEnded(): Entries {
    return this._ended.current;
  }
}
