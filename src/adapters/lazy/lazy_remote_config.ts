/*
 * Forwards asynchronous configuration calls to an implementation loaded on demand, while the
 * synchronous getValue answers from whatever is at hand. The load also records the arrived
 * implementation in a field, and that field decides whether a read goes to it or to the local
 * defaults.
 */
import type { Unsubscribe } from '../../ports/documents';
import type {
  ConfigUpdate,
  RemoteConfig,
  RemoteConfigDefault,
  RemoteConfigSettings,
  RemoteConfigValue,
} from '../../ports/remote_config';
import { ConfigValue } from '../local/template_remote_config';
import { listenWhenLoaded, onFirstUse } from './on_first_use';

/**
 * Remote configuration whose implementation (and its SDK) is fetched at the first asynchronous call. Until it
 * has arrived, values are read from the defaults given to it, as the hosted client reads them before a fetch.
 */
export class LazyRemoteConfig implements RemoteConfig {
  private readonly config: () => Promise<RemoteConfig>;
  private loaded: RemoteConfig | undefined;
  private defaults: Readonly<Record<string, RemoteConfigDefault>> = {};

  constructor(load: () => Promise<RemoteConfig>) {
    // Set inside the load, so `loaded` is filled before any waiting call resumes; a failed load
    // leaves it undefined.
    this.config = onFirstUse(async () => (this.loaded = await load()));
  }

  async ensureInitialized(): Promise<void> {
    return (await this.config()).ensureInitialized();
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    // Copied before the first await, so getValue sees the new defaults at once, even if the load
    // then fails.
    this.defaults = { ...defaults };
    return (await this.config()).setDefaults(defaults);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    return (await this.config()).setConfigSettings(settings);
  }

  async fetch(): Promise<void> {
    return (await this.config()).fetch();
  }

  async activate(): Promise<boolean> {
    return (await this.config()).activate();
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.config()).fetchAndActivate();
  }

  getValue(key: string): RemoteConfigValue {
    if (this.loaded) return this.loaded.getValue(key);
    const value = this.defaults[key];
    // Only undefined counts as missing: a default of 0 or false still answers '0' or 'false' from
    // 'default'.
    return value === undefined ? new ConfigValue('', 'static') : new ConfigValue(String(value), 'default');
  }

  onConfigUpdated(listener: (update: ConfigUpdate) => void, onError?: (error: Error) => void): Unsubscribe {
    // Subscribing starts the load too. `onError` is passed twice: to the service for its own
    // failures, and here for a failed load.
    return listenWhenLoaded(
      this.config,
      (config) => config.onConfigUpdated(listener, onError),
      onError,
      (error) => (error instanceof Error ? error : new Error(String(error))),
    );
  }
}
