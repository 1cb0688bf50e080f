import { StreamBloc } from '../core/stream_bloc';

/**
 * Live queries of one holder, by name: holding a new one under a name ends the one before, so every screen holds one
 * query for each thing it shows, however often it is opened.
 */
export class LiveQueries {
  private readonly stops = new Map<string, () => void>();

  hold(name: string, stop: () => void): void {
    this.stops.get(name)?.();
    this.stops.set(name, stop);
  }

  end(name: string): void {
    this.stops.get(name)?.();
    this.stops.delete(name);
  }

  endAll(): void {
    for (const stop of this.stops.values()) stop();
    this.stops.clear();
  }
}

/**
 * A holder whose values come from its live queries: signing out ends them and puts every value back to its seed, so
 * the next user never sees the leaving one's records; disposing ends them too.
 */
export abstract class LiveQueryBloc extends StreamBloc {
  readonly queries = new LiveQueries();

  signOut(): void {
    this.queries.endAll();
    this.resetValues();
  }

  override dispose(): void {
    this.queries.endAll();
    super.dispose();
  }
}
