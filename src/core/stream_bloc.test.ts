/*
 * Tests the replay, reset and closing of held values, first on `ReplayValue` alone and then
 * through a holder built on `StreamBloc`. `TeamBloc` holds one seeded and one unseeded value, so
 * disposal and reset are checked on both kinds. `collect` gathers what a subscriber sees from the
 * moment it joins, replayed values included.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ValueSink } from './stream_bloc';
import { ReplayValue, StreamBloc } from './stream_bloc';

class TeamBloc extends StreamBloc {
  private readonly _teams = this.value<readonly string[]>([]);
  private readonly _selected = this.unseededValue<string>();

  get teams(): ValueSink<readonly string[]> {
    return this._teams;
  }
  get teamsStream(): Observable<readonly string[]> {
    return this._teams.stream;
  }
  get currentTeams(): readonly string[] {
    return this._teams.current;
  }
  get selected(): ValueSink<string | undefined> {
    return this._selected;
  }
  get selectedStream(): Observable<string | undefined> {
    return this._selected.stream;
  }
  get currentSelected(): string | undefined {
    return this._selected.current;
  }

  /**
   * `resetValues` is protected, so the test needs this way in.
   */
  clear(): void {
    this.resetValues();
  }
}

function collect<T>(stream: Observable<T>): { values: T[]; completed: () => boolean } {
  const values: T[] = [];
  let done = false;
  // A replayed value arrives during this call, so `values` may be filled before `collect` returns.
  // `completed` is a function because `done` can still change afterwards.
  stream.subscribe({ next: (v) => values.push(v), complete: () => (done = true) });
  return { values, completed: () => done };
}

describe('ReplayValue', () => {
  it('gives a late subscriber the seed, then only the latest value', () => {
    const value = ReplayValue.seeded(0);
    expect(collect(value.stream).values).toEqual([0]);
    value.next(1);
    value.next(2);
    // The second subscriber joins after 1 and 2 were sent and sees [2]: neither the seed 0 nor the
    // 1 is replayed.
    expect(collect(value.stream).values).toEqual([2]);
    expect(value.current).toBe(2);
  });

  it('makes subscribers of an unseeded value wait for the first value', () => {
    const value = ReplayValue.unseeded<string>();
    const early = collect(value.stream);
    expect(early.values).toEqual([]);
    expect(value.current).toBeUndefined();
    value.next('a');
    expect(early.values).toEqual(['a']);
    expect(collect(value.stream).values).toEqual(['a']);
  });

  it('ignores values after close, keeping the last current value', () => {
    const value = ReplayValue.seeded('x');
    const seen = collect(value.stream);
    value.close();
    value.next('late');
    expect(value.current).toBe('x');
    expect(seen.values).toEqual(['x']);
    expect(seen.completed()).toBe(true);
  });
});

describe('StreamBloc', () => {
  it('exposes sink, stream and current value per held value', () => {
    const bloc = new TeamBloc();
    const seen = collect(bloc.teamsStream);
    bloc.teams.next(['red', 'blue']);
    // The empty list is the seed, replayed on subscribing before the new teams were written.
    expect(seen.values).toEqual([[], ['red', 'blue']]);
    expect(bloc.currentTeams).toEqual(['red', 'blue']);
  });

  it('dispose completes every value it created, and ignores later writes', () => {
    const bloc = new TeamBloc();
    const teams = collect(bloc.teamsStream);
    const selected = collect(bloc.selectedStream);
    bloc.dispose();
    // A second dispose must be harmless, as it returns early once the holder is disposed.
    bloc.dispose();
    bloc.selected.next('late');
    expect(teams.completed()).toBe(true);
    expect(selected.completed()).toBe(true);
    expect(bloc.currentSelected).toBeUndefined();
    expect(bloc.isDisposed).toBe(true);
  });

  it('resetValues puts every value back to its seed', () => {
    const bloc = new TeamBloc();
    bloc.teams.next(['red']);
    bloc.selected.next('red');
    bloc.clear();
    expect(bloc.currentTeams).toEqual([]);
    // The unseeded value has no seed to return to, so its reset publishes `undefined`.
    expect(bloc.currentSelected).toBeUndefined();
  });
});
