import type { Unsubscribe } from '../../ports/documents';
import {
  RemoteConfigPlatformError,
  type ConfigUpdate,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigSettings,
  type RemoteConfigValue,
  type ValueSource,
} from '../../ports/remote_config';

/** What the service holds: key -> text value, and a version that grows with every change. */
export interface RemoteTemplate {
  readonly version: number;
  readonly values: Readonly<Record<string, string>>;
}

// The hosted client's own defaults until the app sets its settings.
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};
const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** A value read the way the hosted client reads it: texts "1", "true", "yes", "on" ... are true. */
export class ConfigValue implements RemoteConfigValue {
  constructor(
    private readonly value: string,
    private readonly source: ValueSource,
  ) {}

  asString(): string {
    return this.value;
  }

  asNumber(): number {
    const number = Number(this.value);
    return Number.isNaN(number) ? 0 : number;
  }

  asBoolean(): boolean {
    return TRUTHY.has(this.value.toLowerCase());
  }

  getSource(): ValueSource {
    return this.source;
  }
}

interface Listener {
  readonly onUpdate: (update: ConfigUpdate) => void;
  readonly onError?: (error: Error) => void;
}

/**
 * Remote configuration with the hosted service's rules, over any source of templates: fetched values wait
 * until `activate`; a fetch within the minimum interval is answered from the last fetched values; a live
 * update fetches the new template and names the keys that differ from the active ones.
 */
export abstract class TemplateRemoteConfig implements RemoteConfig {
  private defaults: Readonly<Record<string, string>> = {};
  private settings = DEFAULT_SETTINGS;
  private active: RemoteTemplate | undefined;
  private fetched: RemoteTemplate | undefined;
  private fetchedAt: number | undefined;
  private readonly listeners = new Set<Listener>();
  private stopWatching: (() => void) | undefined;

  protected constructor(private readonly clock: () => number) {}

  /** The service's current template; fails after `timeoutMillis`. */
  protected abstract fetchTemplate(timeoutMillis: number): Promise<RemoteTemplate>;

  /**
   * Starts hearing of new template versions until the answer is called. `knownVersion` is read at every
   * (re)connection so the service can tell of versions missed meanwhile.
   */
  protected abstract watchVersions(
    knownVersion: () => number,
    onVersion: (version: number) => void,
    onError: (error: Error) => void,
  ): () => void;

  async ensureInitialized(): Promise<void> {}

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { fetchTimeoutMillis, minimumFetchIntervalMillis } = settings;
    if (!(fetchTimeoutMillis > 0) || !(minimumFetchIntervalMillis >= 0)) {
      throw new RemoteConfigPlatformError(
        'invalid-settings',
        `fetch time-out must be positive and the minimum interval not negative (${fetchTimeoutMillis}, ${minimumFetchIntervalMillis})`,
      );
    }
    this.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
  }

  async fetch(): Promise<void> {
    const { fetchedAt } = this;
    if (fetchedAt !== undefined && this.clock() - fetchedAt < this.settings.minimumFetchIntervalMillis) return;
    await this.fetchNow();
  }

  async activate(): Promise<boolean> {
    const { fetched } = this;
    if (!fetched || fetched.version === this.active?.version) return false;
    this.active = fetched;
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  getValue(key: string): RemoteConfigValue {
    const remote = this.active?.values;
    if (remote && Object.hasOwn(remote, key)) return new ConfigValue(remote[key]!, 'remote');
    if (Object.hasOwn(this.defaults, key)) return new ConfigValue(this.defaults[key]!, 'default');
    return new ConfigValue('', 'static');
  }

  onConfigUpdated(onUpdate: (update: ConfigUpdate) => void, onError?: (error: Error) => void): Unsubscribe {
    const listener: Listener = { onUpdate, onError };
    this.listeners.add(listener);
    this.stopWatching ??= this.watchVersions(
      () => this.fetched?.version ?? 0,
      (version) => void this.onVersion(version),
      (error) => this.notifyError(error),
    );
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stopWatching) {
        this.stopWatching();
        this.stopWatching = undefined;
      }
    };
  }

  private async fetchNow(): Promise<RemoteTemplate> {
    const template = await this.fetchTemplate(this.settings.fetchTimeoutMillis);
    // Of two overlapping fetches the older answer may arrive last; it must not replace the newer one.
    if (!this.fetched || template.version >= this.fetched.version) this.fetched = template;
    this.fetchedAt = this.clock();
    return this.fetched;
  }

  private async onVersion(version: number): Promise<void> {
    if (this.fetched && version <= this.fetched.version) return;
    let template: RemoteTemplate;
    try {
      // Live updates are not held back by the minimum fetch interval.
      template = await this.fetchNow();
    } catch (error) {
      this.notifyError(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const updatedKeys = changedKeys(this.active?.values ?? {}, template.values);
    if (updatedKeys.size === 0) return;
    for (const listener of [...this.listeners]) listener.onUpdate({ updatedKeys });
  }

  private notifyError(error: Error): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }
}

function changedKeys(before: Readonly<Record<string, string>>, after: Readonly<Record<string, string>>): Set<string> {
  const keys = new Set<string>();
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (before[key] !== after[key] || Object.hasOwn(before, key) !== Object.hasOwn(after, key)) keys.add(key);
  }
  return keys;
}
