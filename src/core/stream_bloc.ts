import { BehaviorSubject, ReplaySubject } from 'rxjs';
import type { Observable, Subject } from 'rxjs';

/** The write side of a held value, what a holder hands out as its sink accessor. */
export interface ValueSink<T> {
  next(value: T): void;
}

/**
 * One held value that replays its latest state to every new subscriber.
 * Seeded values are backed by a BehaviorSubject (subscribers get the seed at once); unseeded ones by a
 * ReplaySubject(1), so subscribers wait for the first real value while `current` reads `undefined`.
 */
export class ReplayValue<T> implements ValueSink<T> {
  readonly stream: Observable<T>;
  private readonly subject: Subject<T>;
  private latest: T;
  private closed = false;

  private constructor(
    private readonly seed: { readonly value: T } | undefined,
    initial: T,
  ) {
    this.subject = seed ? new BehaviorSubject<T>(seed.value) : new ReplaySubject<T>(1);
    this.latest = initial;
    this.stream = this.subject.asObservable();
  }

  static seeded<T>(seed: T): ReplayValue<T> {
    return new ReplayValue<T>({ value: seed }, seed);
  }

  static unseeded<T>(): ReplayValue<T | undefined> {
    return new ReplayValue<T | undefined>(undefined, undefined);
  }

  get current(): T {
    return this.latest;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes a value; ignored once closed, so a late callback cannot resurrect a disposed holder. */
  next(value: T): void {
    if (this.closed) return;
    this.latest = value;
    this.subject.next(value);
  }

  /** Back to the seed (an unseeded value publishes `undefined`), as at sign-out. */
  reset(): void {
    this.next(this.seed ? this.seed.value : (undefined as T));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

/**
 * Base of the stream-based state holders. A subclass creates its values through `value` or
 * `unseededValue` and exposes three accessors per value, named after it:
 *
 *   private readonly _teams = this.value<readonly Team[]>([]);
 *   get teams(): ValueSink<readonly Team[]> { return this._teams; }
 *   get teamsStream(): Observable<readonly Team[]> { return this._teams.stream; }
 *   get currentTeams(): readonly Team[] { return this._teams.current; }
 *
 * `dispose` closes every value the holder created.
 */
export abstract class StreamBloc {
  private readonly values: ReplayValue<unknown>[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected value<T>(seed: T): ReplayValue<T> {
    return this.register(ReplayValue.seeded(seed));
  }

  protected unseededValue<T>(): ReplayValue<T | undefined> {
    return this.register(ReplayValue.unseeded<T>());
  }

  /** Every value back to its seed; the holder stays open. */
  protected resetValues(): void {
    for (const value of this.values) value.reset();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const value of this.values) value.close();
  }

  private register<T>(value: ReplayValue<T>): ReplayValue<T> {
    // A value created after dispose starts closed rather than leaking an open subject.
    if (this.disposed) value.close();
    this.values.push(value as ReplayValue<unknown>);
    return value;
  }
}
