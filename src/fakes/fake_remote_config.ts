import { TemplateRemoteConfig, type RemoteTemplate } from '../adapters/local/template_remote_config';

/**
 * Remote configuration over an in-memory service, with the same rules as the real one. Tests set the
 * service's values, announce them with `pushUpdate` and make fetches or the live channel fail.
 */
export class FakeRemoteConfig extends TemplateRemoteConfig {
  private server: RemoteTemplate = { version: 0, values: {} };
  private readonly watchers = new Set<{ onVersion: (v: number) => void; onError: (e: Error) => void }>();
  private readonly fetchFailures: Error[] = [];
  /** Fetches that reached the service (those answered within the minimum interval do not). */
  fetchCount = 0;

  constructor(options: { clock?: () => number } = {}) {
    super(options.clock ?? (() => Date.now()));
  }

  /** Changes the service's values (null removes a key); live listeners hear of it only at `pushUpdate`. */
  setServerValues(values: Readonly<Record<string, string | number | boolean | null>>): void {
    const next: Record<string, string> = { ...this.server.values };
    for (const [key, value] of Object.entries(values)) {
      if (value === null) delete next[key];
      else next[key] = String(value);
    }
    this.server = { version: this.server.version + 1, values: next };
  }

  /** Announces the service's current version to live listeners, as the service does after a change. */
  pushUpdate(): void {
    for (const watcher of [...this.watchers]) watcher.onVersion(this.server.version);
  }

  /** The next fetch fails with this error (a platform refusal or a network failure). */
  failNextFetch(error: Error): void {
    this.fetchFailures.push(error);
  }

  /** The live channel fails, as a dropped connection does. */
  failUpdates(error: Error): void {
    for (const watcher of [...this.watchers]) watcher.onError(error);
  }

  protected async fetchTemplate(): Promise<RemoteTemplate> {
    this.fetchCount += 1;
    const failure = this.fetchFailures.shift();
    if (failure) throw failure;
    return this.server;
  }

  protected watchVersions(
    knownVersion: () => number,
    onVersion: (version: number) => void,
    onError: (error: Error) => void,
  ): () => void {
    const watcher = { onVersion, onError };
    this.watchers.add(watcher);
    // Like the real channel, a newer version than the listener knows is told at once.
    if (this.server.version > knownVersion()) {
      queueMicrotask(() => {
        if (this.watchers.has(watcher)) onVersion(this.server.version);
      });
    }
    return () => this.watchers.delete(watcher);
  }
}
